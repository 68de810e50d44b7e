/*
 * Walks a new player through a chain of steps by holding back the room's pending arrivals and
 * letting a few in per step. `begin` holds the arrivals and enters a step, `update` runs that
 * step's method each tick, and `release` gives held arrivals real times. Once a step has released
 * and the room is quiet again, `update` enters the next one; the first two steps instead end on
 * reach or on a grab event. Steps talk to the drawing side through `guide` and `focus`, which are
 * rebuilt every tick. `skip` and the last step both end in `finish`, which saves the lesson as
 * done.
 */
import { unreachable } from '../core/unreachable';
import type { ObjectId } from '../world/catalogue';
import type { RoomContext } from './room-context';
import { double0 } from '../core/heap-double';
import { TAU, clamp } from '../core/math';
import type { PetSurface } from '../creatures/pet-base';
import { nearestEnemy } from '../world/behaviours';
import { sortByDelay } from './room-manager';
import type { RoomObject } from '../world/room-object';
import type { Zone } from '../world/zones';

/** Lesson steps in order; the save remembers where a lesson stopped. */
export const tutorialSteps = ['move', 'grab', 'throw', 'power', 'pet', 'zap', 'free'] as const;
type TutorialStep = (typeof tutorialSteps)[number];

/** Movers each step lets in: the lesson room's eight. */
const tutorialReleases: Readonly<Record<TutorialStep, number>> = {
  move: 0,
  grab: 0,
  throw: 1,
  power: 2,
  pet: 1,
  zap: 1,
  free: 3,
};

/** A pending arrival with this delay never knocks until the lesson lets it in. */
export const heldDelay = Infinity;

type GuideIcon = 'none' | 'move' | 'grab' | 'throw' | 'power';
type GuideLine = 'none' | 'trail' | 'arc' | 'ring';

/** Drawn by the renderer (line and target) and the overlay (icon and caption). */
class TutorialGuide {
  icon: GuideIcon = 'none';
  x = 0;
  y = 0;
  line: GuideLine = 'none';
  /**
   * End point of `line`, while `x` and `y` place the icon. `clear` leaves all four as they were,
   * so they mean something only while `line` or `icon` is not 'none'.
   */
  tx = 0;
  ty = 0;
  caption = '';

  clear(): void {
    this.icon = 'none';
    this.line = 'none';
    this.caption = '';
  }
}

const spotlightSeconds = 9;
const movedSpeed = 60; // units/s: faster counts as walking
const movedEnough = 0.6; // s
const iconAbove = 78; // over the hero's body
const grabIconAbove = 84; // over the object the hero would take
const otherIconAbove = 44;
const reachBase = 136; // plus the object's bounding radius
/**
 * A pan 200 units away is ranked as if it stood at 80, so it beats another object at 100.
 */
const panWeight = 0.4; // a pan counts at this share of its distance
const releaseGap = 0.6;
const releaseLead = 0.9;
const freeLead = 5;
const freeGap = 3.5;
const skipLead = 1;
const skipGap = 3.5;
const lessonHp = 2;
const heldStun = 0.3;
const scentEvery = 0.28;
const puddleCut = 4; // s of life left to the loose puddles in the last step
const dropDistance = 90;
const dropRetrySeconds = 0.3; // a refused drop is not asked again every tick

const up = { dirX: 0, dirY: -1, spread: 0.5 } as const;

/** The first-room lesson and the first-visit spotlight of the other rooms. */
export class Tutorial {
  step: TutorialStep | null = null;
  resume: TutorialStep | null = null;
  stepTime = double0;
  /**
   * Counts throws made before `passed` in the throw step, and bottle drops, refused ones included,
   * in the zap step. Both steps give stronger help from 2 on, and `enter` sets it back to 0.
   */
  misses = 0;
  /**
   * Seconds spent above `movedSpeed`. It only decides when the move icon goes away; the step
   * itself ends on reach.
   */
  moved = double0;
  passed = false;
  /**
   * Set by `release`. Until then `update` does not test for quiet, since a room with only held
   * arrivals would look finished at once.
   */
  released = false;
  treat: RoomObject | null = null;
  scent = double0;
  focus: RoomObject | null = null;
  dropWait = double0;
  spot: readonly string[] = [];
  spotLeft = 0;
  readonly guide = new TutorialGuide();

  constructor(readonly game: RoomContext) {
    const bus = game.bus;
    bus.on(
      'OBJECT_GRABBED',
      (e) => {
        this.spotLeft = 0;
        // A grab during 'move' goes straight to 'throw'. Nothing is lost by passing over 'grab',
        // because neither step lets in a mover.
        if ((this.step === 'move' || this.step === 'grab') && e.object.def.throwable) this.enter('throw');
      },
      'tutorial',
    );
    bus.on(
      'OBJECT_THROWN',
      () => {
        if (this.step === 'throw' && !this.passed) this.misses++;
      },
      'tutorial',
    );
    bus.on(
      'ENEMY_HIT',
      (e) => {
        // A hit by an object ends the hints and the miss count, not the step: that still waits
        // until every mover is defeated.
        if (this.step === 'throw' && e.cause.type === 'impact' && e.cause.source?.kind === 'object') this.passed = true;
      },
      'tutorial',
    );
    bus.on(
      'PLAYER_HIT',
      () => {
        // The lesson cannot be lost.
        const p = this.game.player;
        if (this.step !== null && p.hp < lessonHp) p.hp = lessonHp;
      },
      'tutorial',
    );
  }

  /** True while a lesson step runs. */
  get active(): boolean {
    return this.step !== null;
  }

  /**
   * Null or a name outside `tutorialSteps`, such as the saved 'done', leaves the lesson off after
   * the reset.
   */
  begin(step: string | null): void {
    this.step = null;
    this.resume = null;
    this.focus = null;
    this.treat = null;
    this.spotLeft = 0;
    this.moved = 0;
    this.guide.clear();
    this.game.host.page.setBodyClass('tutorial', false);
    const at = step === null ? -1 : tutorialSteps.indexOf(step as TutorialStep);
    if (at < 0) return;
    const room = this.game.room;
    if (room) {
      let n = 0;
      // Drops the arrivals that earlier steps would have used up. Resuming at 'pet' sums 0 + 0 + 1
      // + 2 = 3, so three entries go and the rest are held.
      for (let i = 0; i < at; i++) n += tutorialReleases[tutorialSteps[i]];
      const pending = room.pending;
      pending.splice(0, Math.min(n, pending.length));
      for (let i = 0; i < pending.length; i++) pending[i] = { type: pending[i].type, delay: heldDelay };
    }
    // Must follow the holding loop: 'throw', 'power' and 'free' release on entry and look for held
    // delays. Entered earlier, they would find none, and the loop would then hold the very movers
    // the step needs.
    this.enter(tutorialSteps[at]);
  }

  spotlight(ids: readonly string[]): void {
    this.spot = ids;
    this.spotLeft = spotlightSeconds;
  }

  /** Outlined by the renderer. */
  lit(object: RoomObject): boolean {
    return object === this.focus || (this.spotLeft > 0 && this.spot.includes(object.def.id));
  }

  /**
   * Leaves the player with what the lesson would have given: the power, without the fanfare, and
   * all remaining movers. With 10 s elapsed, three held arrivals get 11, 14.5 and 18; entries that
   * already had a time keep it.
   */
  skip(): void {
    if (this.step === null) return;
    this.grantPower(false);
    const room = this.game.room;
    if (room) {
      let j = 0;
      const pending = room.pending;
      for (let i = 0; i < pending.length; i++) {
        if (pending[i].delay !== heldDelay) continue;
        pending[i] = { type: pending[i].type, delay: room.elapsed + skipLead + skipGap * j++ };
      }
      // Front first: the spawner knocks only for the entry at the head.
      sortByDelay(pending);
    }
    this.finish();
  }

  update(dt: number): void {
    const guide = this.guide;
    // Hints last one tick. A step method that returns early therefore shows nothing, and each one
    // has to set its icon, line and focus anew.
    guide.clear();
    this.focus = null;
    if (this.spotLeft > 0) this.spotLeft -= dt;
    const step = this.step;
    if (step === null) return;
    this.stepTime += dt;
    if (this.released && this.quiet()) {
      const next = tutorialSteps.indexOf(step) + 1;
      if (next < tutorialSteps.length) this.enter(tutorialSteps[next]);
      // The new step's own method first runs on the next tick, with fresh guide and timers.
      return;
    }
    switch (step) {
      case 'move':
        return this.moveStep(dt);
      case 'grab':
        return this.grabStep();
      case 'throw':
        return this.throwStep();
      case 'power':
        return this.powerStep();
      case 'pet':
        return this.petStep(dt);
      case 'zap':
        return this.zapStep(dt);
      // Has no work per tick, because `enter` already finishes the lesson when it reaches this
      // step.
      case 'free':
        return;
      default:
        return unreachable(step);
    }
  }

  /**
   * The fields are reset before the switch because `release` reads `step` and sets `released`;
   * resetting afterwards would undo that. 'pet' and 'zap' release later, from their own step
   * methods, once the player has done the task.
   */
  private enter(step: TutorialStep): void {
    const game = this.game;
    this.step = step;
    this.resume = step;
    this.stepTime = 0;
    this.misses = 0;
    this.passed = false;
    this.released = false;
    this.treat = null;
    this.dropWait = 0;
    game.save.data.tutorial = step;
    game.save.write();
    game.host.page.setBodyClass('tutorial', true);
    switch (step) {
      case 'throw':
        this.release(releaseLead, releaseGap);
        return;
      case 'power':
        this.grantPower(true);
        this.release(releaseLead, releaseGap);
        return;
      case 'free':
        this.enterFree();
        return;
      default:
        return;
    }
  }

  private enterFree(): void {
    const game = this.game;
    const zones = game.zones.zones;
    for (let i = 0; i < zones.length; i++) {
      const z = zones[i];
      // Only water that is attached to nothing is shortened. A puddle with 10 s left drops to 4,
      // one with 3 s keeps its 3.
      if (z.alive && z.zone === 'water' && z.attached === null && z.ttl > puddleCut) z.ttl = puddleCut;
    }
    const pet = this.pet();
    if (pet) this.dropNearHero(pet.treat);
    if (this.liveObject('bottle') === null) this.dropNearHero('bottle');
    // Has to come before `finish`, which clears `step`: without a step `release` lets nobody in.
    // The three movers come 5, 8.5 and 12 s from now.
    this.release(freeLead, freeGap);
    game.hud.banner('QUORVEX.', '', 2.4);
    this.finish();
  }

  /** Lets in the current step's movers from the first held arrival on. */
  private release(lead: number, gap: number): void {
    const room = this.game.room;
    // Set before the early returns, so a step with no room or no held arrival left can still end
    // instead of waiting forever.
    this.released = true;
    if (!room || this.step === null) return;
    const k = tutorialReleases[this.step];
    const pending = room.pending;
    let first = -1;
    for (let i = 0; i < pending.length; i++) {
      if (pending[i].delay === heldDelay) {
        first = i;
        break;
      }
    }
    if (first < 0) return;
    for (let i = 0; i < k && first + i < pending.length; i++) {
      // Overwrites `k` entries in a row without checking each, so held arrivals must stand
      // together in the list. In 'power' at 20 s elapsed, the two get 20.9 and 21.5.
      pending[first + i] = { type: pending[first + i].type, delay: room.elapsed + lead + i * gap };
    }
  }

  private finish(): void {
    this.step = null;
    // A finished lesson is not taken up again by a restart.
    this.resume = null;
    this.focus = null;
    this.guide.clear();
    this.game.save.data.tutorial = 'done';
    this.game.save.write();
    this.game.host.page.setBodyClass('tutorial', false);
  }

  private grantPower(announce: boolean): void {
    const game = this.game;
    // Runs even when the power is already owned, as on a resumed lesson; the check below then
    // prevents a second 'blast' in the save.
    game.abilities.resetRoom();
    if (game.abilities.owned('blast')) return;
    game.save.data.abilities.push('blast');
    game.save.write();
    game.host.page.setBodyClass('powers', true);
    if (!announce) return;
    const b = game.player.body;
    game.hud.unlock('NEW POWER', 'BIG RED BUTTON', 'a detonation wherever you point');
    game.audio.play('discovery', 1);
    game.fx.flash('#ffd23f', 0.35);
    game.fx.ring(b.x, b.y, 10, 140, 0.5, 'rgba(255,210,63,0.95)', 6);
    game.particles.burst('confetti', b.x, b.y - 30, 28, 380);
  }

  /**
   * True when every enemy is defeated and no arrival with a real time is waiting. Without the
   * second test a step would end in the 0.9 s before its first mover knocks.
   */
  private quiet(): boolean {
    const game = this.game;
    const enemies = game.enemies;
    for (let i = 0; i < enemies.length; i++) if (!enemies[i].defeated) return false;
    const room = game.room;
    if (room) for (let i = 0; i < room.pending.length; i++) if (room.pending[i].delay !== heldDelay) return false;
    return true;
  }

  private moveStep(dt: number): void {
    const w = this.weapon();
    if (!w) return;
    const b = this.game.player.body;
    if (b.vx * b.vx + b.vy * b.vy > movedSpeed * movedSpeed) this.moved += dt;
    this.focus = w;
    this.trailTo(w);
    if (this.moved < movedEnough) this.iconAtHero('move');
    // With touch input `weapon` returns the hovered object, which `inReach` accepts by definition,
    // so the step ends as soon as a suitable object is hovered.
    if (this.inReach(w)) this.enter('grab');
  }

  private grabStep(): void {
    const w = this.weapon();
    if (w) this.pointAt(w);
    // The icon is set only within reach, so the caption never appears beside a mere trail. The
    // step itself is left through the grab event.
    if (this.stepTime > 8 && this.guide.icon !== 'none') this.guide.caption = this.touch() ? 'TAP' : 'CLICK IT';
  }

  private throwStep(): void {
    if (this.passed) return;
    const p = this.game.player;
    if (!p.held) {
      const w = this.weapon();
      if (w) this.pointAt(w);
      return;
    }
    const hb = p.body;
    const target = nearestEnemy(this.game, hb.x, hb.y, Infinity);
    if (!target) return;
    this.iconAtHero('throw');
    this.lineTo('arc', target.body.x, target.body.y);
    if (this.misses >= 2) {
      // Topped up each tick while the hero holds something, so the target is easier to hit; `max`
      // keeps a longer stun from being cut short.
      target.stun = Math.max(target.stun, heldStun);
      this.guide.caption = this.touch() ? 'HOLD, THEN LET GO' : 'HOLD, AIM, LET GO';
    }
  }

  private powerStep(): void {
    if (!this.game.abilities.ready('blast')) return;
    const enemies = this.game.enemies;
    let n = 0;
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i];
      if (e.defeated) continue;
      n++;
      sx += e.body.x;
      sy += e.body.y;
    }
    if (n === 0) return;
    this.iconAtHero('power');
    // Aims at the average position of the undefeated: movers at (100, 200) and (300, 200) put the
    // ring at (200, 200).
    this.lineTo('ring', sx / n, sy / n);
    if (this.stepTime > 10) this.guide.caption = this.touch() ? 'TAP POWER' : 'POINT AT THEM, PRESS 1';
  }

  private petStep(dt: number): void {
    if (this.released) return;
    const game = this.game;
    const pet = this.pet();
    // Without a pet there is nothing to feed: the step lets its mover in.
    if (!pet) {
      this.release(releaseLead, releaseGap);
      return;
    }
    // A frenzied pet is the sign that it was fed, which lets the step's mover in.
    if (pet.frenzy > 0) {
      game.camera.focus(pet.x, pet.y, 1.1, 1.12);
      this.release(releaseLead, releaseGap);
      return;
    }
    if (!this.treat || !this.treat.alive) this.treat = this.dropNearHero(pet.treat);
    const treat = this.treat;
    if (!treat) return;
    this.pointAt(treat);
    this.scent -= dt;
    if (this.scent <= 0) {
      this.scent = scentEvery;
      const b = treat.body;
      game.particles.burst('steam', b.x, b.y - 10, 1, 46, up);
      game.particles.burst('star', b.x, b.y - 6, 1, 70);
    }
    if (this.stepTime > 10) this.guide.caption = `${pet.treatLabel} FOR YOUR PET`;
  }

  private zapStep(dt: number): void {
    const game = this.game;
    const zones = game.zones.zones;
    let outlet: Zone | null = null;
    let wet = false;
    for (let i = 0; i < zones.length; i++) {
      const z = zones[i];
      if (!z.alive) continue;
      if (z.tags.has('outlet')) outlet = z;
      if (z.zone === 'water' && z.tags.has('energized')) wet = true;
    }
    // Electrified water means the task is done; a room without an outlet cannot offer it, so the
    // mover comes in anyway.
    if (wet || outlet === null) {
      if (!this.released) this.release(releaseLead, releaseGap);
      return;
    }
    const held = game.player.held;
    // The held bottle goes first, so the `held === bottle` test below works even if another live
    // bottle stands earlier in the list.
    let bottle: RoomObject | null = held && held.def.id === 'bottle' ? held : this.liveObject('bottle');
    if (this.dropWait > 0) this.dropWait -= dt;
    if (bottle === null && this.dropWait <= 0) {
      bottle = this.dropNearHero('bottle');
      this.misses++;
      if (bottle === null) this.dropWait = dropRetrySeconds;
    }
    if (bottle !== null) {
      if (held === bottle) {
        this.iconAtHero('throw');
        this.lineTo('arc', outlet.x + 16, outlet.y + 22);
      } else if (held) {
        // With something else in hand the bottle is only outlined, as it cannot be the next grab
        // yet.
        this.focus = bottle;
      } else {
        this.pointAt(bottle);
      }
    }
    if (this.misses >= 2 || this.stepTime > 14) this.guide.caption = 'WATER ON THE SOCKET';
  }

  /** The object the lesson wants thrown. */
  private weapon(): RoomObject | null {
    const game = this.game;
    const p = game.player;
    if (this.touch()) {
      const h = p.hover;
      return h && h.def.throwable && !h.def.consume ? h : null;
    }
    const objects = game.objects;
    let best: RoomObject | null = null;
    let bestD = Infinity;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (!o.alive || o.held || o.burning || !o.def.throwable || o.def.consume) continue;
      const dx = o.body.x - p.body.x;
      const dy = o.body.y - p.body.y;
      let d = Math.sqrt(dx * dx + dy * dy);
      if (o.def.id === 'pan') d *= panWeight;
      if (d < bestD) {
        bestD = d;
        best = o;
      }
    }
    return best;
  }

  private inReach(o: RoomObject): boolean {
    const p = this.game.player;
    if (this.touch()) return p.hover === o;
    const dx = o.body.x - p.body.x;
    const dy = o.body.y - p.body.y;
    // Larger objects count as reachable from further off: a bounding radius of 20 gives 156 units.
    return Math.sqrt(dx * dx + dy * dy) < reachBase + o.body.boundR;
  }

  private pointAt(o: RoomObject): void {
    this.focus = o;
    if (!this.inReach(o)) {
      this.trailTo(o);
      return;
    }
    const g = this.guide;
    const b = o.body;
    g.icon = 'grab';
    g.x = b.x;
    // Smaller y is higher on screen, so lift and height are subtracted. At y 300, z 0 and height
    // 20 the icon sits at 236, or at 196 when hovered.
    g.y = b.y - b.z - o.def.height - (this.game.player.hover === o ? grabIconAbove : otherIconAbove);
  }

  private trailTo(o: RoomObject): void {
    this.lineTo('trail', o.body.x, o.body.y);
  }

  private lineTo(line: GuideLine, x: number, y: number): void {
    const g = this.guide;
    g.line = line;
    g.tx = x;
    g.ty = y;
  }

  private iconAtHero(icon: GuideIcon): void {
    const g = this.guide;
    const b = this.game.player.body;
    g.icon = icon;
    g.x = b.x;
    g.y = b.y - iconAbove;
  }

  private liveObject(id: ObjectId): RoomObject | null {
    const objects = this.game.objects;
    for (let i = 0; i < objects.length; i++) if (objects[i].alive && objects[i].def.id === id) return objects[i];
    return null;
  }

  /** Spawns `id` 90 units from the hero towards the room's middle. */
  private dropNearHero(id: ObjectId): RoomObject | null {
    const game = this.game;
    const b = game.player.body;
    const room = game.room;
    const w = room ? room.def.width : 0;
    const h = room ? room.def.height : 0;
    let dx = w / 2 - b.x;
    let dy = h / 2 - b.y;
    const len = Math.hypot(dx, dy);
    // Close to the middle the direction is unreliable, and at zero length the division would give
    // NaN, so the drop goes to the right. In a 960 by 600 room, a hero at (860, 520) gets it near
    // (782, 475).
    if (len > 20) {
      dx /= len;
      dy /= len;
    } else {
      dx = 1;
      dy = 0;
    }
    const x = clamp(b.x + dx * dropDistance, 50, w - 50);
    const y = clamp(b.y + dy * dropDistance, 70, h - 50);
    // One seeded draw per drop, whether or not the spawn is taken.
    const angle = game.rng.range(0, TAU);
    const o = game.spawnObject(id, x, y, angle);
    if (o) {
      game.audio.play('poof', 0.6);
      game.fx.ring(x, y, 4, 36, 0.3, 'rgba(255,255,255,0.85)', 3);
      game.particles.burst('dust', x, y, 6, 90);
    }
    return o;
  }

  private pet(): PetSurface | null {
    return this.game.pet;
  }

  /** The tick's frame, not the live input: what the lesson decides must re-run alike. */
  private touch(): boolean {
    return this.game.frameInput.autoTarget;
  }
}
