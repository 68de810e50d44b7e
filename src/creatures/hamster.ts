/*
 * Steers a ball-shaped pet through three behaviours: trailing the hero while no mover threatens,
 * keeping away from the nearest mover and tripping it, and charging movers while a fed frenzy
 * lasts. Each tick update picks one of them and lets it set the velocity before step is called, so
 * a bounce or a charge has to be written by then. Cooldowns are counted down in update, while the
 * struck map holds game times and needs no counting.
 */
import type { CreatureContext } from './creature-context';
import type { Enemy } from './enemy';
import { hitCause } from '../world/hit-cause';
import { PetBase, usable } from './pet-base';

const hamsterStrikeDamage = 17;

const heelSpeed = 270;
const squeakGap = 6; // s, plus a draw below
const squeakSpread = 8;
const frenzySize = 2.2;
const sizeEase = 6; // per second
const rollRate = 0.09;
const fleeWithin = 150;
const fleeReach = 80;
const centrePull = 0.004;
const fleeSpeed = 310;
const fleeResponse = 8;
const hideX = -30;
const hideY = 26;
const hideSpeed = 230;
const hideResponse = 6;
const tripSlack = 12;
/** Higher than this the ball rolls over a mover's feet without tripping it. */
const tripMaxHeight = 6;
const tripGap = 3; // s
const bounceSpeed = 420;
const bowlLead = 0.15; // s
const bowlSpeed = 620;
const bowlFarWithin = 110;
const bowlFarResponse = 4.5;
const bowlNearResponse = 12;
const strikeSpeed = 150;
const strikeSlack = 26;
/** A mover struck once is safe from the same ball this long, in Game seconds. */
const strikeGap = 0.8;
const strikeStun = 0.7;
const strikePush = 520;

/** Nugget: keeps away from movers and trips them, and bowls them over in a swollen ball when fed. */
export class Hamster extends PetBase {
  readonly species = 'hamster' as const;
  readonly treat = 'seeds';
  readonly treatLabel = 'SEEDS';
  /** Ball size, 1 calm. */
  size = 1;
  /** Ball angle. */
  roll = 0;
  tripCooldown = 0;
  squeakTimer = 3;
  /** Game time of each mover's last strike. */
  readonly struck = new WeakMap<Enemy, number>();

  feed(game: CreatureContext): void {
    this.state = 'bowl';
    this.startFrenzy(game, 'SQUEEEAK!', '#ffd23f');
    game.audio.petVoice('hamster_excited');
  }

  update(game: CreatureContext, dt: number): void {
    this.begin(dt);
    this.tripCooldown -= dt;
    if (this.digest(dt)) this.state = 'follow';
    // The gap shrinks by a share per tick: at 1/120 s that is 5 percent, so the first fed tick
    // goes from 1 to 1.06. The cap of 1 keeps a long dt from overshooting the goal size.
    this.size += ((this.frenzy > 0 ? frenzySize : 1) - this.size) * Math.min(1, sizeEase * dt);
    this.sitting = false;
    const n = this.threats(game);
    if (this.frenzy > 0 && n > 0) this.bowl(game, dt);
    else if (n === 0) {
      this.state = 'follow';
      this.heel(game, dt, heelSpeed);
      if (game.state === 'playing') {
        this.squeakTimer -= dt;
        if (this.squeakTimer <= 0) {
          this.squeakTimer = squeakGap + squeakSpread * game.host.random();
          game.audio.petVoice('hamster');
        }
      }
    } else {
      this.state = 'flee';
      this.keepAway(game, dt);
    }
    this.step(game, dt);
    this.roll += Math.sqrt(this.vx * this.vx + this.vy * this.vy) * dt * rollRate * this.facing;
  }

  private keepAway(game: CreatureContext, dt: number): void {
    const m = this.nearest(game, Infinity, null);
    if (m === null) return;
    const mb = m.body;
    let ux = this.x - mb.x;
    let uy = this.y - mb.y;
    const d = Math.sqrt(ux * ux + uy * uy);
    // Right on top of the mover there is no way out; any will do.
    if (d > 0) {
      ux /= d;
      uy /= d;
    } else {
      ux = 1;
      uy = 0;
    }
    if (d < fleeWithin) {
      const room = game.room;
      const cx = room ? room.def.width / 2 : this.x;
      const cy = room ? room.def.height / 2 : this.y;
      // The pull to the centre grows with distance and works against being cornered. Fleeing
      // straight outward 200 units from the centre, 1 - 0.8 leaves 0.2, a goal 16 units on; past
      // 250 units the goal turns inward. Without a room the pull is zero.
      const tx = this.x + (ux + centrePull * (cx - this.x)) * fleeReach;
      const ty = this.y + (uy + centrePull * (cy - this.y)) * fleeReach;
      this.moveTo(tx, ty, fleeSpeed, dt, fleeResponse);
    } else {
      const hb = game.player.body;
      this.moveTo(hb.x + hideX, hb.y + hideY, hideSpeed, dt, hideResponse);
    }
    if (this.tripCooldown > 0 || d > m.type.radius + tripSlack || this.z > tripMaxHeight) return;
    // A refused trip leaves the cooldown unspent, so the next tick may try again. (ux, uy) points
    // from the mover to the ball, hence the minus signs for the direction of the hit.
    if (!m.trip(game, hitCause('impact', null, null, 'NUGGET', -ux, -uy))) return;
    this.tripCooldown = tripGap;
    this.vx = ux * bounceSpeed;
    this.vy = uy * bounceSpeed;
    game.audio.petVoice('hamster_excited');
    game.discoveries.unlock('trip_hazard');
  }

  private bowl(game: CreatureContext, dt: number): void {
    this.state = 'bowl';
    if (!usable(this.target)) this.target = this.pickTarget(game);
    const t = this.target;
    if (t === null) return;
    const tb = t.body;
    const lx = tb.x + tb.vx * bowlLead;
    const ly = tb.y + tb.vy * bowlLead;
    const dx = lx - this.x;
    const dy = ly - this.y;
    const far = dx * dx + dy * dy > bowlFarWithin * bowlFarWithin;
    this.moveTo(lx, ly, bowlSpeed, dt, far ? bowlFarResponse : bowlNearResponse);
    this.puff(game, dt);

    const speed = Math.sqrt(this.vx * this.vx + this.vy * this.vy);
    // Too slow to knock anything over. The return also keeps the divisions below away from a speed
    // of zero.
    if (speed < strikeSpeed) return;
    const dirX = this.vx / speed;
    const dirY = this.vy / speed;
    const list = game.enemies;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!usable(e)) continue;
      const eb = e.body;
      const ex = eb.x - this.x;
      const ey = eb.y - this.y;
      const reach = e.type.radius + strikeSlack;
      if (ex * ex + ey * ey > reach * reach) continue;
      // A first strike has no entry; testing for undefined keeps a stored time of 0 valid.
      const last = this.struck.get(e);
      if (last !== undefined && game.time - last < strikeGap) continue;
      this.struck.set(e, game.time);
      const sf = e.type.staggerFactor;
      // The larger stun wins, so a strike cannot shorten a longer one. A staggerFactor of 0.8
      // gives 0.56 s here and a push of 416.
      e.stun = Math.max(e.stun, strikeStun * sf);
      e.squash = 1;
      eb.vx += dirX * strikePush * sf;
      eb.vy += dirY * strikePush * sf;
      game.audio.impact('plastic', 1, 8);
      game.camera.addShake(0.2);
      game.fx.burst('STRIKE!', eb.x, eb.y - 46, 0.95, '#ffd23f', true);
      e.damage(game, hamsterStrikeDamage, hitCause('impact', null, null, 'NUGGET', dirX, dirY));
      game.discoveries.unlock('bowling_night');
      if (e.defeated) game.discoveries.unlock('ten_pin');
      // Dropping the target makes the next bowl tick pick again.
      if (e === t) {
        this.lastTarget = e;
        this.target = null;
      }
    }
  }
}
