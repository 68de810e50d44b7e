import type { WorldContext, WorldMover, WorldHero } from './world-context';
import type { Body } from '../physics/body';
import { activeChain, extendChain, type Chain } from './chain';
import type { Entity } from './entity';
import type { RoomObject } from './room-object';
import { hitCause } from './hit-cause';

export type ExplosionKind = 'fire' | 'steam' | 'sparkle';

/** Nothing in reach is hit with less than this share. */
const minFall = 0.15;
const objectPush = 5200;
const objectLift = 200; // units/s
const minObjectHeight = 2;
const objectSpin = 16; // rad/s at full fall
const objectDamage = 55;
/** Only this close to the centre (fall above this) does a blast light things. */
const igniteFall = 0.45;
const igniteShare = 1.2;
const moverPush = 560; // units/s
const moverStunShare = 0.9;
const moverStunPad = 0.2;
const playerPush = 420; // units/s

/** One thing a blast reaches, gathered before anything is changed. */
class BlastHit {
  owner: Entity | null = null;
  fall = 0;
  dx = 1;
  dy = 0;
}

// A blast inside a blast (a kaboom it defeats, a bomb it breaks) gathers above
// the outer one's entries and gives them back when done.
const hits: BlastHit[] = [];
let hitCount = 0;
let gatherX = 0;
let gatherY = 0;
let gatherR = 1;
let gatherSource: Entity | null = null;

function claim(): BlastHit {
  if (hitCount === hits.length) hits.push(new BlastHit());
  return hits[hitCount++];
}

function gather(body: Body): void {
  const owner = body.owner as Entity | null;
  if (owner === null || owner === gatherSource) return;
  const dx = body.x - gatherX;
  const dy = body.y - gatherY;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > gatherR + body.boundR) return;
  const h = claim();
  h.owner = owner;
  h.fall = Math.max(minFall, 1 - d / gatherR);
  if (d <= 0.01) {
    h.dx = 1;
    h.dy = 0;
  } else {
    h.dx = dx / d;
    h.dy = dy / d;
  }
}

interface BurstDef {
  readonly style: string;
  /** Height above the blast, units. */
  readonly up: number;
  readonly count: number;
  readonly speed: number;
}

interface Aftermath {
  /** The fire zone left behind, if any. */
  readonly zoneR: number;
  readonly zoneSeconds: number;
  /** Scorch radius as a share of the blast's; 0 for none. */
  readonly scorch: number;
  readonly bursts: readonly BurstDef[];
  readonly ringColor: string;
  readonly word: string;
  readonly wordSize: number;
  readonly wordColor: string;
  readonly cues: readonly { readonly cue: string; readonly strength: number }[];
}

const aftermaths = {
  fire: {
    zoneR: 34,
    zoneSeconds: 4.5,
    scorch: 0.55,
    bursts: [
      { style: 'ember', up: 0, count: 40, speed: 520 },
      { style: 'smoke', up: 0, count: 18, speed: 160 },
      { style: 'spark', up: 0, count: 24, speed: 600 },
    ],
    ringColor: 'rgba(255,159,28,0.9)',
    word: 'KABOOM!',
    wordSize: 1.7,
    wordColor: '#ff5a4e',
    cues: [{ cue: 'explosion', strength: 1 }],
  },
  steam: {
    zoneR: 0,
    zoneSeconds: 0,
    scorch: 0,
    bursts: [
      { style: 'steam', up: 10, count: 34, speed: 420 },
      { style: 'spark', up: 0, count: 10, speed: 500 },
    ],
    ringColor: 'rgba(228,247,251,0.9)',
    word: 'PSSSHT!',
    wordSize: 1.6,
    wordColor: '#e4f7fb',
    cues: [
      { cue: 'explosion', strength: 0.7 },
      { cue: 'hiss', strength: 1 },
    ],
  },
  sparkle: {
    zoneR: 22,
    zoneSeconds: 2.2,
    scorch: 0.3,
    bursts: [
      { style: 'confetti', up: 10, count: 46, speed: 560 },
      { style: 'spark', up: 10, count: 40, speed: 700 },
      { style: 'star', up: 10, count: 12, speed: 380 },
    ],
    ringColor: 'rgba(255,90,138,0.9)',
    word: 'BANG!',
    wordSize: 1.6,
    wordColor: '#ff5a8a',
    cues: [
      { cue: 'explosion', strength: 0.6 },
      { cue: 'crackle', strength: 1 },
    ],
  },
} as const satisfies Record<ExplosionKind, Aftermath>;

const fireZoneOptions: { ttl: number; chain: Chain | null } = { ttl: 0, chain: null };

/**
 * Gathers everything in reach first, then pushes, hurts, tips and lights it,
 * then the aftermath of its kind. The source is never hit by its own blast.
 */
export function explode(
  game: WorldContext, x: number, y: number, radius: number, damage: number, force: number,
  chain: Chain | null, source: Entity | null, kind: ExplosionKind,
): void {
  // A broken centre or radius would make every fall NaN; nothing sensible can blow up there.
  if (!Number.isFinite(x) || !Number.isFinite(y) || !(radius > 0) || radius === Infinity) return;
  const dmg = Number.isFinite(damage) ? damage : 0;
  const push = Number.isFinite(force) ? force : 0;
  const base = hitCount;
  let moverHit = false;
  try {
    gatherX = x;
    gatherY = y;
    gatherR = radius;
    gatherSource = source;
    game.world.queryCircle(x, y, radius, gather);
    gatherSource = null;
    const end = hitCount;
    for (let i = base; i < end; i++) {
      const h = hits[i];
      const owner = h.owner;
      h.owner = null;
      if (owner === null) continue;
      if (owner.kind === 'object') hitObject(game, owner as unknown as RoomObject, h, push, chain, kind);
      else if (owner.kind === 'enemy') {
        if (hitMover(game, owner as unknown as WorldMover, h, dmg, chain, source)) moverHit = true;
      } else if (owner.kind === 'player') {
        const player = owner as unknown as WorldHero;
        if (player.hurt(game, 1, 'EXPLOSION')) {
          player.body.vx += h.dx * playerPush * h.fall;
          player.body.vy += h.dy * playerPush * h.fall;
        }
      }
    }
  } finally {
    // A throwing handler inside must not leave the entries claimed for good.
    for (let i = base; i < hitCount; i++) hits[i].owner = null;
    hitCount = base;
  }

  aftermath(game, x, y, radius, chain, kind);
  game.camera.addShake(0.9);
  game.camera.punchZoom(0.05);
  game.fx.flash('#ffffff', 0.6);
  game.fx.ring(x, y, 10, radius * 1.15, 0.45, 'rgba(255,255,255,0.95)', 7);
  game.hitStop(0.09);
  game.slowMotion(0.35, 0.45);
  game.noise(x, y, 1.5);
  game.bus.emit({ type: 'EXPLOSION', x, y, radius });
  if (moverHit) game.discoveries.unlock('kaboom');
}

function hitObject(game: WorldContext, o: RoomObject, h: BlastHit, force: number, chain: Chain | null, kind: ExplosionKind): void {
  // Broken by an earlier entry, or by a blast nested in this one.
  if (!o.alive) return;
  const fall = h.fall;
  const b = o.body;
  const impulse = objectPush * fall * force;
  b.applyImpulse(h.dx * impulse, h.dy * impulse);
  b.vz = Math.max(b.vz, objectLift * fall);
  b.z = Math.max(b.z, minObjectHeight);
  b.w += (game.simRng.next() - 0.5) * objectSpin * fall;
  if (o.restingOn !== null) o.leaveSurface();
  const now = game.time;
  if (chain !== null && activeChain(o, now) === null) {
    o.chain = extendChain(chain, o.label);
    o.chainAt = now;
  }
  o.tip(game, h.dx, h.dy);
  const material = o.material;
  o.applyDamage(game, objectDamage * fall * material.fragility);
  if (kind !== 'steam' && o.alive && o.def.flammable && fall > igniteFall) {
    o.igniteExposure += fall * igniteShare * material.flammability;
    if (o.igniteExposure >= 1) o.ignite(game, chain);
  }
}

/** False for a corpse: it is not pushed and does not count as hit. */
function hitMover(game: WorldContext, e: WorldMover, h: BlastHit, damage: number, chain: Chain | null, source: Entity | null): boolean {
  if (e.defeated) return false;
  const fall = h.fall;
  const stagger = e.type.staggerFactor;
  e.stun = Math.max(e.stun, moverStunShare * stagger + moverStunPad);
  e.squash = 1;
  // The blast's force scales objects only.
  e.body.vx += h.dx * moverPush * fall * stagger;
  e.body.vy += h.dy * moverPush * fall * stagger;
  e.damage(game, damage * fall, hitCause('explosion', source, chain, 'EXPLOSION', h.dx, h.dy));
  if (chain !== null) {
    e.chain = extendChain(chain, e.label);
    e.chainAt = game.time;
  }
  return true;
}

function aftermath(game: WorldContext, x: number, y: number, radius: number, chain: Chain | null, kind: ExplosionKind): void {
  const a: Aftermath = aftermaths[kind];
  if (a.zoneR > 0) {
    fireZoneOptions.ttl = a.zoneSeconds;
    fireZoneOptions.chain = chain !== null ? extendChain(chain, 'FIRE') : null;
    game.zones.spawn(game, 'fire', x, y, a.zoneR, fireZoneOptions);
    fireZoneOptions.chain = null;
  }
  if (a.scorch > 0) game.addDecal('scorch', x, y, radius * a.scorch);
  const bursts = a.bursts;
  for (let i = 0; i < bursts.length; i++) {
    const p = bursts[i];
    game.particles.burst(p.style, x, y - p.up, p.count, p.speed);
  }
  game.fx.ring(x, y, 4, radius * 0.75, 0.6, a.ringColor, 4);
  // Forced: a blast's word is never swallowed by the word-burst rate limit.
  game.fx.burst(a.word, x, y - 40, a.wordSize, a.wordColor, true);
  const cues = a.cues;
  for (let i = 0; i < cues.length; i++) game.audio.play(cues[i].cue, cues[i].strength);
}
