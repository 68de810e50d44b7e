/*
 * Turns throws, hits, defeats and discoveries heard on the game's bus into score, combo, scrap and
 * the statistics of a visit. Kills and chain rewards are paid through award, which multiplies by
 * the combo, while a new discovery adds a flat 200. A killing blow is expected as ENEMY_HIT and
 * then ENEMY_DEFEATED, so a chain reward lifts the combo before the kill is priced. The combo
 * lapses only through update, which needs the seconds passed. resetRoom starts a visit afresh, and
 * bankScrap hands out scrap not yet passed on.
 */
import type { RoomContext } from './room-context';
import type { RunStats } from './run-stats';
import type { DiscoveryId } from '../world/discovery-ids';
import { double0 } from '../core/heap-double';
import type { EnemyDefeatedEvent, EnemyHitEvent } from '../world/events';
import type { Enemy } from '../creatures/enemy';
import type { Chain } from '../world/chain';
import type { ObjectDef } from '../world/catalogue';
import type { Entity } from '../world/entity';

const comboCap = 8;
/** Seconds a combo lasts without a bump. */
const comboSeconds = 5;
/** Seconds between two shown quips. */
const quipCooldown = 4.5;

const killQuips = [
  'Nice.',
  'That worked?',
  'Disrespectful.',
  'Return to sender.',
  'Recycled.',
  'Physics is beautiful.',
  'Okay... that was actually clever.',
  "You definitely weren't supposed to do that.",
] as const;

const hazardQuips = [
  'You never even touched it.',
  'Handle with care.',
  'The room did that.',
  'Workplace accident.',
  'Physics is beautiful.',
] as const;

interface FunnyKill {
  /**
   * Matched against the id of the object's catalogue definition.
   */
  readonly object: string;
  /** Empty for none. */
  readonly discovery: DiscoveryId | '';
  readonly line: string;
}

/**
 * The satisfies clause has the compiler check each discovery id, while as const keeps the rows
 * readonly.
 */
const funnyKills = [
  { object: 'shoe', discovery: 'shoe_kill', line: 'You killed him with a SHOE.' },
  { object: 'book', discovery: 'book_kill', line: 'Knowledge is power.' },
  { object: 'paperball', discovery: 'paper_kill', line: 'A PAPER BALL. Really.' },
  { object: 'helmet', discovery: 'helmet_kill', line: 'With his own helmet.' },
  { object: 'ball', discovery: '', line: 'Dodgeball champion.' },
  { object: 'candle', discovery: '', line: 'Romantic.' },
  { object: 'pillow', discovery: 'pillow_fight', line: 'Flattened by a CUSHION.' },
  { object: 'duck', discovery: 'quack', line: 'Quack.' },
  { object: 'toast', discovery: 'toasted', line: 'Breakfast is served.' },
  { object: 'banana', discovery: '', line: 'Potassium.' },
  { object: 'soap', discovery: '', line: 'Squeaky clean.' },
  { object: 'teddy', discovery: '', line: 'Hugged to death.' },
  { object: 'alarmclock', discovery: '', line: 'Time to go.' },
  { object: 'plunger', discovery: '', line: 'Unblocked.' },
  { object: 'fish', discovery: 'fishes', line: 'Slapped with a FISH.' },
  { object: 'teeth', discovery: 'dental_plan', line: 'Nibbled to death.' },
  { object: 'mousetrap', discovery: '', line: 'It was not even a mouse.' },
] as const satisfies readonly FunnyKill[];

/**
 * An object flagged funny in the catalogue but absent here still earns the bonus; it gets the
 * general line built from its label.
 */
const funnyById = new Map<string, FunnyKill>(funnyKills.map((f) => [f.object, f]));

/**
 * Builds new sets on each call, so a finished visit's statistics stay untouched by the next one.
 */
function freshStats(): RunStats {
  return {
    impactKills: 0,
    directHits: 0,
    objectsUsed: new Set(),
    objectIdsThrown: new Set(),
    bestChain: 0,
    chainEvents: 0,
    bestMultiKill: 0,
    bookKills: 0,
    damageTaken: 0,
    time: 0,
    scrap: 0,
  };
}

/** What scoring reads of a thrown or hitting object. */
interface ScoredObject extends Entity {
  readonly def: ObjectDef;
  readonly thrownByPlayer: boolean;
}

/**
 * Null for a missing source and for an entity of another kind; callers then skip the object
 * bonuses.
 */
function asObject(source: Entity | null): ScoredObject | null {
  return source && source.kind === 'object' ? (source as ScoredObject) : null;
}

function chainLength(chain: Chain | null): number {
  return chain ? chain.steps.length : 0;
}

/**
 * These three tables share one index, the tier: length 3 is 0, length 4 is 1, and 5 or more is 2.
 * A new tier needs a row in all three and a higher cap in onHit.
 */
const chainRewards = [500, 800, 1500] as const;
const chainTitles = ['CHAIN REACTION!', 'ABSOLUTELY STUPID!', 'HOW DID THAT WORK?!'] as const;
const chainDiscoveries = ['chain_3', 'chain_4', 'chain_5'] as const;

/** Score, combo, rewards and the statistics of one room visit. */
export class ScoreKeeper {
  score = 0;
  /**
   * Multiplier from 1 to 8.
   */
  combo = 1;
  /**
   * Seconds until the combo falls back to 1; at zero or below, no combo is running.
   */
  comboTimer = double0;
  stats: RunStats = freshStats();
  /**
   * Seconds until an unforced quip may show. It runs on below zero, which react takes as ready.
   */
  reactionCooldown = double0;
  /** Scrap of this visit already added to the save: a second chance must not pay it twice. */
  private banked = 0;

  constructor(readonly game: RoomContext) {
    const bus = game.bus;
    // The handlers look up this.stats at the time of the event, so resetRoom may replace the
    // object without subscribing again.
    bus.on(
      'OBJECT_THROWN',
      (e) => {
        this.stats.objectsUsed.add(e.object.uid);
        this.stats.objectIdsThrown.add(e.object.def.id);
      },
      'score',
    );
    bus.on(
      'PLAYER_HIT',
      () => {
        this.stats.damageTaken += 1;
        this.combo = 1;
        this.comboTimer = 0;
      },
      'score',
    );
    bus.on('ENEMY_HIT', (e) => this.onHit(e), 'score');
    bus.on('ENEMY_DEFEATED', (e) => this.onDefeat(e), 'score');
    bus.on(
      'DISCOVERY',
      (e) => {
        if (!e.isNew) return;
        // Added directly instead of through award, so the combo does not multiply it and no points
        // popup appears.
        this.score += 200;
        this.game.audio.play('discovery', 1);
      },
      'score',
    );
  }

  resetRoom(score: number): void {
    this.score = score;
    this.combo = 1;
    this.comboTimer = 0;
    this.stats = freshStats();
    // Must go back to zero together with the statistics. With 30 still marked as banked, a new
    // visit's 12 scrap would come out as -18 due.
    this.banked = 0;
  }

  /** The visit's scrap not yet added to the save; marks it added. */
  bankScrap(): number {
    const due = this.stats.scrap - this.banked;
    this.banked = this.stats.scrap;
    return due;
  }

  update(dt: number): void {
    this.stats.time += dt;
    this.reactionCooldown -= dt;
    // Without this guard an expired timer would go on counting down and set the combo again on
    // each update.
    if (this.comboTimer > 0) {
      this.comboTimer -= dt;
      if (this.comboTimer <= 0) this.combo = 1;
    }
  }

  bumpCombo(): void {
    this.combo = Math.min(comboCap, this.combo + 1);
    // A bump at the cap still restarts the full 5 s, so a combo of 8 can be held by further kills.
    this.comboTimer = comboSeconds;
    this.game.audio.combo(this.combo);
  }

  /** Pays points times the combo; answers what was paid. */
  award(points: number, x: number, y: number, colour = '#fff3d6'): number {
    // Rounds halves up, so score and popup show the same whole number: 0.5 points at combo 3 is
    // 1.5 and pays 2.
    const value = Math.floor(points * this.combo + 0.5);
    this.score += value;
    // The text grows with the payout, from size 20 to at most 34, reached at 2100 points.
    this.game.popup(`+${value}`, x, y, colour, 20 + Math.min(14, value / 150));
    return value;
  }

  /**
   * A forced line ignores the cooldown but restarts it, so it also holds back ordinary quips for
   * the next 4.5 s.
   */
  react(line: string, x: number, y: number, force = false): void {
    if (!force && this.reactionCooldown > 0) return;
    this.reactionCooldown = quipCooldown;
    this.game.popup(line, x, y - 46, '#ffd23f', 17, 1.9);
  }

  /**
   * Records direct hits and pays for chains; it runs for hits that do not kill as well. The kill
   * itself is priced in onDefeat.
   */
  private onHit(e: EnemyHitEvent<Enemy>): void {
    const cause = e.cause;
    const chain = cause.chain;
    const len = chainLength(chain);
    const x = e.enemy.body.x;
    const y = e.enemy.body.y - 30;
    const thrown = asObject(cause.source);
    // A chain of at most one step still counts as a direct throw; from two steps on, something
    // else carried the blow.
    if (cause.type === 'impact' && thrown && thrown.thrownByPlayer && len <= 1) {
      this.stats.directHits += 1;
      if (e.damage >= 45) this.game.popup('PERFECT IMPACT!', x, y - 20, '#ffffff', 18);
    }
    if (len > this.stats.bestChain) this.stats.bestChain = len;
    // The root remembers the longest length paid, so a 3-step chain striking several enemies pays
    // once and pays again only after growing to 4.
    if (!chain || len < 3 || len <= chain.root.rewardedLen) return;
    chain.root.rewardedLen = len;
    this.stats.chainEvents += 1;
    const tier = Math.min(len, 5) - 3;
    // Bumped before the award so that the reward gets the higher multiplier: from combo 1, a
    // 3-step chain pays 500 x 2 = 1000.
    this.bumpCombo();
    this.award(chainRewards[tier], x, y - 8, '#ffd23f');
    this.game.discoveries.unlock(chainDiscoveries[tier]);
    this.game.hud.banner(chainTitles[tier], [...chain.steps, e.enemy.label].join('  →  '), 2);
    this.game.bus.emit({ type: 'CHAIN', length: len, steps: chain.steps });
    this.game.audio.chain(len);
    if (len >= 4) this.game.slowMotion(0.35, 0.9);
  }

  /**
   * Gathers the kill's points first and pays them in a single award, so the combo applies to the
   * whole sum.
   */
  private onDefeat(e: EnemyDefeatedEvent<Enemy>): void {
    const game = this.game;
    const enemy = e.enemy;
    const type = enemy.type;
    const cause = e.cause;
    const chain = cause.chain;
    const x = enemy.body.x;
    const y = enemy.body.y - 24;
    // Bosses pay a flat 150. Others pay 12 plus a tenth of their score bonus, rounded: a bonus of
    // 25 gives 14.5, paid as 15.
    this.stats.scrap += type.boss ? 150 : Math.floor(12 + type.scoreBonus / 10 + 0.5);
    let points = 100 + type.scoreBonus;
    let colour = '#fff3d6';
    if (cause.type === 'impact') {
      this.stats.impactKills += 1;
      const obj = asObject(cause.source);
      // An impact without an object behind it keeps the base points and shows no quip.
      if (obj) {
        const def = obj.def;
        if (def.id === 'book') this.stats.bookKills += 1;
        if (def.mass >= 8) points += 50;
        if (def.id === 'table') game.discoveries.unlock('table_flip');
        else if (def.id === 'pan') game.discoveries.unlock('pan_demonium');
        // Not an else: a pan is light enough to fell a heavy mover as well.
        if (def.mass < 3 && type.id === 'heavy') game.discoveries.unlock('giant_slayer');
        if (def.funny) {
          points += 250;
          colour = '#9be564';
          const funny = funnyById.get(def.id);
          if (funny) {
            // The empty id is falsy, so rows without a discovery show just their line.
            if (funny.discovery) game.discoveries.unlock(funny.discovery);
            this.react(funny.line, x, y, true);
          } else this.react(`WHY THE ${obj.label}?`, x, y, true);
        } else {
          // The pick is made even when react drops the line, so the generator advances once per
          // such kill whatever the cooldown. Moving it behind the check would shift later random
          // results.
          this.react(game.rng.pick(killQuips) as string, x, y);
        }
      }
    } else {
      points += 300;
      colour = '#4ad6e8';
      if (cause.type === 'explosion') game.discoveries.unlock('kaboom');
      if (cause.type === 'fire' && chainLength(chain) >= 2) game.discoveries.unlock('flaming');
      // No chain means no throw led to this kill, as far as the cause records.
      if (!chain) game.discoveries.unlock('hands_off');
      this.react(game.rng.pick(hazardQuips) as string, x, y);
    }
    if (chain) {
      // Kills are counted on the chain's root by whoever reports the defeat, and this one must
      // already be included. The third kill adds 400 x 2 = 800.
      const k = chain.root.kills;
      if (k > this.stats.bestMultiKill) this.stats.bestMultiKill = k;
      if (k >= 2) {
        points += 400 * (k - 1);
        game.discoveries.unlock('two_birds');
        game.hud.banner(k === 2 ? 'ONE THROW. TWO INTRUDERS.' : `ONE THROW. ${k} INTRUDERS.`, 'MULTI-KILL');
        // This bump precedes the award and so raises this kill's own pay; the one after the award
        // only helps the next payout.
        this.bumpCombo();
      }
    }
    this.award(points, x, y, colour);
    this.bumpCombo();
  }
}
