import type { CreatureContext } from './creature-context';
import type { Enemy } from './enemy';
import { hitCause } from '../world/hit-cause';

export const rageShouts = [
  'GET OUT!',
  'MY FLAT!',
  'RAAAGH!',
  'I PAY RENT HERE!',
  'NOT THE SOFA!',
  'IT IS 3 A.M.!',
  'OUT! OUT! OUT!',
] as const satisfies readonly string[];

/** A raging hero rams only while moving at least this fast, units/s. */
const ramMinSpeed = 90;
/** Extra reach beyond the two radii, units. */
const ramSlack = 7;
const ramDamage = 9;
/** Seconds before the same mover can be rammed again. */
const ramRepeatGap = 0.6;
const ramStun = 0.5; // s, times the mover's stagger factor
const ramPush = 420; // units/s, times the mover's stagger factor
const steamGap = 0.09; // s
const firstShoutDelay = 2.5; // s
const shoutGapMin = 3.2; // s
const shoutGapSpread = 3; // s
/** Last ram time of a mover that was never rammed: far enough back to allow one at once. */
const neverRammed = -9;

/** One rage at a time, so one set of timers for the whole game. */
export const rageTimers = { steam: 0, shout: 0 };

/** Weak: a mover dropped with its room is not kept alive by having been rammed. */
const ramMemory = new WeakMap<Enemy, number>();

const steamLeft = { dirX: -1, dirY: -0.5, spread: 0.5 };
const steamRight = { dirX: 1, dirY: -0.5, spread: 0.5 };

/** A chili restarts the puffs at once and holds the first shout back a little. */
export function restartRageTimers(): void {
  rageTimers.steam = 0;
  rageTimers.shout = firstShoutDelay;
}

export function updateRage(game: CreatureContext, dt: number): void {
  const p = game.player;
  if (!(p.rage > 0)) {
    // A NaN rage would never run out.
    if (p.rage !== 0) p.rage = 0;
    return;
  }
  if (!p.alive) {
    p.rage = 0;
    return;
  }
  const b = p.body;
  p.rage -= dt;
  if (p.rage <= 0) {
    p.rage = 0;
    game.audio.pickupSound('rage_end');
    game.particles.burst('steam', b.x, b.y - 40, 16, 150);
    game.popup('...phew', b.x, b.y - 62, '#fff3d6', 16, 1.4);
    return;
  }

  rageTimers.steam -= dt;
  if (rageTimers.steam <= 0) {
    rageTimers.steam = steamGap;
    game.particles.burst('steam', b.x - 13, b.y - 40, 1, 70, steamLeft);
    game.particles.burst('steam', b.x + 13, b.y - 40, 1, 70, steamRight);
  }

  rageTimers.shout -= dt;
  if (rageTimers.shout <= 0) {
    const random = game.host.random;
    rageTimers.shout = shoutGapMin + random() * shoutGapSpread;
    game.audio.pickupSound('rage_shout');
    const k = Math.floor(random() * rageShouts.length);
    game.popup(rageShouts[k < rageShouts.length ? k : rageShouts.length - 1], b.x, b.y - 66, '#ff8b7a', 18, 1.1);
  }

  if (b.speed() >= ramMinSpeed) shoulderRam(game);
}

function shoulderRam(game: CreatureContext): void {
  const p = game.player;
  const b = p.body;
  const enemies = game.enemies;
  // Length read each pass: a ram that defeats a splitter adds movers behind us.
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    if (e.defeated) continue;
    const eb = e.body;
    let dx = eb.x - b.x;
    let dy = eb.y - b.y;
    const reach = e.type.radius + b.boundR + ramSlack;
    const d2 = dx * dx + dy * dy;
    if (d2 > reach * reach) continue;
    const last = ramMemory.get(e) ?? neverRammed;
    if (game.time - last < ramRepeatGap) continue;
    ramMemory.set(e, game.time);
    const d = Math.sqrt(d2);
    if (d > 0) {
      dx /= d;
      dy /= d;
    } else {
      // Centres on top of each other: push along the hero's own run.
      const s = b.speed();
      dx = b.vx / s;
      dy = b.vy / s;
    }
    const stagger = e.type.staggerFactor;
    e.stun = Math.max(e.stun, ramStun * stagger);
    e.squash = 1;
    eb.vx += dx * ramPush * stagger;
    eb.vy += dy * ramPush * stagger;
    eb.wake();
    game.audio.impact('soft', 0.9, 30);
    game.fx.burst('RAM!', eb.x, eb.y - 40, 0.85, '#ff5a4e', true);
    e.damage(game, ramDamage, hitCause('impact', p, null, 'SHOULDER', dx, dy));
    if (e.defeated) game.discoveries.unlock('road_rage');
  }
}
