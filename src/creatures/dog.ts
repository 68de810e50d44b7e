/*
 * Steers a pet dog that heels when there are no movers, keeps near the hero and barks while there
 * are some, and hunts during the frenzy that feeding starts. Update picks one of these per tick
 * after ageing the timers, and the base class's step then moves the body. Guarding lures movers
 * with its barks, while hunting chases a target, rides it and bites. Bark gaps come from the
 * seeded generator, whereas the host's source decides a cosmetic word.
 */
import type { CreatureContext } from './creature-context';
import { hitCause } from '../world/hit-cause';
import { hop, PetBase, usable } from './pet-base';

const dogBiteTime = 2.3; // s on a mover
const dogBiteInterval = 0.4; // s
const dogBiteDamage = 7;

const heelSpeed = 290;
const guardSpeed = 300;
const guardDistance = 42;
const guardLower = 4;
const guardSettle = 14;
/**
 * With the spread, barks come 2.1 s to just under 3.3 s apart.
 */
const barkGap = 2.1; // s, plus a draw below
const barkGapSpread = 1.2;
const barkHop = 150;
const barkFade = 4; // per second
const lureRange = 340;
const lureSeconds = 1.5;
const chaseSpeed = 440;
const jumpOnSlack = 13;
const rideGap = 4;
const rideHeight = 5;
/**
 * A ridden mover is left with 14 % as its slow factor.
 */
const rideSlowFactor = 0.14;
const rideSlowSeconds = 0.2;
const offHop = 200;
const grrChance = 0.4;
const scrapColour = { color: '#c9a070' };

/** Waffle: stands guard between the hero and a mover, barks to lure it, and bites ankles when fed. */
export class Dog extends PetBase {
  readonly species = 'dog' as const;
  readonly treat = 'bone';
  readonly treatLabel = 'BONE';
  /** 1 at a bark, fading. */
  barking = 0;
  /**
   * Counts down during guard duty alone, so the first bark comes after 1.2 s of it.
   */
  barkTimer = 1.2;
  barks = 0;
  biteTimer = 0;

  feed(game: CreatureContext): void {
    this.state = 'chase';
    this.startFrenzy(game, 'GRRRR!', '#ffd9a0');
    game.audio.petVoice('dog_growl');
  }

  update(game: CreatureContext, dt: number): void {
    this.begin(dt);
    this.barking = Math.max(0, this.barking - barkFade * dt);
    // The end of the frenzy is handled before the choice below, so the dog already heels or guards
    // on this same tick.
    if (this.digest(dt)) {
      this.state = 'follow';
      game.popup('...', this.x, this.y - this.z - 24, '#fff3d6', 14, 0.9);
    }
    if (this.frenzy > 0) this.hunt(game, dt);
    else if (this.threats(game) === 0) {
      this.state = 'follow';
      this.heel(game, dt, heelSpeed);
    } else {
      this.state = 'bark';
      this.standGuard(game, dt);
    }
    this.step(game, dt);
  }

  private standGuard(game: CreatureContext, dt: number): void {
    const m = this.nearest(game, Infinity, null);
    if (m === null) return;
    const hb = game.player.body;
    const mb = m.body;
    let ux = hb.x - mb.x;
    let uy = hb.y - mb.y;
    const len = Math.sqrt(ux * ux + uy * uy);
    // A mover standing on the hero gives no side to keep to: stay at the heel point.
    if (len > 0) {
      ux /= len;
      uy /= len;
    } else {
      ux = 0;
      uy = 0;
    }
    const d = this.moveTo(hb.x + ux * guardDistance, hb.y + uy * guardDistance + guardLower, guardSpeed, dt);
    // It turns to the mover once it has nearly settled; before that, this line leaves its facing
    // alone.
    if (d <= guardSettle && mb.x !== this.x) this.facing = mb.x > this.x ? 1 : -1;

    this.barkTimer -= dt;
    if (this.barkTimer > 0) return;
    // Seeded: a bark may lure a mover.
    this.barkTimer = barkGap + barkGapSpread * game.simRng.next();
    this.barks++;
    this.barking = 1;
    hop(this, barkHop);
    game.audio.petVoice('dog_bark');
    const even = this.barks % 2 === 0;
    game.fx.burst(even ? 'WOOF!' : 'YAP!', this.x + 14 * this.facing, this.y - this.z - 26, 0.7, '#fff3d6');
    // Odd barks are just noise. The second, fourth and so on may lure, if the mover is within 340
    // and accepts; a refusal gives no mark and no discovery.
    if (!even) return;
    const dx = mb.x - this.x;
    const dy = mb.y - this.y;
    if (dx * dx + dy * dy > lureRange * lureRange) return;
    if (!m.lure(this.x, this.y, lureSeconds)) return;
    game.popup('?', mb.x, mb.y - 50, '#fff3d6', 18, 0.8);
    game.discoveries.unlock('good_boy');
  }

  private hunt(game: CreatureContext, dt: number): void {
    if (!usable(this.target)) {
      // Looked at before the target is replaced, or the defeat would go unnoticed.
      if (this.target !== null && this.target.defeated) game.discoveries.unlock('best_in_show');
      this.riding = false;
      this.target = this.pickTarget(game);
      this.state = 'chase';
      // The frenzy is still running, so the dog heels for now and looks for a target again next
      // tick.
      if (this.target === null) {
        this.state = 'follow';
        this.heel(game, dt, heelSpeed);
        return;
      }
    }
    const m = this.target;
    if (m === null) return;
    const mb = m.body;
    const r = m.type.radius;
    if (!this.riding) {
      const d = this.moveTo(mb.x, mb.y, chaseSpeed, dt);
      this.puff(game, dt);
      if (d > r + jumpOnSlack) return;
      // There is no return after this block, so the dog takes its place on the mover in the same
      // tick it catches it.
      this.riding = true;
      this.state = 'bite';
      this.timer = dogBiteTime;
      this.biteTimer = 0.05;
      this.lastTarget = m;
      game.audio.play('chomp', 1);
      game.fx.burst('CHOMP!', mb.x, mb.y - 30, 0.85, '#fff3d6');
      game.discoveries.unlock('ankle_biter_dog');
    }
    // A mover's facing is an angle, unlike the dog's 1 or -1, so half a turn more points behind
    // it. At radius 23 the dog hangs 27 from the centre.
    const back = m.facing + Math.PI;
    this.x = mb.x + Math.cos(back) * (r + rideGap);
    this.y = mb.y + Math.sin(back) * (r + rideGap) + 1;
    this.z = rideHeight;
    this.vx = mb.vx;
    this.vy = mb.vy;
    if (mb.x !== this.x) this.facing = mb.x > this.x ? 1 : -1;
    // Renewed every tick, so the slowing wears off 0.2 s after the dog lets go unless a longer one
    // was running.
    m.slowTimer = Math.max(m.slowTimer, rideSlowSeconds);
    m.slowFactor = rideSlowFactor;

    this.biteTimer -= dt;
    if (this.biteTimer <= 0) {
      // The first bite comes at 0.05 s and the rest 0.4 s apart, which fits six into the 2.3 s, or
      // 42 damage before any change made by the mover.
      this.biteTimer = dogBiteInterval;
      m.squash = 0.5;
      game.particles.burst('scrap', mb.x, mb.y - 10, 2, 180, scrapColour);
      if (game.host.random() < grrChance) game.fx.burst('GRRR!', mb.x, mb.y - 30, 0.6, '#fff3d6');
      m.damage(game, dogBiteDamage, hitCause('impact', null, null, 'WAFFLE'));
    }
    this.timer -= dt;
    if (this.timer <= 0) {
      this.riding = false;
      // Without a target, the next hunting tick chooses again and sets the state back to chase.
      this.target = null;
      this.vz = offHop;
    }
  }
}
