import type { WorldContext } from './world-context';
import type { GameEvent, GameEventType } from './events';
import { firstUid, peekUid, tickSeconds } from '../core/math';
import { type Body } from '../physics/body';
import { unreachable } from '../core/unreachable';
import type { Contact } from '../physics/contact';
import { activeChain, passChain, type Chain } from './chain';
import { runEffect } from './effects';
import { matchTags, ownerOf, type Entity } from './entity';
import type { RoomObject } from './room-object';
import type { Effect, EventRule, ImpactRule, OverlapRule, Rule, RuleContext } from './rule';
import { allRules } from './rule-tables';
import { zoneMaker, type Zone } from './zones';

/** Runs one effect and says whether it did something. */
export type EffectRunner = (ctx: RuleContext<Entity, Chain>, effect: Effect) => boolean;

/** The WorldContext runs the overlap pass on every this many ticks, standing for that many ticks of time. */
export const overlapPassTicks = 10;

/** units/s: slower than this along the normal, an object only rests against what it touches. */
const movingMinSpeed = 110;
/** Share of the contact's closing speed an object must itself bring to count as moving into it. */
const movingApproachShare = 0.35;
/** A body counts as covered when its shape, grown by this share of the zone's radius, holds the centre. */
const coverageShare = 0.75;
/** Two zones must overlap by at least this much, units, to act on each other. */
const zoneOverlapSlack = 6;
/** The cooldown store is swept of expired entries once it holds more than this many. */
const cooldownPruneSize = 400;
// Pair keys pack two room uids (below) into one exact number; no room makes this many entities.
const pairSpan = 2 ** 26;

/**
 * A uid counted from the room's first one, so a key never depends on how
 * far the page's counter has run: the player and the wall keep theirs.
 */
function roomUid(uid: number, floor: number): number {
  return uid < firstUid ? uid : uid - floor + firstUid;
}

/** One record per nesting depth: an effect that sets off another rule never overwrites its caller's. */
class FiringContext implements RuleContext<Entity, Chain> {
  rule: Rule;
  source: Entity;
  target: Entity | null = null;
  x = 0;
  y = 0;
  nx = 0;
  ny = 0;
  impulse = 0;
  approach = 0;
  seconds = 0;
  chain: Chain | null = null;

  constructor(
    readonly game: WorldContext,
    rule: Rule,
    source: Entity,
  ) {
    this.rule = rule;
    this.source = source;
  }
}

function isMovingInto(source: Entity, nx: number, ny: number, approach: number): boolean {
  if (source.kind !== 'object') return true;
  const body = (source as RoomObject).body;
  const along = ((body.x - body.prevX) * nx + (body.y - body.prevY) * ny) / tickSeconds;
  const share = movingApproachShare * approach;
  // Written so a NaN closing speed falls back to the floor speed.
  return along >= (share > movingMinSpeed ? share : movingMinSpeed);
}

/** Constant rules instead of per-pair code: contacts, zone coverage and object events set them off. */
export class InteractionEngine {
  readonly impactRules: ImpactRule[] = [];
  readonly overlapRules: OverlapRule[] = [];
  readonly eventRules = new Map<GameEventType, EventRule[]>();
  /** Per rule with a cooldown: pair key to the game time when it may fire again for that pair. */
  private readonly cooldowns = new Map<Rule, Map<number, number>>();
  private cooldownEntries = 0;
  /** The first uid of the current room; `reset` moves it on at every room load. */
  private uidFloor = peekUid();
  private readonly nearby: Body[] = [];
  private nearbyCount = 0;
  private readonly contexts: FiringContext[] = [];
  private depth = 0;
  private pruneBefore = 0;

  constructor(
    readonly game: WorldContext,
    rules: readonly Rule[] = allRules,
    private readonly run: EffectRunner = runEffect,
  ) {
    for (let i = 0; i < rules.length; i++) this.addRule(rules[i]);
  }

  /** Stored cooldown times, expired ones included until a sweep. */
  get cooldownCount(): number {
    return this.cooldownEntries;
  }

  addRule(rule: Rule): void {
    if (rule.cooldown !== undefined && !this.cooldowns.has(rule)) this.cooldowns.set(rule, new Map());
    switch (rule.trigger) {
      case 'impact':
        this.impactRules.push(rule);
        return;
      case 'overlap':
        this.overlapRules.push(rule);
        return;
      case 'event': {
        const list = this.eventRules.get(rule.event);
        if (list) {
          list.push(rule);
          return;
        }
        this.eventRules.set(rule.event, [rule]);
        this.game.bus.on(rule.event, this.onEvent, 'interactions');
        return;
      }
      default:
        return unreachable(rule);
    }
  }

  reset(): void {
    this.cooldowns.forEach(clearTimes);
    this.cooldownEntries = 0;
    this.uidFloor = peekUid();
  }

  handleContact(contact: Contact): void {
    const a = ownerOf(contact.a);
    const b = ownerOf(contact.b);
    this.impactRulesFor(a, b, contact.nx, contact.ny, contact);
    this.impactRulesFor(b, a, -contact.nx, -contact.ny, contact);
  }

  private impactRulesFor(source: Entity, target: Entity, nx: number, ny: number, contact: Contact): void {
    const rules = this.impactRules;
    const impulse = contact.impulse;
    for (let i = 0; i < rules.length; i++) {
      const rule = rules[i];
      if (rule.minImpulse !== undefined && rule.minImpulse > impulse) continue;
      if (!matchTags(source, rule.source)) continue;
      if (rule.target !== undefined && !matchTags(target, rule.target)) continue;
      // Broken and gone mid-contact: what it would still do to the other side makes no sense.
      if (source.kind === 'object' && !source.alive) return;
      if (rule.moving === true && !isMovingInto(source, nx, ny, contact.approach)) continue;
      this.fire(rule, source, target, contact.px, contact.py, nx, ny, impulse, contact.approach, 0);
    }
  }

  private readonly onEvent = (event: GameEvent): void => this.handleEvent(event);

  handleEvent(event: GameEvent): void {
    if (!('object' in event)) return;
    const rules = this.eventRules.get(event.type);
    if (rules === undefined) return;
    // Aliveness is not asked: a broken object reports before it leaves the room.
    const object = event.object;
    for (let i = 0; i < rules.length; i++) {
      const rule = rules[i];
      if (!matchTags(object, rule.source)) continue;
      this.fire(rule, object, null, object.body.x, object.body.y, 0, 0, 0, 0, 0);
    }
  }

  private readonly gather = (body: Body): void => {
    this.nearby[this.nearbyCount++] = body;
  };

  updateOverlaps(seconds: number): void {
    const game = this.game;
    const zones = game.zones.zones;
    const nearby = this.nearby;
    // Against the live length: zones spawned by an effect join this same pass.
    for (let i = 0; i < zones.length; i++) {
      const zone = zones[i];
      if (!zone.alive) continue;
      this.nearbyCount = 0;
      game.world.queryCircle(zone.x, zone.y, zone.r, this.gather);
      const attached = zone.attached;
      const maker = zoneMaker(zone);
      const margin = coverageShare * zone.r;
      for (let k = 0; k < this.nearbyCount; k++) {
        const body = nearby[k];
        const owner = body.owner as Entity | null;
        // A boss is not tripped, confused or cut by what it left behind itself.
        if (owner === null || owner === attached || owner === maker || !owner.alive) continue;
        if (!body.containsPoint(zone.x, zone.y, margin)) continue;
        // A candle's flame must not burn the table it stands on, nor a held torch its holder.
        if (attached && attached.kind === 'object' && (attached as RoomObject).restingOn === owner) continue;
        if (owner.kind === 'player' && attached && attached === game.player.held) continue;
        this.overlapRulesFor(zone, owner, seconds);
      }
      for (let j = 0; j < zones.length; j++) {
        if (j === i) continue;
        const other = zones[j];
        if (!zone.alive || !other.alive) continue;
        const reach = zone.r + other.r - zoneOverlapSlack;
        const dx = other.x - zone.x;
        const dy = other.y - zone.y;
        // A negative reach would pass the squared test for coincident centres.
        if (reach < 0 || dx * dx + dy * dy > reach * reach) continue;
        this.overlapRulesFor(zone, other, seconds);
      }
    }
    if (this.cooldownEntries > cooldownPruneSize) {
      this.pruneBefore = game.time;
      this.cooldowns.forEach(this.pruneRule);
    }
  }

  private overlapRulesFor(zone: Zone, target: Entity, seconds: number): void {
    const rules = this.overlapRules;
    for (let i = 0; i < rules.length; i++) {
      if (!zone.alive) return;
      const rule = rules[i];
      if (!matchTags(zone, rule.source)) continue;
      if (rule.target !== undefined && !matchTags(target, rule.target)) continue;
      this.fire(rule, zone, target, zone.x, zone.y, 0, 0, 0, 0, seconds);
    }
  }

  private readonly pruneRule = (times: Map<number, number>): void => {
    times.forEach(this.pruneEntry);
  };

  private readonly pruneEntry = (until: number, key: number, times: Map<number, number>): void => {
    if (until > this.pruneBefore) return;
    times.delete(key);
    this.cooldownEntries--;
  };

  private fire(
    rule: Rule,
    source: Entity,
    target: Entity | null,
    x: number,
    y: number,
    nx: number,
    ny: number,
    impulse: number,
    approach: number,
    seconds: number,
  ): boolean {
    const game = this.game;
    const now = game.time;
    const times = rule.cooldown === undefined ? undefined : this.cooldowns.get(rule);
    const floor = this.uidFloor;
    const key = times === undefined ? 0 : roomUid(source.uid, floor) * pairSpan + (target === null ? 0 : roomUid(target.uid, floor));
    if (times !== undefined) {
      const until = times.get(key);
      if (until !== undefined && until > now) return false;
    }

    // A zone without a chain of its own carries its emitter's: a fan's wind, a candle's flame.
    let carrier = source;
    if (source.kind === 'zone') {
      const attached = (source as Zone).attached;
      if (attached && activeChain(source, now) === null) carrier = attached;
    }

    if (this.depth === this.contexts.length) this.contexts.push(new FiringContext(game, rule, source));
    const ctx = this.contexts[this.depth++];
    ctx.rule = rule;
    ctx.source = source;
    ctx.target = target;
    ctx.x = x;
    ctx.y = y;
    ctx.nx = nx;
    ctx.ny = ny;
    ctx.impulse = impulse;
    ctx.approach = approach;
    ctx.seconds = seconds;
    // Taken now: an effect may hand the target a new chain before the next one reads it.
    // A room's hazard that nobody set off acts on its own account: it does not
    // extend the reaction a mover it shocks, trips or cuts happens to carry.
    const own = activeChain(carrier, now);
    const onItsOwn = own === null && source.kind === 'zone' && target !== null && target.kind === 'enemy';
    ctx.chain = onItsOwn ? null : (own ?? activeChain(target, now));

    let fired = false;
    const effects = rule.effects;
    try {
      for (let i = 0; i < effects.length; i++) {
        const effect = effects[i];
        try {
          if (this.run(ctx, effect)) fired = true;
        } catch (err) {
          console.error(`[interactions] effect "${effect.type}" of rule "${rule.id}" failed`, err);
        }
      }
    } finally {
      this.depth--;
    }
    if (!fired) return false;

    if (times !== undefined) {
      if (!times.has(key)) this.cooldownEntries++;
      times.set(key, now + (rule.cooldown ?? 0));
    }
    if (target !== null && rule.noChain !== true) passChain(carrier, target, now);
    if (rule.discovery !== undefined) game.discoveries.unlock(rule.discovery);
    if (rule.trigger !== 'overlap') {
      // An event rule has no target; listeners of this event must allow for it.
      game.bus.emit({ type: 'RULE_FIRED', rule, source, target: target as Entity, x, y });
    }
    return true;
  }
}

function clearTimes(times: Map<number, number>): void {
  times.clear();
}
