/*
 * Runs the impact processor over hand-made contacts and landings and checks the rule calls,
 * chains, damage, sounds, effects and bus events that follow. setup builds a fake world whose
 * audio, particle, effect, camera, noise and decal members record their calls in one ordered list.
 * Its hit, and land for landings, write one record and its count into the physics world and call
 * process; other tests call landed directly. impactWord is checked by itself, and the last test
 * drops a plate in a headless Game to see the whole path work.
 */
import { describe, expect, test } from 'vitest';
import { EventBus } from '../core/event-bus';
import type { GameEvent } from './events';
import { nextUid } from '../core/math';
import { Body } from '../physics/body';
import { Contact, Landing } from '../physics/contact';
import { headlessGame } from '../testing/headless-game';
import type { WorldContext } from './world-context';
import { fakeWorld } from '../testing/world-fake';
import { PhysicsWorld } from '../physics/physics-world';
import { ZoneStore, type ZoneKind } from './zones';
import { objectDefs, type ObjectDef } from './catalogue';
import { noChainAt, startChain, type Chain } from './chain';
import { ImpactProcessor, impactWord } from './impacts';
import { materials, type Material } from './materials';

// Fixtures carry only the fields the processor reads and writes.
interface TestObject {
  kind: 'object';
  uid: number;
  tags: Set<string>;
  label: string;
  chain: Chain | null;
  chainAt: number;
  alive: boolean;
  body: Body;
  def: ObjectDef;
  material: Material;
  squash: number;
  fellFrom: TestObject | null;
  thrownByPlayer: boolean;
  taken: number[];
  applyDamage(game: WorldContext, amount: number): boolean;
}

interface TestMover {
  kind: 'enemy' | 'player';
  uid: number;
  tags: Set<string>;
  label: string;
  chain: Chain | null;
  chainAt: number;
  alive: boolean;
  body: Body;
  defeated: boolean;
  stun: number;
  slip: number;
}

/**
 * Built from the real catalogue entry, so mass, health and material follow the catalogue, and the
 * expected numbers with them. The body stands at 100, 200, where the landing tests place their
 * zones. With removeOnBreak a breakable object out of health stops being alive; without it, it
 * stays.
 */
function object(id: string, removeOnBreak = false): TestObject {
  const def = objectDefs.get(id);
  if (!def) throw new Error(id);
  const body = new Body({ shape: def.shape, x: 100, y: 200, mass: def.mass });
  let health = def.health;
  const o: TestObject = {
    kind: 'object', uid: nextUid(), tags: new Set(['object', id]), label: def.name.toUpperCase(),
    chain: null, chainAt: noChainAt, alive: true, body, def, material: materials[def.material],
    squash: 0, fellFrom: null, thrownByPlayer: false, taken: [],
    applyDamage(_game, amount) {
      // Recorded before the breakable check, so a test can also see an amount the object refuses.
      o.taken.push(amount);
      if (!def.breakable) return false;
      health -= amount;
      if (health <= 0 && removeOnBreak) o.alive = false;
      return true;
    },
  };
  // The processor gets bodies from the physics records and reaches the object through owner;
  // wallBody sets none.
  body.owner = o;
  return o;
}

function mover(kind: 'enemy' | 'player' = 'enemy'): TestMover {
  const body = new Body({ shape: { kind: 'circle', r: 14 }, x: 0, y: 0, mass: 40 });
  const m: TestMover = {
    kind, uid: kind === 'player' ? 1 : nextUid(), tags: new Set([kind]), label: kind === 'player' ? 'YOU' : 'BOX',
    chain: null, chainAt: noChainAt, alive: true, body, defeated: false, stun: 0, slip: 0,
  };
  body.owner = m;
  return m;
}

/**
 * startedAt tells which of two reactions is younger; now stamps the holder as having the chain at
 * that moment. Passing game.time for now makes the chain active.
 */
function withChain<T extends { chain: Chain | null; chainAt: number; label: string }>(e: T, startedAt: number, now: number): T {
  e.chain = startChain(startedAt, e.label);
  e.chainAt = now;
  return e;
}

const wallBody = () => new Body({ type: 'static', shape: { kind: 'box', hw: 100, hh: 10 }, x: 0, y: 0 });

function setup() {
  const calls: { op: string; args: unknown[] }[] = [];
  // The recorders share one list, so a test can check the order across sound, particles and camera
  // as well as the arguments.
  const rec =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  const bus = new EventBus<GameEvent>();
  const events: GameEvent[] = [];
  bus.onAny((e) => events.push(e));
  const world = new PhysicsWorld();
  const ruled: Contact[] = [];
  const zones = new ZoneStore();
  const unlocked: string[] = [];
  // Time 20 leaves room for chains that started earlier, at 1 and 15. random is fixed at 0, so the
  // word picked for a hit is the same in each run.
  const game = fakeWorld({
    time: 20, bus, world, zones,
    interactions: { handleContact: (c: Contact) => void ruled.push(c) },
    audio: { impact: rec('impact'), play: rec('play') },
    particles: { burst: rec('particles') },
    fx: { burst: rec('word'), ring: rec('ring'), flash: rec('flash') },
    camera: { addShake: rec('shake'), kick: rec('kick'), punchZoom: rec('zoom') },
    noise: rec('noise'),
    addDecal: rec('decal'),
    discoveries: { unlock: (id: string) => (unlocked.push(id), true) },
    host: { random: () => 0 },
  });
  const impacts = new ImpactProcessor(game);
  const zone = (kind: ZoneKind, x: number, y: number, r: number, alive = true) => {
    zones.spawn(game, kind, x, y, r).alive = alive;
  };
  // Fills slot 0 and sets the count to 1, so a second call replaces the first contact. The normal
  // points along +x unless given, and the contact point 10, 50 is what the expected effect
  // positions are measured from.
  const hit = (a: Body, b: Body, impulse: number, nx = 1, ny = 0) => {
    const c = new Contact(a, b);
    c.nx = nx;
    c.ny = ny;
    c.px = 10;
    c.py = 50;
    c.impulse = impulse;
    world.contacts[0] = c;
    world.contactCount = 1;
    impacts.process();
    return c;
  };
  const ops = () => calls.map((c) => c.op);
  const args = (op: string) => calls.filter((c) => c.op === op).map((c) => c.args);
  return { game, impacts, world, calls, events, ruled, zone, unlocked, hit, ops, args };
}

// The rows of the first test stand on both sides of each limit. Rules and sound start at 40 and
// 120 themselves; chain, debris, shake and word start only above 220, 700, 1400 and 2600, so 220
// passes no chain on and 221 does.
describe('contacts', () => {
  // Two wooden planks, the first one's chain active.
  test.each([
    { impulse: 39, rules: false, chain: false, sound: false, debris: false, shake: false, word: false },
    { impulse: 40, rules: true, chain: false, sound: false, debris: false, shake: false, word: false },
    { impulse: 119.9, rules: true, chain: false, sound: false, debris: false, shake: false, word: false },
    { impulse: 120, rules: true, chain: false, sound: true, debris: false, shake: false, word: false },
    { impulse: 220, rules: true, chain: false, sound: true, debris: false, shake: false, word: false },
    { impulse: 221, rules: true, chain: true, sound: true, debris: false, shake: false, word: false },
    { impulse: 700, rules: true, chain: true, sound: true, debris: false, shake: false, word: false },
    { impulse: 701, rules: true, chain: true, sound: true, debris: true, shake: false, word: false },
    { impulse: 1400, rules: true, chain: true, sound: true, debris: true, shake: false, word: false },
    { impulse: 1401, rules: true, chain: true, sound: true, debris: true, shake: true, word: false },
    { impulse: 2600, rules: true, chain: true, sound: true, debris: true, shake: true, word: false },
    { impulse: 2601, rules: true, chain: true, sound: true, debris: true, shake: true, word: true },
  ])('impulse $impulse', ({ impulse, rules, chain, sound, debris, shake, word }) => {
    const { game, hit, ruled, ops, events } = setup();
    const a = withChain(object('plank'), game.time, game.time);
    const b = object('plank');
    hit(a.body, b.body, impulse);
    expect({
      rules: ruled.length === 1,
      chain: b.chain !== null,
      sound: ops().includes('impact'),
      debris: ops().includes('particles') && events.some((e) => e.type === 'OBJECT_HIT'),
      shake: ['shake', 'kick', 'ring', 'noise'].every((op) => ops().includes(op)),
      word: ops().includes('word'),
    }).toEqual({ rules, chain, sound, debris, shake, word });
  });

  test('records past the counts are the last step\'s and are left alone', () => {
    const { world, impacts, ruled } = setup();
    const fresh = new Contact(object('plank').body, object('plank').body);
    const stale = new Contact(object('plank').body, object('plank').body);
    // 300 is well over the 40 the rules need, so only the count keeps the second contact out; the
    // plate's landing at 300 would likewise do damage if it were counted.
    fresh.impulse = 300;
    stale.impulse = 300;
    world.contacts.push(fresh, stale);
    world.contactCount = 1;
    const dropped = object('plate');
    world.landings.push(new Landing(dropped.body, 300));
    world.landingCount = 0;
    impacts.process();
    expect(ruled).toEqual([fresh]);
    expect(dropped.taken).toEqual([]);
  });

  test('a hard hit: sound, debris raised by the height, squash, dust, shake, ring, noise, word', () => {
    const { hit, calls } = setup();
    const a = object('plank');
    a.body.z = 14;
    const b = object('plank');
    hit(a.body, b.body, 3000, 0, 1);
    // Strength is the impulse over 6000: 3000 gives 0.5 here, and 1200 gives 0.2 for the pan
    // below.
    const s = 0.5;
    // The whole list is compared, so order matters too. The splinters rise with the body, to 50 -
    // 14 = 36, while dust, ring and noise stay at the contact point; the kick follows the normal
    // 0, 1.
    expect(calls).toEqual([
      { op: 'impact', args: ['wood', s, a.def.mass] },
      { op: 'particles', args: ['splinter', 10, 50 - 14, 5, 220] },
      { op: 'particles', args: ['dust', 10, 50, 3, 100] },
      { op: 'shake', args: [3000 / 16000] },
      { op: 'kick', args: [0, 2.5] },
      { op: 'ring', args: [10, 50, 4, 48, 0.3, 'rgba(255,255,255,0.8)', 3.25] },
      { op: 'noise', args: [10, 50, s] },
      { op: 'word', args: ['THWACK!', 10, 50 - 40, 0.95] },
    ]);
    expect(a.squash).toBe(s);
  });

  test('221 between two sides holding chains: both end up with the younger reaction', () => {
    const { game, hit } = setup();
    const older = withChain(object('plank'), 1, game.time);
    const younger = withChain(object('plank'), 15, game.time);
    // Read before the hit, since the chain may be replaced by it. Both chains are active at 20,
    // and the reaction started at 15 must win over the one from 1.
    const root = younger.chain?.root;
    hit(older.body, younger.body, 221);
    expect(older.chain?.root).toBe(root);
    expect(younger.chain?.root).toBe(root);
  });

  type MoverState = Partial<Pick<TestMover, 'stun' | 'slip' | 'defeated'>>;
  test.each<{ name: string; state: MoverState; moverHas: boolean; moverTakes: boolean; objectTakes: boolean }>([
    { name: 'a walking mover takes a thrown object\'s chain', state: {}, moverHas: false, moverTakes: true, objectTakes: false },
    { name: 'a walking mover gives an object none of its own', state: {}, moverHas: true, moverTakes: false, objectTakes: false },
    { name: 'a stunned mover gives its chain', state: { stun: 0.5 }, moverHas: true, moverTakes: false, objectTakes: true },
    { name: 'a slipping mover gives its chain', state: { slip: 0.2 }, moverHas: true, moverTakes: false, objectTakes: true },
    { name: 'a defeated mover gives its chain', state: { defeated: true }, moverHas: true, moverTakes: false, objectTakes: true },
  ])('$name', ({ state, moverHas, moverTakes, objectTakes }) => {
    const { game, hit } = setup();
    const m: TestMover = { ...mover(), ...state };
    // The spread makes a new object while the body still names the old one as owner; without this
    // line the processor would see neither the state nor a chain given to the copy.
    m.body.owner = m;
    const o = object('plank');
    if (moverHas) withChain(m, game.time, game.time);
    else withChain(o, game.time, game.time);
    // Exactly one side holds a chain. A change is judged by identity, so a chain that is taken
    // must be a different object from the one held.
    const held = { mover: m.chain, object: o.chain };
    hit(o.body, m.body, 500);
    expect(m.chain !== held.mover).toBe(moverTakes);
    expect(o.chain !== held.object).toBe(objectTakes);
  });

  test('the player never takes a chain from a contact, and still hands its own on', () => {
    const { game, hit } = setup();
    const you = mover('player');
    const o = withChain(object('plank'), game.time, game.time);
    hit(o.body, you.body, 900);
    expect(you.chain).toBeNull();
    withChain(you, game.time, game.time);
    const fresh = object('plank');
    hit(you.body, fresh.body, 900);
    expect(fresh.chain?.steps).toEqual(['YOU', 'PLANK']);
  });

  test.each([
    { name: 'two movers', a: 'enemy', b: 'enemy' },
    { name: 'a mover and a wall', a: 'enemy', b: 'wall' },
  ])('$name sound soft, mass 40, and show no word', ({ b }) => {
    const { hit, args, ops } = setup();
    // 3000 is past the 2600 above which two planks show a word, so the missing word is down to the
    // kinds that meet.
    hit(mover().body, b === 'wall' ? wallBody() : mover().body, 3000);
    expect(args('impact')).toEqual([['soft', 0.5, 40]]);
    expect(ops()).not.toContain('word');
  });

  test('an object against a mover shows no word', () => {
    const { hit, ops } = setup();
    hit(object('plank').body, mover().body, 3000);
    expect(ops()).not.toContain('word');
  });

  test('a wall against a wall body makes no sound', () => {
    const { hit, ops } = setup();
    hit(wallBody(), wallBody(), 900);
    expect(ops()).not.toContain('impact');
  });

  test.each([
    { impulse: 120, play: [['squeak', 0.55]], word: [] },
    { impulse: 500, play: [['squeak', 0.5 + 500 / 6000]], word: [] },
    { impulse: 501, play: [['squeak', 0.5 + 501 / 6000]], word: [['SQUEAK!', 10, 26, 0.75, '#ffe36e']] },
  ])('a rubber duck squeaks at $impulse', ({ impulse, play, word }) => {
    const { hit, args } = setup();
    hit(wallBody(), object('duck').body, impulse);
    // Volume is 0.5 + impulse / 6000 but at least 0.55: 120 would give 0.52 and is raised, 500
    // gives about 0.583. The word needs more than 500.
    expect(args('play')).toEqual(play);
    expect(args('word')).toEqual(word);
  });

  test.each([
    { impulse: 900, play: [] },
    { impulse: 1200, play: [['gong', 0.2, 1.5 - 2.8 / 8]] },
  ])('a pan gongs only above 900: $impulse', ({ impulse, play }) => {
    const { hit, args } = setup();
    hit(mover().body, object('pan').body, impulse);
    expect(args('play')).toEqual(play);
    // The object's material wins the sound even on side B.
    expect(args('impact')[0][0]).toBe('metal');
  });
});

describe('landings', () => {
  // Sends one landing through process and returns the setup together with the object. landingCount
  // has to be set, as a record beyond the count is ignored.
  function land(id: string, speed: number, removeOnBreak = false) {
    const s = setup();
    const o = object(id, removeOnBreak);
    s.world.landings.push(new Landing(o.body, speed));
    s.world.landingCount = 1;
    s.impacts.process();
    return { ...s, o };
  }

  test.each([
    { name: 'a plate at 300', id: 'plate', speed: 300, damage: 4.608 },
    { name: 'an unbreakable bowling ball at 200, which refuses it', id: 'bowlingball', speed: 200, damage: 31.2 },
  ])('landing damage: $name', ({ id, speed, damage }) => {
    const { o } = land(id, speed);
    // For the plate, 0.6 * 300 * 0.008 * 3.2 = 4.608, the same product the last test uses. The
    // ball is offered its 31.2 as well; refusing is left to applyDamage.
    expect(o.taken).toHaveLength(1);
    expect(o.taken[0]).toBeCloseTo(damage, 10);
  });

  test('a bowling ball landing at 200 (momentum 3000) shakes, rings, scuffs and squashes fully', () => {
    const { ops, args, o } = land('bowlingball', 200);
    expect(args('shake')).toEqual([[3000 / 11000]]);
    // The ring starts at half of 11 and ends at 11 + 8 + momentum / 120, where 3000 / 120 = 25.
    expect(args('ring')).toEqual([[100, 200, 5.5, 11 + 8 + 25, 0.24, 'rgba(255,255,255,0.55)', 2]]);
    expect(args('decal')).toEqual([['scuff', 100, 200, 15]]);
    expect(args('impact')).toEqual([['plastic', 0.85, 15]]);
    expect(args('particles')).toEqual([['dust', 100, 200, 8, 170]]);
    expect(ops()).not.toContain('play');
    expect(o.squash).toBe(1);
  });

  test.each([
    { name: 'a soft landing only puffs', id: 'plate', speed: 300, want: ['particles', 'impact'] },
    { name: 'above 500 rings', id: 'plank', speed: 600 / objectDefs.get('plank')!.mass, want: ['particles', 'impact', 'ring'] },
  ])('$name', ({ id, speed, want }) => {
    const { ops } = land(id, speed);
    // Dividing 600 by the plank's mass makes the momentum 600 whatever the catalogue says, just
    // above the limit of 500; the plate's is 0.6 * 300 = 180.
    expect(ops()).toEqual(want);
  });

  test.each([
    { name: 'broken and gone: no OBJECT_LANDED', removeOnBreak: true, want: 0 },
    { name: 'broken and staying: OBJECT_LANDED', removeOnBreak: false, want: 1 },
  ])('$name', ({ removeOnBreak, want }) => {
    // At 2000 the damage is 0.6 * 2000 * 0.008 * 3.2 = 30.72, far more than the plate's 8 health,
    // so its health runs out in both rows; only alive decides whether the landing is reported.
    const { events } = land('plate', 2000, removeOnBreak);
    expect(events.filter((e) => e.type === 'OBJECT_LANDED')).toHaveLength(want);
  });

  test.each([
    { name: 'fell off a surface: gravity', fell: true, thrown: false, want: ['gravity'] },
    { name: 'thrown off one by the player: no discovery', fell: true, thrown: true, want: [] },
    { name: 'never on a surface: no discovery', fell: false, thrown: false, want: [] },
  ])('$name', ({ fell, thrown, want }) => {
    const s = setup();
    const o = object('book');
    if (fell) o.fellFrom = object('table');
    o.thrownByPlayer = thrown;
    s.impacts.landed(o as never, 100);
    expect(s.unlocked).toEqual(want);
    // Cleared in each case, so a later landing cannot count the same fall again.
    expect(o.fellFrom).toBeNull();
  });

  test.each([
    { name: 'inside 0.85 of a puddle\'s radius: a splash', dist: 0.85 * 40, want: 1 },
    { name: 'just outside it: none', dist: 0.85 * 40 + 0.01, want: 0 },
  ])('$name', ({ dist, want }) => {
    const s = setup();
    // A dead puddle and a live mud zone lie right under the landing and must not splash. The third
    // zone decides: at 0.85 * 40 = 34 it still counts, at 34.01 it does not.
    s.zone('water', 100, 200, 40, false);
    s.zone('mud', 100, 200, 40);
    s.zone('water', 100 + dist, 200, 40);
    s.impacts.landed(object('book') as never, 1000);
    expect(s.args('play').filter((a) => a[0] === 'splash')).toHaveLength(want);
  });

  test('two puddles under one landing make one splash', () => {
    const s = setup();
    s.zone('water', 100, 200, 40);
    s.zone('water', 101, 200, 40);
    s.impacts.landed(object('book') as never, 1000);
    // The book's momentum, from which the splash volume and the outer size of both rings are
    // derived.
    const m = objectDefs.get('book')!.mass * 1000;
    expect(s.args('play')).toEqual([['splash', m / 2200]]);
    expect(s.args('particles').filter((a) => a[0] === 'water')).toEqual([['water', 100, 200, 10, 150]]);
    expect(s.args('ring')).toEqual([
      [100, 200, 15 / 2, 15 + 8 + m / 120, 0.24, 'rgba(255,255,255,0.55)', 2],
      [100, 200, 4, 26 + m / 150, 0.4, 'rgba(210,246,255,0.8)', 2],
    ]);
  });

  test.each([
    { name: 'NaN', speed: NaN },
    { name: 'infinite', speed: Infinity },
  ])('a landing at a $name speed changes nothing', ({ speed }) => {
    const { ops, o, events } = land('plate', speed);
    // One comparison covers effects, damage and bus events; a bad speed let through would spread
    // into damage and volumes.
    expect([ops(), o.taken, events]).toEqual([[], [], []]);
  });

  test('anything but a live room object is ignored', () => {
    const s = setup();
    const dead = object('plate');
    dead.alive = false;
    s.impacts.landed(dead as never, 500);
    s.impacts.landed(mover() as never, 500);
    expect(s.calls).toEqual([]);
  });
});

describe('impactWord', () => {
  test.each([
    { r: 0, want: 'CLANG!' },
    { r: 0.5, want: 'BONG!' },
    { r: 0.99, want: 'KLONK!' },
    { r: 1, want: 'CLANG!' },
    { r: NaN, want: 'CLANG!' },
  ])('metal at $r: $want', ({ r, want }) => {
    // 0, 0.5 and 0.99 reach three different words; 1 and NaN fall back to the word 0 gives, so a
    // random source outside its usual range still yields a word.
    expect(impactWord('metal', () => r)).toBe(want);
  });
});

describe('in the Game', () => {
  test('a dropped plate lands once in the tick, takes its landing damage and reports it', () => {
    const { game, ticks } = headlessGame();
    game.start();
    game.playFrom(0);
    const landed: number[] = [];
    game.bus.on('OBJECT_LANDED', (e) => landed.push(e.speed));
    const plate = game.spawnObject('plate', 300, 300);
    if (!plate) throw new Error('no plate');
    // Just off the floor and already falling, so it touches down early in the 30 ticks; the
    // remaining ticks would show a second report.
    plate.body.z = 1;
    plate.body.vz = -200;
    ticks(30);
    expect(landed).toHaveLength(1);
    // Uses the speed the event reports rather than 200, as the speed at touchdown need not be the
    // one it was given.
    expect(plate.health).toBeCloseTo(8 - 0.6 * landed[0] * 0.008 * 3.2, 6);
  });
});
