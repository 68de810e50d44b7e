import type { CreatureContext } from './creature-context';
import { releasedThenPressed, type InputFrame } from '../core/input';
import { angleDelta, clamp, lerp } from '../core/math';
import { double0, double1 } from '../core/heap-double';
import { Body, CollisionCategory } from '../physics/body';
import { settledSpeed, type RoomObject } from '../world/room-object';
import { noChainAt, startChain, type Chain } from '../world/chain';
import type { Entity } from '../world/entity';
import { consumePickup, popArmor } from './pickups';

const playerRadius = 15;
const playerMass = 55;

const playerWalkSpeed = 252; // units/s
const playerDashSpeed = 640; // units/s
const playerDashDuration = 0.16; // s
const playerDashCooldown = 0.65; // s; halved while raging
/** A dash leaves the player immune for at least this long from its start, s. */
const dashInvulnerable = 0.3;
/** Hover reach with a pointer: centre distance up to this plus the object's bounding radius. */
const pointerReach = 148;
/** Hover reach in directional (touch) mode, plus the object's bounding radius. */
const autoTargetReach = 94;
/** A held object farther than this from its hold point slips out of the hands. */
const carryBreakDistance = 195;
const fullChargeTime = 0.5; // s
const throwSpeedMin = 820; // units/s at charge 0
const throwSpeedMax = 1520; // units/s at charge 1
const throwMassScale = 16;
const shoveImpulse = 17500; // at full charge
const carryHeight = 14;
const rageWalkFactor = 1.3;
const rageThrowFactor = 1.3;
const rageChargeFactor = 2.4;

/** The aim follows the cursor only once it lies farther than this from the centre. */
const aimDeadRadius = 4;
/** Input movement longer than this counts as moving. */
const movingThreshold = 0.1;
const moveEaseRate = 16; // per second
const slipEaseRate = 1.6; // per second
const chargingWalkFactor = 0.85;
const nonThrowableWalkFactor = 0.5;
const walkCycleRate = 11; // phase per second
const footstepGap = 0.24; // s
const hurtInvulnerable = 1.1; // s
const reviveInvulnerable = 2; // s
const releasePassSeconds = 0.2;
const throwPassSeconds = 0.25;
const shovePassSeconds = 0.15;
/** A held object passes through its holder for as long as it is held. */
const heldPassSeconds = 9999;
const maxCarrySpeed = 900; // units/s
const assistLeadSeconds = 0.2;
const chargeNoteCount = 4;
/** Cursor slack around an object's drawn position for a pointer grab. */
const pointerSlack = 24;
/** Near-and-ahead reach beyond the two radii for a pointer grab. */
const nearAheadSlack = 44;
const nearAheadScore = 1000;
const aheadCosine = 0.1;
/** How much facing an object counts against its distance in directional mode. */
const facingWeight = 26;

const dashBurst = { dirX: -1, dirY: 0, spread: 0.8 };
const throwBurst = { dirX: -1, dirY: 0, spread: 0.9 };
const chargeSparkBurst = { color: '#ff7a5c' };

/** The hero the user steers; a fresh one is made at the start point of every room. */
export class Player implements Entity {
  readonly kind = 'player' as const;
  readonly uid = 1;
  readonly tags = new Set(['player', 'creature', 'solid']);
  label = 'YOU';
  chain: Chain | null = null;
  chainAt = noChainAt;
  alive = true;
  hp = 5;
  maxHp = 5;
  /** Unit aim direction. */
  aimX = double1;
  aimY = double0;
  /** The input's aim point, world units. */
  cursorX = double0;
  cursorY = double0;
  held: RoomObject | null = null;
  /**
   * The mover whose charge or push sent the idle hero flying, until the hero
   * settles or moves on its own: what it is flung into is that mover's doing.
   */
  shovedBy: Entity | null = null;
  /** What a press would grab; none while holding. */
  hover: RoomObject | null = null;
  charging = false;
  /** Seconds the button has been held in this charge. */
  chargeTime = double0;
  fullyCharged = false;
  chargeNotes = 0;
  /** Dash seconds left; a dash runs while above 0. */
  dashTime = double0;
  dashCooldown = double0;
  dashX = double1;
  dashY = double0;
  /** Seconds; hurts are refused while above 0. */
  invulnerable = double0;
  /** Rage seconds left. */
  rage = double0;
  /** Bubble-wrap layers. */
  armor = 0;
  /** Slipping seconds left. */
  slip = double0;
  slowTimer = double0;
  slowFactor = double1;
  hurtFlash = double0;
  squash = double0;
  throwAnim = double0;
  walkPhase = double0;
  stepTimer = double0;
  readonly body: Body;

  constructor(x: number, y: number) {
    this.body = new Body({
      shape: { kind: 'circle', r: playerRadius },
      x,
      y,
      mass: playerMass,
      friction: 0.1,
      restitution: 0,
      groundFriction: 0,
      linearDrag: 0,
      layer: CollisionCategory.Player,
      mask: CollisionCategory.Wall | CollisionCategory.Object | CollisionCategory.Enemy,
      fixedRotation: true,
      canSleep: false,
    });
    this.body.owner = this;
  }

  /** 0 to 1 while charging, else 0. */
  get charge(): number {
    return this.charging ? clamp(this.chargeTime / fullChargeTime, 0, 1) : 0;
  }

  /** Planar speed a throw of the object at this charge gives, units/s. */
  throwSpeed(object: RoomObject, charge: number): number {
    const speed = (lerp(throwSpeedMin, throwSpeedMax, charge) * throwMassScale) / (throwMassScale + object.body.mass);
    return this.rage > 0 ? speed * rageThrowFactor : speed;
  }

  update(game: CreatureContext, input: Readonly<InputFrame>, dt: number): void {
    const body = this.body;
    this.invulnerable -= dt;
    this.dashCooldown -= dt;
    this.slip -= dt;
    this.slowTimer -= dt;
    this.hurtFlash = Math.max(0, this.hurtFlash - 3 * dt);
    this.squash = Math.max(0, this.squash - 5 * dt);
    this.throwAnim = Math.max(0, this.throwAnim - 5 * dt);

    if (!this.alive) {
      const k = Math.exp(-6 * dt);
      body.vx *= k;
      body.vy *= k;
      return;
    }

    this.cursorX = input.aimX;
    this.cursorY = input.aimY;
    const cdx = this.cursorX - body.x;
    const cdy = this.cursorY - body.y;
    const cd = Math.sqrt(cdx * cdx + cdy * cdy);
    // Also false for a non-finite cursor: the aim stays as it was.
    if (cd > aimDeadRadius && cd < Infinity) {
      this.aimX = cdx / cd;
      this.aimY = cdy / cd;
    }
    if (input.aimAssist && this.held) this.assistAim(game);

    let mx = input.moveX;
    let my = input.moveY;
    if (!Number.isFinite(mx) || !Number.isFinite(my)) {
      mx = 0;
      my = 0;
    }
    const moveLen = Math.sqrt(mx * mx + my * my);
    if (moveLen > 1) {
      mx /= moveLen;
      my /= moveLen;
    }
    const moving = moveLen > movingThreshold;
    if (this.shovedBy !== null && (moving || body.speed() < settledSpeed)) this.shovedBy = null;

    let speed = playerWalkSpeed;
    if (this.rage > 0) speed *= rageWalkFactor;
    const held = this.held;
    if (held) speed *= held.def.throwable ? 1 / (1 + held.body.mass / playerMass) : nonThrowableWalkFactor;
    if (this.charging) speed *= chargingWalkFactor;
    if (this.slowTimer > 0) speed *= this.slowFactor;

    if (input.dodgePressed && this.dashCooldown <= 0) this.startDash(game, moving, mx, my);

    if (input.abilitySlot !== 0) game.abilities.tryUse(input.abilitySlot);

    if (this.dashTime > 0) {
      this.dashTime -= dt;
      body.vx = this.dashX * playerDashSpeed;
      body.vy = this.dashY * playerDashSpeed;
    } else {
      const f = Math.min(1, (this.slip > 0 ? slipEaseRate : moveEaseRate) * dt);
      body.vx += (mx * speed - body.vx) * f;
      body.vy += (my * speed - body.vy) * f;
    }

    if (moving) {
      this.walkPhase += walkCycleRate * dt;
      this.stepTimer -= dt;
      if (this.stepTimer <= 0 && this.dashTime <= 0) {
        this.stepTimer = footstepGap;
        const px = body.x - 6 * mx;
        const py = body.y + 5;
        if (this.slip > 0) game.particles.burst('water', px, py, 3, 90);
        else game.particles.burst('dust', px, py, 1, 26);
      }
    }

    if (this.held && !this.held.alive) this.release();
    // A release and a new press in one tick, the button down at its end: the release came
    // first and ends the charge in progress; the press after it is a hold of its own.
    if (this.charging && this.held && releasedThenPressed(input)) this.throwHeld(game);

    if (!this.held) {
      this.hover = this.findHover(game, input.autoTarget);
      if (input.primaryPressed && this.hover) this.grab(game, this.hover);
      return;
    }

    this.hover = null;
    if (input.secondaryPressed) {
      this.release();
      game.audio.play('drop', 0.4);
      return;
    }
    if (input.primaryPressed) {
      this.charging = true;
      this.chargeTime = 0;
      this.fullyCharged = false;
      this.chargeNotes = 0;
      game.audio.chargeStart(fullChargeTime);
    }
    if (this.charging) {
      if (input.primaryDown) this.chargeTime += this.rage > 0 ? dt * rageChargeFactor : dt;
      const due = Math.min(chargeNoteCount, Math.floor((this.chargeTime / fullChargeTime) * chargeNoteCount) + 1);
      if (!this.fullyCharged && this.chargeNotes < due) {
        game.audio.chargeStep(this.chargeNotes);
        this.chargeNotes++;
      }
      if (!this.fullyCharged && this.chargeTime >= fullChargeTime) {
        this.fullyCharged = true;
        game.audio.play('chargeFull', 1);
        game.fx.ring(body.x, body.y, 30, 12, 0.22, 'rgba(255,90,78,0.9)', 3);
      }
      if (this.fullyCharged && game.host.random() < 20 * dt) {
        const o = this.held.body;
        game.particles.burst('spark', o.x, o.y - carryHeight, 1, 90, chargeSparkBurst);
      }
      if (!input.primaryDown) this.throwHeld(game);
    }
    if (this.held) this.carry(dt);
  }

  private startDash(game: CreatureContext, moving: boolean, mx: number, my: number): void {
    if (moving) {
      const len = Math.sqrt(mx * mx + my * my);
      this.dashX = mx / len;
      this.dashY = my / len;
    } else {
      this.dashX = this.aimX;
      this.dashY = this.aimY;
    }
    this.dashTime = playerDashDuration;
    this.dashCooldown = this.rage > 0 ? playerDashCooldown / 2 : playerDashCooldown;
    this.invulnerable = Math.max(this.invulnerable, dashInvulnerable);
    this.squash = 1;
    const b = this.body;
    dashBurst.dirX = -this.dashX;
    dashBurst.dirY = -this.dashY;
    game.particles.burst('dust', b.x, b.y, 8, 90, dashBurst);
    game.fx.ring(b.x, b.y, 8, 40, 0.25, 'rgba(255,255,255,0.6)', 2);
    game.audio.play('dash', 0.5);
  }

  /** Aims at the nearest undefeated mover, led by a fraction of a second of its motion. */
  assistAim(game: CreatureContext): void {
    const b = this.body;
    const enemies = game.enemies;
    let best = -1;
    let bestD = Infinity;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i];
      if (e.defeated) continue;
      const dx = e.body.x - b.x;
      const dy = e.body.y - b.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d > 1 && d < bestD) {
        bestD = d;
        best = i;
      }
    }
    if (best < 0) return;
    const e = enemies[best].body;
    const dx = e.x + e.vx * assistLeadSeconds - b.x;
    const dy = e.y + e.vy * assistLeadSeconds - b.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    // A mover running straight at the player can lead onto its centre: aim at the mover itself then.
    if (d > 1 && d < Infinity) {
      this.aimX = dx / d;
      this.aimY = dy / d;
    } else {
      this.aimX = (e.x - b.x) / bestD;
      this.aimY = (e.y - b.y) / bestD;
    }
  }

  /** The object a press would grab now: lowest score wins, the first on a tie. */
  findHover(game: CreatureContext, autoTarget: boolean): RoomObject | null {
    const b = this.body;
    const objects = game.objects;
    let best: RoomObject | null = null;
    let bestScore = Infinity;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (!o.alive || o.tipProgress >= 0 || o.def.fixed) continue;
      const ob = o.body;
      const r = ob.boundR;
      const dx = ob.x - b.x;
      const dy = ob.y - b.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      const cos = d > 0.01 ? (dx * this.aimX + dy * this.aimY) / d : 0;
      let score: number;
      if (autoTarget) {
        if (d > autoTargetReach + r) continue;
        score = d - r - facingWeight * cos;
      } else {
        if (d > pointerReach + r) continue;
        const sx = this.cursorX - ob.x;
        const sy = this.cursorY - (ob.y - ob.z);
        const s = Math.sqrt(sx * sx + sy * sy);
        if (s < r + pointerSlack) score = s;
        else if (d < playerRadius + r + nearAheadSlack && d > 0.01 && cos > aheadCosine) score = nearAheadScore + d;
        else continue;
      }
      if (score < bestScore) {
        bestScore = score;
        best = o;
      }
    }
    return best;
  }

  /** Takes the object into the hands, or uses it up when it is a pickup that applies. */
  grab(game: CreatureContext, object: RoomObject): void {
    if (object.def.consume && consumePickup(game, object)) return;
    if (object.def.throwable) object.layDown();
    if (object.restingOn) object.leaveSurface();
    object.fellFrom = null;
    object.held = true;
    object.sentBy = null;
    object.tags.add('held');
    object.squash = 0.6;
    const ob = object.body;
    ob.wake();
    ob.ignoreId = this.body.id;
    ob.ignoreTimer = heldPassSeconds;
    this.held = object;
    this.hover = null;
    this.charging = false;
    this.squash = Math.max(this.squash, 0.4);

    const mass = ob.mass;
    game.audio.play('pickup', 0.6, 1.2 - Math.min(0.6, mass / 60));
    game.audio.impact(object.material.sound, 0.14, mass);
    game.fx.ring(ob.x, ob.y, ob.boundR + 12, ob.boundR, 0.18, 'rgba(255,255,255,0.8)', 2);
    game.bus.emit({ type: 'OBJECT_GRABBED', object });
  }

  /** The returning boomerang lands in free hands only. */
  catchObject(game: CreatureContext, object: RoomObject): void {
    if (this.held || !this.alive || !object.alive) return;
    this.grab(game, object);
  }

  release(): void {
    const o = this.held;
    if (!o) return;
    o.held = false;
    o.tags.delete('held');
    o.body.ignoreTimer = releasePassSeconds;
    this.held = null;
    this.charging = false;
    this.chargeTime = 0;
  }

  carry(dt: number): void {
    const o = this.held;
    if (!o) return;
    const b = this.body;
    const ob = o.body;
    const r = ob.boundR;
    const ahead = playerRadius + 0.75 * r + 8 - 10 * this.charge;
    const hx = b.x + this.aimX * ahead;
    const hy = b.y + this.aimY * ahead;
    const ex = hx - ob.x;
    const ey = hy - ob.y;
    if (ex * ex + ey * ey > carryBreakDistance * carryBreakDistance) {
      this.release();
      return;
    }
    const gain = 22 / (1 + ob.mass / 22);
    let wx = ex * gain + b.vx;
    let wy = ey * gain + b.vy;
    const w = Math.sqrt(wx * wx + wy * wy);
    if (w > maxCarrySpeed) {
      wx *= maxCarrySpeed / w;
      wy *= maxCarrySpeed / w;
    }
    const f = Math.min(1, 50 * dt);
    ob.vx += (wx - ob.vx) * f;
    ob.vy += (wy - ob.vy) * f;
    ob.z += (carryHeight - ob.z) * Math.min(1, 14 * dt);
    ob.vz = 0;
    ob.wake();
    if (o.def.throwable) {
      if (ob.shape.kind === 'box') ob.w = angleDelta(ob.angle, Math.atan2(this.aimY, this.aimX)) * 12;
      else ob.w *= 0.9;
    }
  }

  /** Throws a throwable object; shoves anything else. */
  throwHeld(game: CreatureContext): void {
    const o = this.held;
    if (!o) return;
    const c = clamp(this.chargeTime / fullChargeTime, 0, 1);
    this.release();
    this.throwAnim = 1;
    this.squash = Math.max(this.squash, 0.5 + 0.5 * c);
    const b = this.body;
    const ob = o.body;
    const mass = ob.mass;
    const ax = this.aimX;
    const ay = this.aimY;
    if (o.def.throwable) {
      const speed = this.throwSpeed(o, c);
      ob.vx = ax * speed + b.vx * 0.5;
      ob.vy = ay * speed + b.vy * 0.5;
      ob.z = Math.max(ob.z, 10);
      ob.vz = 110 + 210 * c;
      ob.w = (game.rng.sign() * (7 + 14 * c)) / (1 + mass / 7);
      ob.ignoreTimer = throwPassSeconds;
      b.vx -= ax * 30 * c;
      b.vy -= ay * 30 * c;
    } else {
      const impulse = shoveImpulse * (0.35 + 0.65 * c);
      ob.applyImpulse(ax * impulse, ay * impulse);
      ob.ignoreTimer = shovePassSeconds;
    }
    o.onThrown(game);
    o.chain = startChain(game.time, o.label);
    o.chainAt = game.time;
    o.squash = 0.8;

    game.camera.kick(-ax * (2 + 4 * c), -ay * (2 + 4 * c));
    game.audio.play('throw', 0.4 + 0.6 * c, 1.3 - Math.min(0.7, mass / 30));
    if (o.def.funny && c > 0.3) game.audio.play('whistle', c);
    if (mass >= 8 && c > 0.4) game.audio.voice('hup', 230);
    game.fx.ring(b.x, b.y, 10, 26 + 30 * c, 0.22, 'rgba(255,255,255,0.7)', 2 + 2 * c);
    throwBurst.dirX = -ax;
    throwBurst.dirY = -ay;
    game.particles.burst('dust', b.x, b.y, 3 + Math.floor(5 * c), 70, throwBurst);
    game.bus.emit({ type: 'OBJECT_THROWN', object: o, charge: c });
  }

  /** True when the hit took; refused while down, invulnerable or dashing, and bubble wrap takes one first. */
  hurt(game: CreatureContext, amount: number, label: string): boolean {
    // A non-finite amount would leave the health NaN: refused like any other refused hurt.
    if (!this.alive || this.invulnerable > 0 || this.dashTime > 0 || !Number.isFinite(amount)) return false;
    if (popArmor(game)) return false;
    this.hp -= amount;
    this.invulnerable = hurtInvulnerable;
    this.hurtFlash = 1;
    this.squash = 1;

    const b = this.body;
    game.camera.addShake(0.45);
    game.audio.play('hurt', 1);
    game.audio.voice('ow', 300);
    game.particles.burst('star', b.x, b.y - 10, 8, 200);
    game.fx.burst('OW!', b.x, b.y - 58, 0.9, '#ff5a4e', true);
    game.hitStop(0.07);
    game.bus.emit({ type: 'PLAYER_HIT', cause: label });

    if (this.hp <= 0) {
      this.hp = 0;
      this.alive = false;
      this.release();
      game.bus.emit({ type: 'PLAYER_DEFEATED' });
    }
    return true;
  }

  /** The second chance: full health and a moment of safety. */
  revive(): void {
    this.hp = this.maxHp;
    this.alive = true;
    this.invulnerable = reviveInvulnerable;
  }
}
