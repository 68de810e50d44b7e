/*
 * Exercises SaveStore against an in-memory storage that can be told to throw or to be full. Most
 * tests put a text under the save key, load it, change the store's data directly, write, and then
 * look at both the data and the stored text. The cases cover cleaning of bad values, failing
 * storage, newer versions, erasing, and two stores sharing one storage. The console is spied on in
 * every test, because the warnings are part of the expected result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { maxUnlockedRoom, SaveStore, type SaveData } from './save';
import { MemoryStorage } from '../testing/memory-storage';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';

const ids = { powerIds: ['blast', 'overdrive', 'freeze'], heroIds: ['tenant', 'flatmate', 'gran', 'kid'] };
const key = 'quorvex/save';
const copyKey = 'quorvex/save.unreadable';
const readWarning = '[save] could not read save; starting fresh.';
const writeWarning = '[save] could not write save; progress will last for this session only.';
const newerWarning = '[save] save is from a newer version; loading what is understood.';

/**
 * Builds a new record on each call, so no test can alter the lists or settings another one
 * compares with.
 */
function defaults(): SaveData {
  return {
    version: 2,
    discoveries: [],
    highScore: 0,
    bestChain: 0,
    scrap: 0,
    abilities: [],
    unlockedRoom: 0,
    completedChallenges: [],
    roomsCleared: 0,
    roomBests: {},
    hero: 'tenant',
    tutorial: '',
    settings: { volume: 0.7, muted: false, music: true, reducedShake: false, highContrast: false },
  };
}

/**
 * Only the given fields are stored beside the version, so whatever a test leaves out has to be
 * filled in by the load.
 */
function v2(fields: object): string {
  return JSON.stringify({ version: 2, ...fields });
}

let spy: ConsoleSpy;
beforeEach(() => {
  spy = spyConsole();
});
// Restoring after each test also covers a failed one, so the spy does not leak into the next test.
afterEach(() => spy.restore());

type Fail = 'none' | 'get' | 'set' | 'remove' | 'missing';

/**
 * The text goes straight into the backing data, so a storage set to refuse writes can still hold a
 * save. With 'missing' the store gets null, yet the unused storage is returned so that the same
 * assertions can run.
 */
function storeWith(text: string | null, fail: Fail = 'none'): { store: SaveStore; storage: MemoryStorage } {
  const storage = new MemoryStorage();
  if (text !== null) storage.data.set(key, text);
  storage.throwOnGet = fail === 'get';
  storage.throwOnSet = fail === 'set';
  storage.throwOnRemove = fail === 'remove';
  return { store: new SaveStore(fail === 'missing' ? null : storage, ids), storage };
}

describe('load', () => {
  // An object cut off after a comma. It serves as both the input and the expected copy, so the
  // copy has to match it character for character.
  const unparseable = '{"scrap": 5,';
  // Each row names only what differs from a default record. Several rows about other things expect
  // tutorial 'done': a save with an unlocked room but no tutorial text counts as having finished
  // it, as with unlockedRoom 2 in the version 1 row.
  test.each<{
    name: string;
    text: string | null;
    fail?: Fail;
    want: Partial<SaveData>;
    persistent?: boolean;
    warnings?: string[];
    copied?: string;
  }>([
    { name: 'nothing stored', text: null, want: {} },
    { name: 'empty text', text: '', want: {} },
    { name: 'null', text: 'null', want: {} },
    { name: 'a number', text: '42', want: {} },
    { name: 'a text', text: '"hello"', want: {} },
    { name: 'an array is not a record', text: '[{"scrap": 9}]', want: {} },
    {
      name: 'version 1 loads all but its room bests',
      text: JSON.stringify({ version: 1, scrap: 30, unlockedRoom: 2, roomBests: { 'room-1': { score: 900, chain: 4 } } }),
      want: { scrap: 30, unlockedRoom: 2, tutorial: 'done' },
    },
    {
      name: 'no version counts as older',
      text: JSON.stringify({ highScore: 10, roomBests: { 'room-1': { score: 900, chain: 4 } } }),
      want: { highScore: 10 },
    },
    {
      name: 'version 3 loads what is understood, with a warning',
      text: JSON.stringify({ version: 3, scrap: 7, pets: ['rat'], roomBests: { 'room-2': { score: 5, chain: 1 } } }),
      want: { version: 3, scrap: 7, roomBests: { 'room-2': { score: 5, chain: 1 } } },
      warnings: [newerWarning],
    },
    {
      name: 'numbers: fractions, negatives, texts and overflow',
      text: v2({ highScore: 3.5, bestChain: 12.7, scrap: -5, roomsCleared: '40', unlockedRoom: 1e999 }),
      want: { highScore: 3.5, bestChain: 12 },
    },
    { name: 'negative high score', text: v2({ highScore: -20 }), want: {} },
    {
      name: 'lists: text entries once each, powers and heroes known',
      text: v2({
        discoveries: ['a', 5, 'a', 'b', null],
        completedChallenges: 'a',
        abilities: ['blast', 'laser', 'blast', 'freeze'],
        hero: 'robot',
      }),
      want: { discoveries: ['a', 'b'], abilities: ['blast', 'freeze'] },
    },
    { name: 'a known hero stays', text: v2({ hero: 'gran' }), want: { hero: 'gran' } },
    { name: 'no tutorial, rooms unlocked: done', text: v2({ unlockedRoom: 3 }), want: { unlockedRoom: 3, tutorial: 'done' } },
    { name: 'no tutorial, nothing unlocked: empty', text: v2({ unlockedRoom: 0, tutorial: 7 }), want: {} },
    { name: 'a tutorial step is kept as it is', text: v2({ unlockedRoom: 3, tutorial: 'throw' }), want: { unlockedRoom: 3, tutorial: 'throw' } },
    {
      name: 'settings: only exact flags count, volume clamped',
      text: v2({ settings: { volume: 1.5, music: 0, muted: 'yes', reducedShake: true, highContrast: 1 } }),
      want: { settings: { volume: 1, muted: false, music: true, reducedShake: true, highContrast: false } },
    },
    {
      name: 'settings: music off, volume below range',
      text: v2({ settings: { volume: -1, music: false } }),
      want: { settings: { volume: 0, muted: false, music: false, reducedShake: false, highContrast: false } },
    },
    { name: 'settings that are a list take the defaults', text: v2({ settings: [1, true] }), want: {} },
    {
      name: 'room bests: record entries cleaned, others dropped',
      text: v2({ roomBests: { 'room-1': { score: 10.9, chain: -2 }, 'room-2': 5, 'room-3': [1, 2], 'room-4': {} } }),
      want: { roomBests: { 'room-1': { score: 10, chain: 0 }, 'room-4': { score: 0, chain: 0 } } },
    },
    { name: 'room bests that are a list', text: v2({ roomBests: [{ score: 5, chain: 1 }] }), want: {} },
    { name: 'unknown keys of this version are dropped', text: v2({ scrap: 1, cheat: true }), want: { scrap: 1 } },
    {
      name: 'storage that throws on read',
      text: v2({ scrap: 50 }),
      fail: 'get',
      want: {},
      persistent: false,
      warnings: [readWarning],
    },
    { name: 'no storage at all', text: null, fail: 'missing', want: {}, persistent: false, warnings: [readWarning] },
    { name: 'storage that throws on write loads as usual', text: v2({ scrap: 50 }), fail: 'set', want: { scrap: 50 } },
    { name: 'storage that throws on remove loads as usual', text: v2({ scrap: 50 }), fail: 'remove', want: { scrap: 50 } },
    {
      name: 'unparseable text is copied aside, then the game starts fresh',
      text: unparseable,
      want: {},
      warnings: [readWarning],
      copied: unparseable,
    },
    {
      name: 'unparseable text that cannot be copied aside',
      text: unparseable,
      fail: 'set',
      want: {},
      persistent: false,
      warnings: [readWarning],
    },
  ])('$name', ({ text, fail, want, persistent = true, warnings = [], copied }) => {
    const { store, storage } = storeWith(text, fail);
    store.load();
    // The spread is shallow: a row that gives settings or roomBests replaces the whole default
    // object, which is why those rows spell out all five settings.
    expect(store.data).toEqual({ ...defaults(), ...want });
    expect(store.persistent).toBe(persistent);
    // Rows without warnings expect an empty list, so a needless warning fails them too.
    expect(spy.messages('warn')).toEqual(warnings);
    // Where a row names no copy, this expects undefined, meaning nothing was put aside.
    expect(storage.data.get(copyKey)).toBe(copied);
  });

  test('a failed read warns with the caught error and never overwrites the stored text', () => {
    const stored = v2({ scrap: 50 });
    const { store, storage } = storeWith(stored, 'get');
    store.load();
    // The first argument of the warning is the message and the second is the error that was
    // caught.
    expect(spy.warn.mock.calls[0][1]).toBeInstanceOf(Error);
    // Reading works again from here, and writing was not set to fail. The unchanged text therefore
    // shows that the store itself holds back after a failed read.
    storage.throwOnGet = false;
    store.data.scrap = 999;
    store.write();
    expect(storage.data.get(key)).toBe(stored);
    expect(store.data.scrap).toBe(999);
  });

  test('after an unparseable text was copied aside, saving goes on normally', () => {
    const { store, storage } = storeWith('{oops');
    store.load();
    store.data.scrap = 12;
    store.write();
    // Only scrap was changed after the fresh start, so the rest of the new record must equal the
    // defaults.
    expect(JSON.parse(storage.data.get(key)!)).toEqual({ ...defaults(), scrap: 12 });
    expect(storage.data.get(copyKey)).toBe('{oops');
  });

  // The save is spelled out as text because __proto__ in an object literal would set the
  // prototype, and JSON.stringify would then leave the key out. JSON.parse makes it an ordinary
  // own key.
  test('a room id such as __proto__ is only a key', () => {
    // Fault guarded: a plain object would take __proto__ as its prototype and answer inherited names.
    const { store, storage } = storeWith('{"version":2,"roomBests":{"__proto__":{"score":7,"chain":3}}}');
    store.load();
    const bests = store.data.roomBests;
    expect(Object.keys(bests)).toEqual(['__proto__']);
    expect(bests['__proto__']).toEqual({ score: 7, chain: 3 });
    expect(bests['constructor']).toBeUndefined();
    store.write();
    expect(storage.data.get(key)).toContain('"roomBests":{"__proto__":{"score":7,"chain":3}}');
  });

  test('a lookup in fresh room bests finds no inherited entry', () => {
    const { store } = storeWith(null);
    // With nothing stored, the room bests come from the defaults and not from a parsed save, so
    // that origin needs its own check for inherited names.
    store.load();
    expect(store.data.roomBests['toString']).toBeUndefined();
  });
});

describe('write', () => {
  test('keys in their order, whatever order they were stored in', () => {
    const scrambled = JSON.stringify({
      settings: { highContrast: true, volume: 0.5 },
      hero: 'kid',
      roomBests: { 'room-1': { chain: 2, score: 40 } },
      scrap: 3,
      version: 2,
    });
    const { store, storage } = storeWith(scrambled);
    store.load();
    store.write();
    const text = storage.data.get(key)!;
    const written = JSON.parse(text);
    // Parsing keeps the order of these names as they stand in the text, so the key list shows the
    // order written. The keys absent from the input must appear as well.
    expect(Object.keys(written)).toEqual([
      'version',
      'discoveries',
      'highScore',
      'bestChain',
      'scrap',
      'abilities',
      'unlockedRoom',
      'completedChallenges',
      'roomsCleared',
      'roomBests',
      'hero',
      'tutorial',
      'settings',
    ]);
    expect(Object.keys(written.settings)).toEqual(['volume', 'muted', 'music', 'reducedShake', 'highContrast']);
    // The input had chain before score, so the order inside an entry is set by the store too.
    expect(text).toContain('"room-1":{"score":40,"chain":2}');
  });

  test('a newer save keeps its version and every key this version does not understand', () => {
    // Fault guarded: writing a newer save back as version 2 destroyed what the newer version had stored.
    const stored = JSON.stringify({
      version: 3,
      scrap: 7,
      pets: { rat: 2 },
      settings: { volume: 0.4, subtitles: true },
      seasons: [1, 2],
    });
    const { store, storage } = storeWith(stored);
    store.load();
    store.data.scrap = 8;
    store.write();
    const written = JSON.parse(storage.data.get(key)!);
    // The unknown subtitles flag has to survive inside settings, next to the defaults filled in
    // around it, and not only unknown keys at the top level.
    expect(written).toEqual({
      ...defaults(),
      version: 3,
      scrap: 8,
      pets: { rat: 2 },
      seasons: [1, 2],
      settings: { ...defaults().settings, volume: 0.4, subtitles: true },
    });
    // toEqual ignores key order, so this separately checks that the unknown keys follow the known
    // ones.
    expect(Object.keys(written).slice(-2)).toEqual(['pets', 'seasons']);
  });

  test('a refused write warns once and no later write is tried; memory keeps every change', () => {
    const { store, storage } = storeWith(v2({ scrap: 5 }), 'set');
    store.load();
    store.data.scrap = 6;
    store.write();
    expect(store.persistent).toBe(false);
    expect(spy.messages('warn')).toEqual([writeWarning]);
    expect(spy.warn.mock.calls[0][1]).toBeInstanceOf(Error);
    // The storage would accept a write again, so the old text found below shows that the store has
    // stopped trying. A full storage is treated differently: there, writes are tried again.
    storage.throwOnSet = false;
    store.data.scrap = 7;
    store.write();
    expect(storage.data.get(key)).toBe(v2({ scrap: 5 }));
    expect(spy.messages('warn')).toHaveLength(1);
    expect(store.data.scrap).toBe(7);
  });
});

describe('clear', () => {
  test('removes the stored record, resets the data and writes nothing', () => {
    const { store, storage } = storeWith(JSON.stringify({ version: 3, scrap: 40, pets: 1 }));
    store.load();
    expect(store.clear()).toBe(true);
    expect(storage.data.has(key)).toBe(false);
    expect(store.data).toEqual(defaults());
    expect(store.persistent).toBe(true);
    // Writing after the erase reveals whether the store still remembers anything of the version 3
    // record, such as its version or pets.
    store.write();
    // The erase is total: a newer version's leftovers do not come back.
    expect(JSON.parse(storage.data.get(key)!)).toEqual(defaults());
  });

  test.each<{ name: string; fail: Fail }>([
    { name: 'storage that throws on remove', fail: 'remove' },
    { name: 'no storage', fail: 'missing' },
  ])('$name: the erase is not reported as done, and nothing is erased', ({ fail }) => {
    const { store, storage } = storeWith(v2({ scrap: 40 }), fail);
    store.load();
    // This change exists only in memory. The comparison after the failed erase therefore shows
    // that unsaved progress is kept as well.
    store.data.unlockedRoom = 3;
    // A deep copy is needed, since a plain reference would follow any change clear made to the
    // data and the comparison would prove nothing.
    const before = structuredClone(store.data);
    expect(store.clear()).toBe(false);
    // The last message is taken because, without a storage, the load has already given a warning
    // of its own.
    expect(spy.messages('warn').at(-1)).toBe('[save] could not erase save.');
    expect(store.data).toEqual(before);
    // With no storage the store was handed null and is not persistent after loading, so these two
    // checks apply only to the failing remove.
    if (fail === 'remove') {
      expect(storage.data.get(key)).toBe(v2({ scrap: 40 }));
      expect(store.persistent).toBe(true);
    }
  });
});

describe('pruneGeneratedBests', () => {
  test('drops only generated rooms whose seed is gone', () => {
    const { store } = storeWith(
      v2({
        roomBests: {
          'room-1': { score: 1, chain: 0 },
          'generated-111': { score: 2, chain: 0 },
          'generated-222': { score: 3, chain: 0 },
        },
      }),
    );
    store.load();
    // The seeds are the map's values, passed as a one-pass iterator; the key 8 plays no part. Seed
    // 222 keeps generated-222, while generated-111 is dropped, giving a count of 1.
    expect(store.pruneGeneratedBests(new Map([[8, 222]]).values())).toBe(1);
    expect(Object.keys(store.data.roomBests)).toEqual(['room-1', 'generated-222']);
    // With no seeds left the last generated room goes too. room-1 stays both times because its id
    // is not a generated one.
    expect(store.pruneGeneratedBests([])).toBe(1);
    expect(Object.keys(store.data.roomBests)).toEqual(['room-1']);
  });
});

describe('a save is never lost', () => {
  const newerKey = 'quorvex/save.newer';

  test('a newer version\'s record is copied aside once, unchanged, before the first write over it', () => {
    const stored = JSON.stringify({ version: 5, scrap: 7, pets: { rat: 2 } });
    const { store, storage } = storeWith(stored);
    store.load();
    // Loading alone must not make the copy; it is due only when a write is about to replace the
    // record.
    expect(storage.data.has(newerKey)).toBe(false);
    store.data.scrap = 8;
    store.write();
    expect(storage.data.get(newerKey)).toBe(stored);
    store.data.scrap = 9;
    store.write();
    // By now the main key holds the store's own output with scrap 8. A copy taken again at the
    // second write would differ from the original text.
    expect(storage.data.get(newerKey)).toBe(stored);
    expect(JSON.parse(storage.data.get(key)!).scrap).toBe(9);
  });

  test('two unreadable texts in a row are both kept: the first copy is never overwritten', () => {
    const storage = new MemoryStorage();
    storage.data.set(key, '{first');
    new SaveStore(storage, ids).load();
    storage.data.set(key, '{second');
    const again = new SaveStore(storage, ids);
    again.load();
    // Loading the same unreadable text twice must not fill another slot. The first copy name is
    // taken by '{first', so '{second' goes to the one ending in .2, and .3 stays unused.
    again.load();
    expect(storage.data.get(copyKey)).toBe('{first');
    expect(storage.data.get(`${copyKey}.2`)).toBe('{second');
    expect(storage.data.has(`${copyKey}.3`)).toBe(false);
  });

  // JSON.parse does not accept a leading byte-order mark, so it has to be removed before parsing
  // or the whole save would count as unreadable. In the other row 1e308 is a finite number, so a
  // check for finiteness alone would let it through; the upper limit has to catch it.
  test.each([
    { name: 'a leading byte-order mark is read past', text: '\ufeff' + v2({ scrap: 12, unlockedRoom: 2 }), want: { scrap: 12, unlockedRoom: 2, tutorial: 'done' } },
    { name: 'a tampered unlocked room is kept to the rooms that can be reached', text: '{"version":2,"unlockedRoom":1e308,"tutorial":"done"}', want: { unlockedRoom: maxUnlockedRoom, tutorial: 'done' } },
  ])('$name', ({ text, want }) => {
    const { store } = storeWith(text);
    store.load();
    expect(store.data).toEqual({ ...defaults(), ...want });
    // No warning means that neither text was taken for an unreadable one.
    expect(spy.messages('warn')).toEqual([]);
  });

  test('a full storage: writes try again, the store says full rather than blocked, and saving resumes once there is room', () => {
    const { store, storage } = storeWith(v2({ scrap: 5 }));
    store.load();
    // Set after the load, so the store starts from a good read and meets the full storage only
    // when writing.
    storage.full = true;
    store.data.scrap = 6;
    store.write();
    store.data.scrap = 7;
    store.write();
    expect([store.full, store.persistent]).toEqual([true, true]);
    // Two writes were refused but only one warning is expected, so a long session on a full
    // storage does not flood the console.
    expect(spy.messages('warn')).toEqual(['[save] storage is full; progress is saved again once there is room.']);
    expect(JSON.parse(storage.data.get(key)!).scrap).toBe(5);
    storage.full = false;
    store.data.scrap = 8;
    store.write();
    expect(store.full).toBe(false);
    // The value 8 includes everything changed while the storage was full; 6 and 7 were held in
    // memory only.
    expect(JSON.parse(storage.data.get(key)!).scrap).toBe(8);
  });

  test('two tabs on one save writing in turn never undo each other', () => {
    // Fault: each tab wrote its whole record read at start-up, so the older tab wiped the other's progress.
    const storage = new MemoryStorage();
    storage.data.set(key, v2({ scrap: 10, discoveries: ['a'], unlockedRoom: 1, roomsCleared: 1 }));
    const older = new SaveStore(storage, ids);
    const newer = new SaveStore(storage, ids);
    older.load();
    // Both stores must load before either writes, so that each starts from the same record with
    // scrap 10.
    newer.load();
    // An hour of play in one tab.
    const d = newer.data;
    d.unlockedRoom = 2;
    d.roomsCleared = 3;
    d.highScore = 900;
    d.bestChain = 4;
    d.scrap += 100;
    d.discoveries.push('b');
    d.completedChallenges.push('c1');
    d.abilities.push('blast');
    d.roomBests['room-1'] = { score: 900, chain: 4 };
    newer.write();
    // The older tab toggles a setting and buys something with its own scrap.
    older.data.settings.muted = true;
    // This tab still counts from 10 and now holds 6, while the stored record says 110. Only the
    // difference of -4 may reach the storage.
    older.data.scrap -= 4;
    older.data.discoveries.push('z');
    older.data.roomBests['room-0'] = { score: 50, chain: 1 };
    older.write();
    const reloaded = new SaveStore(storage, ids);
    reloaded.load();
    // Scrap is 10 + 100 - 4 = 106, where writing either tab's own total would give 6 or 110. The
    // lists are joined without repeats, the writing tab's entries first, hence a, z, b. The higher
    // room, score and chain remain although the older tab wrote last, and muted comes from the
    // only tab that changed it.
    expect(reloaded.data).toEqual({
      ...defaults(),
      tutorial: 'done',
      unlockedRoom: 2,
      roomsCleared: 3,
      highScore: 900,
      bestChain: 4,
      scrap: 106,
      discoveries: ['a', 'z', 'b'],
      completedChallenges: ['c1'],
      abilities: ['blast'],
      roomBests: { 'room-0': { score: 50, chain: 1 }, 'room-1': { score: 900, chain: 4 } },
      settings: { ...defaults().settings, muted: true },
    });
    // The other tab hears of the change and takes that record over, then plays on from it.
    newer.load();
    // The reload gave this tab 106, so adding 1 must end at 107. Muted, set by the other tab, has
    // to survive this write too.
    newer.data.scrap += 1;
    newer.write();
    const last = new SaveStore(storage, ids);
    last.load();
    expect(last.data.scrap).toBe(107);
    expect(last.data.settings.muted).toBe(true);
  });

  test('a save of two long lists loads in time linear in its length', () => {
    // Fault: each entry was searched for in the list built so far: 9 s of frozen page for 1.4 MB.
    const text = (n: number) =>
      v2({
        discoveries: Array.from({ length: n }, (_, i) => `discovery-${i}`),
        completedChallenges: Array.from({ length: n }, (_, i) => `challenge-${i}`),
      });
    const big = text(160_000);
    const small = text(4_000);
    // Guards the test itself: the text must stay long enough for a quadratic search to show.
    expect(big.length).toBeGreaterThan(2_800_000);
    const loadMs = (t: string, entries: number): number => {
      const { store } = storeWith(t);
      // The clock starts after the store is built and stops before the length is checked, so only
      // the load is timed. The length check makes sure that no entries were skipped to gain speed.
      const t0 = performance.now();
      store.load();
      const ms = performance.now() - t0;
      expect(store.data.discoveries).toHaveLength(entries);
      return ms;
    };
    // Taken in turns, so that a busy machine slows both sizes alike; the fastest of each counts.
    let bigMs = Infinity;
    let smallMs = Infinity;
    // A load of 1 ms for the small text and 40 ms for the big one gives a ratio of 40, well under
    // 400. The small time counts as at least 0.05 ms, so a timer reading of zero cannot blow up
    // the ratio.
    for (let run = 0; run < 7; run++) {
      smallMs = Math.min(smallMs, loadMs(small, 4_000));
      bigMs = Math.min(bigMs, loadMs(big, 160_000));
    }
    // Forty times the entries: about forty times as long when linear, 1600 when quadratic; the bound
    // sits far from both, so a busy machine cannot push a linear load over it.
    expect(bigMs / Math.max(smallMs, 0.05)).toBeLessThan(400);
  });
});
