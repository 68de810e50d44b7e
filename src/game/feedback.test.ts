/*
 * Checks what a running game shows, plays and reports in answer to events: words, rings, flashes,
 * camera shake, hit-stop, particles, sounds and analytics. The tests set up a game in one shared
 * bare room, clear leftover effects with `quiet` where those would blur the result, emit an event
 * on the bus and read the state off `fx`, `camera` and the game itself. Spies stand in where the
 * result is a call rather than a state. The soundscape tests emit nothing: they arrange zones and
 * movers, run a single frame and read the levels handed to the audio.
 */
import { describe, expect, test, vi } from 'vitest';
import { bareRoom, playingIn } from '../testing/bare-room';
import type { Game } from './game';
import type { GameEvent } from '../world/events';
import * as flow from './room-flow';
import { hitCause, type HitCauseType } from '../world/hit-cause';
import type { Enemy } from '../creatures/enemy';
import type { RoomObject } from '../world/room-object';
import { impactWords } from '../world/impacts';
import { startChain } from '../world/chain';
import type { ObjectId } from '../world/catalogue';

const testRoom = bareRoom('feedback-test', { theme: 'garage', seed: 5 });

/** `playing` in the test room, entered as room `index` (0 is the lesson room's place). */
function playing(index = 1): Game {
  const h = playingIn(testRoom, index);
  return h.game;
}

function object(game: Game, id: ObjectId, x = 300, y = 300): RoomObject {
  // Spawning can answer null; throwing here names the object instead of letting a later line fail
  // on null.
  const o = game.spawnObject(id, x, y);
  if (o === null) throw new Error(`no ${id}`);
  return o;
}

/** Lets every word, ring and flash run out, and the camera settle. */
function quiet(game: Game): void {
  game.fx.update(5);
  game.camera.trauma = 0;
  game.camera.zoomPunch = 0;
  game.camera.kickX = 0;
  game.camera.kickY = 0;
  // Only the time left is cleared. `slowScale` keeps its old value, so a test that reads it has to
  // check `slowLeft` with it.
  game.hitStopLeft = 0;
  game.slowLeft = 0;
}

function words(game: Game): string[] {
  return game.fx.bursts.map((b) => b.word);
}

/** Styles and counts of the particle bursts made while `run` runs. */
function bursts(game: Game, run: () => void): Map<string, number> {
  // The spy still calls the real `burst`, so the effects happen as usual while the calls are
  // recorded.
  const spy = vi.spyOn(game.particles, 'burst');
  run();
  const out = new Map<string, number>();
  // The style is the first argument and the count the fourth. Several bursts of one style are
  // added up, so a style made by two calls shows as one total.
  for (const [style, , , count] of spy.mock.calls) out.set(style, (out.get(style) ?? 0) + count);
  // Restored so that a second `bursts` in the same test counts only its own run.
  spy.mockRestore();
  return out;
}

/**
 * Only announces the hit; it does not call `enemy.damage`, so the same mover can be hit again and
 * again with any number. The default direction (1, 0) points along x, which puts the camera kick
 * in `kickX`.
 */
function hit(game: Game, enemy: Enemy, damage: number, type: HitCauseType, source: RoomObject | null, dx = 1, dy = 0): void {
  game.bus.emit({ type: 'ENEMY_HIT', enemy, damage, cause: hitCause(type, source, null, source?.label ?? 'X', dx, dy) });
}

describe('a hit on a mover', () => {
  test('the lesson room makes its first hit big whatever the damage; the second of the same size is small', () => {
    const game = playing(0);
    const chair = object(game, 'chair');
    const mover = game.spawnEnemy('basic', 400, 300);
    quiet(game);
    hit(game, mover, 3, 'impact', chair);
    expect(words(game)).toHaveLength(1);
    expect(game.fx.rings.map((r) => r.color)).toEqual(['rgba(255,255,255,0.85)']);
    expect(game.camera.zoomPunch).toBeGreaterThan(0);
    // Far more than the damage alone would give: 3 / 70 is about 0.04, the value the second hit
    // below falls back to.
    expect(game.camera.trauma).toBeCloseTo(0.35);
    expect(game.hitStopLeft).toBeCloseTo(0.06);

    quiet(game);
    hit(game, mover, 3, 'impact', chair);
    expect(words(game)).toEqual([]);
    expect(game.fx.rings).toEqual([]);
    expect(game.camera.zoomPunch).toBe(0);
    // The same damage again now shakes by its plain share, 3 / 70, with no word, ring, zoom or
    // hit-stop, so the emphasis was spent on the first hit.
    expect(game.camera.trauma).toBeCloseTo(3 / 70);
    expect(game.hitStopLeft).toBe(0);
  });

  test('the first-hit emphasis belongs to the lesson room only and is armed again by each room start', () => {
    const game = playing(1);
    const mover = game.spawnEnemy('basic', 400, 300);
    quiet(game);
    hit(game, mover, 3, 'impact', object(game, 'chair'));
    expect(game.hitStopLeft).toBe(0);

    // Entering the room as index 0 makes it the lesson room, so a hit of 3, which froze nothing in
    // room 1, now stops time for 0.06.
    flow.enterRoom(game, testRoom, 0);
    const again = game.spawnEnemy('basic', 400, 300);
    quiet(game);
    hit(game, again, 3, 'impact', object(game, 'chair'));
    expect(game.hitStopLeft).toBeCloseTo(0.06);
  });

  test('14 damage from a wooden object is emphasised; 13 is not', () => {
    const game = playing();
    const chair = object(game, 'chair');
    const mover = game.spawnEnemy('basic', 400, 300);
    quiet(game);
    // The same mover and chair serve both hits, so the one point of damage is the only difference
    // between them.
    const heavy = bursts(game, () => hit(game, mover, 14, 'impact', chair));
    expect(impactWords.wood as readonly string[]).toContain(words(game)[0]);
    expect(heavy.get('splinter')).toBe(4);
    expect(heavy.get('dust')).toBe(3);
    expect(game.fx.rings).toHaveLength(1);

    quiet(game);
    const light = bursts(game, () => hit(game, mover, 13, 'impact', chair));
    expect(words(game)).toEqual([]);
    expect([...light.keys()]).toEqual(['star']);
    expect(light.get('star')).toBe(5);
    expect(game.fx.rings).toEqual([]);
    expect(game.camera.trauma).toBeCloseTo(13 / 70);
    expect(game.camera.kickX).toBeCloseTo(13 / 4.5);
    // Hit-stop has its own, lower threshold: 13 is too weak for a word or a ring but still freezes
    // the game for 0.035.
    expect(game.hitStopLeft).toBeCloseTo(0.035);
  });

  test.each([
    { name: 'a thrown pan gongs', type: 'impact', source: 'pan', word: 'DONG!', voice: 'oof', flesh: true },
    { name: 'a thrown duck squeaks', type: 'impact', source: 'duck', word: 'SQUEAK!', voice: 'oof', flesh: true },
    { name: 'a slam', type: 'slam', source: null, word: 'WHAM!', voice: 'oof', flesh: false },
    { name: 'glass underfoot', type: 'glass', source: null, word: 'OUCH!', voice: 'oof', flesh: false },
    { name: 'water', type: 'water', source: null, word: 'ZOMP!', voice: 'oof', flesh: false },
    { name: 'an impact without an object', type: 'impact', source: null, word: 'ZOMP!', voice: 'oof', flesh: false },
    { name: 'an explosion leaves the word to the blast', type: 'explosion', source: null, word: null, voice: 'oof', flesh: false },
    { name: 'a shock', type: 'shock', source: null, word: 'ZZAP!', voice: 'yelp', flesh: false },
    { name: 'fire', type: 'fire', source: null, word: null, voice: 'panic', flesh: false },
  ] as const)('$name: word $word, vocal $voice', ({ type, source, word, voice, flesh }) => {
    const game = playing();
    const mover = game.spawnEnemy('basic', 400, 300);
    // The object is spawned before `quiet`, so nothing its arrival might show is taken for the
    // hit's word.
    const from = source === null ? null : object(game, source);
    quiet(game);
    const voices = vi.spyOn(game.audio, 'voice');
    const fleshHits = vi.spyOn(game.audio, 'impactFlesh');
    // Damage 20 is above the 14 needed for emphasis, so a row without a word lacks it because of
    // its hit type, not because the hit was weak.
    hit(game, mover, 20, type, from);
    expect(words(game)).toEqual(word === null ? [] : [word]);
    // Comparing the whole call list also proves that the mover cries out exactly once, in the
    // voice of its own type.
    expect(voices.mock.calls).toEqual([[voice, mover.type.voice]]);
    expect(fleshHits.mock.calls.length).toBe(flesh ? 1 : 0);
  });

  test('a weak shock still says ZZAP! with sparks', () => {
    const game = playing();
    const mover = game.spawnEnemy('basic', 400, 300);
    quiet(game);
    // Damage 2 would earn no word as an impact, so the word and the sparks come from the shock
    // itself. The direction is zero, so this also covers a hit that pushes nowhere.
    const made = bursts(game, () => hit(game, mover, 2, 'shock', null, 0, 0));
    expect(words(game)).toEqual(['ZZAP!']);
    expect(made.get('spark')).toBe(10);
  });

  // hit-stop, hard (gold) ring, flash and the kick's cap by damage
  test.each([
    { d: 9, stop: 0, rings: 0, flash: 0, kick: 2 },
    { d: 10, stop: 0.035, rings: 0, flash: 0, kick: 10 / 4.5 },
    { d: 20, stop: 0.06, rings: 1, flash: 0, kick: 20 / 4.5 },
    { d: 28, stop: 0.06, rings: 2, flash: 0, kick: 28 / 4.5 },
    { d: 38, stop: 0.1, rings: 2, flash: 0, kick: 38 / 4.5 },
    { d: 40, stop: 0.1, rings: 2, flash: 0.15, kick: 40 / 4.5 },
    { d: 90, stop: 0.1, rings: 2, flash: 0.15, kick: 10 },
  ])('damage $d: hit-stop $stop, $rings rings, flash $flash', ({ d, stop, rings, flash, kick }) => {
    const game = playing();
    const mover = game.spawnEnemy('basic', 400, 300);
    quiet(game);
    // The direction (0, -1) puts the whole kick in `kickY` with a negative sign, hence the `-kick`
    // below.
    hit(game, mover, d, 'slam', null, 0, -1);
    expect(game.hitStopLeft).toBeCloseTo(stop);
    expect(game.fx.rings).toHaveLength(rings);
    expect(game.fx.flashAlpha).toBeCloseTo(flash);
    // The kick is damage / 4.5 up to a cap of 10: damage 9 gives 2, while 90 would give 20 and is
    // held at 10.
    expect(game.camera.kickY).toBeCloseTo(-kick);
    // Shake is damage / 70 with a cap of 0.65. Damage 40 gives about 0.57 and stays under it; 90
    // would give about 1.29 and is cut.
    expect(game.camera.trauma).toBeCloseTo(Math.min(0.65, d / 70));
  });

  test('a NaN damage from a broken source shakes nothing and spreads no NaN', () => {
    const game = playing();
    const mover = game.spawnEnemy('basic', 400, 300);
    quiet(game);
    // NaN passes through Math.min and through any sum, so one such hit could leave the camera
    // values NaN for good if it were let in.
    hit(game, mover, NaN, 'impact', object(game, 'chair'));
    expect(game.camera.trauma).toBe(0);
    expect(Number.isFinite(game.camera.kickX)).toBe(true);
    expect(game.hitStopLeft).toBe(0);
  });
});

describe('a defeated mover', () => {
  // Sets the flag and emits the event without going through `damage`. The chain always begins with
  // CHAIR, while `label` names what dealt the blow, so the two can differ, as they do for the
  // boss.
  function defeat(game: Game, enemy: Enemy, label = 'CHAIR'): void {
    enemy.defeated = true;
    const chain = startChain(game.time, 'CHAIR');
    game.bus.emit({ type: 'ENEMY_DEFEATED', enemy, cause: hitCause('impact', null, chain, label, 1, 0) });
  }

  test('the last one brings the finale once: letterbox, slow motion, focus and a forced K.O.!', () => {
    const game = playing();
    // Arrivals still pending would hold the finale back, so the list is emptied first.
    game.room!.pending.length = 0;
    const a = game.spawnEnemy('basic', 400, 300);
    const b = game.spawnEnemy('basic', 500, 300);
    quiet(game);
    // The second mover is still standing, so this is an ordinary defeat: some shake, a weak flash
    // and a short hit-stop, but no letterbox and no slow motion.
    defeat(game, a);
    expect(game.cinema).toBe(0);
    expect(game.camera.trauma).toBeCloseTo(0.38);
    expect(game.fx.flashAlpha).toBeCloseTo(0.12);
    expect(game.hitStopLeft).toBeCloseTo(0.11);
    expect(game.slowLeft).toBe(0);

    quiet(game);
    // A word just before must not hold back the K.O.
    game.fx.burst('WHACK!', 0, 0);
    const made = bursts(game, () => defeat(game, b));
    expect(words(game)).toEqual(['WHACK!', 'K.O.!']);
    expect(game.cinema).toBe(1.25);
    expect([game.slowScale, game.slowLeft]).toEqual([0.18, 1.15]);
    // The camera focuses on the mover that fell last, `b` at (500, 300), for as long as the
    // letterbox stays.
    expect([game.camera.focusX, game.camera.focusY, game.camera.focusLeft, game.camera.focusZoom]).toEqual([500, 300, 1.25, 1.2]);
    expect(game.fx.flashAlpha).toBeCloseTo(0.3);
    expect(game.hitStopLeft).toBeCloseTo(0.12);
    expect(made.get('confetti')).toBe(26);
  });

  test('a last nesting box that splits brings no finale; the last of its minis does, once', () => {
    // Regression: K.O. played for the box while its two minis still stood, and again for the last mini.
    const game = playing();
    game.room!.pending.length = 0;
    const box = game.spawnEnemy('nested', 400, 300);
    quiet(game);
    // Goes through the real `damage` instead of `defeat`, because the box has to split into its
    // minis for this case.
    box.damage(game, 999, hitCause('impact', null, null, 'CHAIR', 1, 0));
    const minis = game.enemies.filter((e) => e.type.id === 'mini');
    expect([minis.length, game.cinema, words(game).includes('K.O.!')]).toEqual([2, 0, false]);
    // The first mini falls while the other still stands, so only the second may bring the finale.
    // `minis` is a filtered copy, so changes to `game.enemies` during the loop do not disturb it.
    for (const m of minis) m.damage(game, 999, hitCause('impact', null, null, 'CHAIR', 1, 0));
    expect(words(game).filter((w) => w === 'K.O.!')).toHaveLength(1);
    expect(game.cinema).toBe(1.25);
  });

  test('while an arrival is pending, the last mover on the floor brings no finale', () => {
    const game = playing();
    const a = game.spawnEnemy('basic', 400, 300);
    quiet(game);
    // Unlike the finale test, this one leaves `pending` as the room filled it, and that alone
    // keeps the finale away from the only mover on the floor.
    defeat(game, a);
    expect(game.cinema).toBe(0);
    expect(words(game)).toEqual([]);
  });

  test('a boss shows its defeat banner and unlocks its discovery; the defeat is reported', () => {
    const game = playing();
    const events: [string, unknown][] = [];
    game.analytics.addSink({ track: (name, props) => void events.push([name, props]) });
    const banners: unknown[][] = [];
    // Replaces only `banner`; the spread keeps the hud's other functions for whatever else the
    // defeat calls.
    game.hud = { ...game.hud, banner: (...args: unknown[]) => void banners.push(args) };
    const boss = game.spawnEnemy('chairman', 400, 300);
    defeat(game, boss, 'STAPLER');
    expect(banners).toEqual([[boss.type.bossTitle, 'the flat is yours. for now.', 2.6]]);
    expect(game.discoveries.has(boss.type.bossDiscovery!)).toBe(true);
    // Searched for among the events rather than compared with the full list, since unlocking the
    // boss's discovery is reported too. `with` is the label of the blow, not the chain's first
    // step.
    expect(events).toContainEqual(['enemy_defeat', { enemy: 'chairman', cause: 'impact', with: 'STAPLER', chain: 1 }]);
  });
});

describe('objects', () => {
  test.each([
    { id: 'bottle', word: 'SMASH!', color: '#d9fbf0', debris: ['shard', 20] },
    { id: 'chair', word: 'CRACK!', color: '#ffd23f', debris: ['splinter', 13] },
    { id: 'pillow', word: 'POOF!', color: '#ffd23f', debris: ['feather', 13] },
    { id: 'pan', word: 'CRUNCH!', color: '#ffd23f', debris: ['spark', 13] },
  ] as const)('a broken $id says $word', ({ id, word, color, debris }) => {
    const game = playing();
    const o = object(game, id);
    quiet(game);
    const noises: GameEvent[] = [];
    game.bus.on('NOISE', (e) => void noises.push(e));
    const cues = vi.spyOn(game.audio, 'play');
    const made = bursts(game, () => game.bus.emit({ type: 'OBJECT_BROKEN', object: o }));
    // Looked up by its word, so other words shown by the same break do not matter.
    const mine = game.fx.bursts.find((b) => b.word === word);
    expect(mine?.color).toBe(color);
    // A lower bound, because other bursts of the same style during the break would be added to the
    // total.
    expect(made.get(debris[0])).toBeGreaterThanOrEqual(debris[1]);
    // The ring grows with the object: it ends 44 beyond the body's bounding radius.
    expect(game.fx.rings.some((r) => r.to === o.body.boundR + 44)).toBe(true);
    expect(game.camera.trauma).toBeGreaterThanOrEqual(0.24);
    expect(noises).toContainEqual({ type: 'NOISE', x: o.body.x, y: o.body.y, loudness: 0.8 });
    // Checks both ways: the bottle must play the glass cue and the other three must not.
    expect(cues.mock.calls.some((c) => c[0] === 'glassBreak')).toBe(id === 'bottle');
  });

  test.each([
    { id: 'bookshelf', word: 'TIMBER!', size: 1.3 },
    { id: 'chair', word: 'WHUMP!', size: 0.95 },
  ] as const)('a tipped $id lands with $word', ({ id, word, size }) => {
    const game = playing();
    const o = object(game, id);
    quiet(game);
    game.bus.emit({ type: 'OBJECT_FALLEN', object: o });
    const b = game.fx.bursts.find((w) => w.word === word);
    // The word starts 34 above the object's position, clear of the body that has just landed.
    expect(b).toMatchObject({ size, x: o.body.x, y: o.body.y - 34 });
  });
});

describe('the hero and the reports', () => {
  test('the hero going down slows time and screams', () => {
    const game = playing();
    const cues = vi.spyOn(game.audio, 'play');
    game.bus.emit({ type: 'PLAYER_DEFEATED' });
    expect([game.slowScale, game.slowLeft]).toEqual([0.25, 1.2]);
    expect(cues).toHaveBeenCalledWith('scream', 0.8);
  });

  test('grabs, throws, discoveries and chains are reported; a discovery flashes and a chain shakes', () => {
    const game = playing();
    const events: [string, unknown][] = [];
    game.analytics.addSink({ track: (name, props) => void events.push([name, props]) });
    const o = object(game, 'chair');
    quiet(game);
    game.bus.emit({ type: 'OBJECT_GRABBED', object: o });
    game.bus.emit({ type: 'OBJECT_THROWN', object: o, charge: 0.456 });
    // Unlocking answers true here because the discovery is new. No event is emitted by hand: the
    // unlock itself must lead to the flash and to the `new_discovery` report.
    expect(game.discoveries.unlock('mom_says_no')).toBe(true);
    expect(game.fx.flashAlpha).toBeCloseTo(0.2);
    game.bus.emit({ type: 'CHAIN', length: 3, steps: ['CHAIR', 'WATER', 'ELECTRICITY'] });
    expect(game.camera.trauma).toBeCloseTo(0.25);
    // Keeps only the four reports under test but leaves their order alone, so the comparison also
    // checks the sequence. The charge 0.456 is reported as the whole percentage 46, and the
    // chain's steps are joined into one string.
    const mine = events.filter(([n]) => ['object_grab', 'object_throw', 'new_discovery', 'chain_reaction'].includes(n));
    expect(mine).toEqual([
      ['object_grab', { object: 'chair' }],
      ['object_throw', { object: 'chair', charge: 46 }],
      ['new_discovery', { id: 'mom_says_no', total: 1 }],
      ['chain_reaction', { length: 3, steps: 'CHAIR>WATER>ELECTRICITY' }],
    ]);
  });
});

describe('the soundscape', () => {
  // Runs one frame and returns what it handed to the audio. The spies are restored at the end, so
  // a test can call this twice and read fresh values each time.
  function levels(game: Game): { fire: number; electric: number; music: number } {
    const amb = vi.spyOn(game.audio, 'ambience');
    const music = vi.spyOn(game.audio, 'setMusicIntensity');
    game.frame(0, 1 / 60);
    const out = { fire: amb.mock.calls[0][0], electric: amb.mock.calls[0][1], music: music.mock.calls[0][0] };
    amb.mockRestore();
    music.mockRestore();
    return out;
  }

  test('two big fires and a live socket: fire 2, electric 0; an energized puddle adds 0.6, a small flame 0.3', () => {
    const game = playing();
    game.zones.spawn(game, 'fire', 100, 100, 30);
    game.zones.spawn(game, 'fire', 200, 100, 25);
    // A live socket is an electric zone tagged `outlet`, and it adds nothing to the electric
    // level.
    game.zones.spawn(game, 'electric', 300, 100, 20, { extraTags: ['outlet'] });
    expect(levels(game)).toMatchObject({ fire: 2, electric: 0 });
    const puddle = game.zones.spawn(game, 'water', 400, 100, 40);
    puddle.tags.add('energized');
    game.zones.spawn(game, 'fire', 500, 100, 12);
    const dead = game.zones.spawn(game, 'electric', 600, 100, 30);
    dead.alive = false;
    const l = levels(game);
    // The two big fires count 1 each and the one of size 12 adds 0.3, which makes 2.3.
    expect(l.fire).toBeCloseTo(2.3);
    // All of it comes from the energized puddle: the socket is silent and the zone with `alive`
    // false is passed over, although it carries no `outlet` tag.
    expect(l.electric).toBeCloseTo(0.6);
  });

  test('outside play the ambience hears nothing', () => {
    const game = playing();
    game.zones.spawn(game, 'fire', 100, 100, 30);
    // The fire is still in the room; leaving play is what brings its level down to 0.
    game.togglePause();
    expect(levels(game)).toMatchObject({ fire: 0, electric: 0 });
  });

  test.each([
    { name: 'no one on the floor', movers: 0, combo: 1, rage: 0, want: 0 },
    { name: 'one mover', movers: 1, combo: 1, rage: 0, want: 1 },
    { name: 'four movers at combo 1', movers: 4, combo: 1, rage: 0, want: 2 },
    { name: 'combo 2', movers: 0, combo: 2, rage: 0, want: 2 },
    { name: 'combo 4', movers: 1, combo: 4, rage: 0, want: 3 },
    { name: 'rage', movers: 0, combo: 1, rage: 2, want: 3 },
  ])('music intensity with $name: $want', ({ movers, combo, rage, want }) => {
    const game = playing();
    // The rows with no movers show that a combo of 2 or rage raises the music by itself, with no
    // one standing on the floor.
    for (let i = 0; i < movers; i++) game.spawnEnemy('basic', 300 + 40 * i, 300);
    // A defeated body on the floor does not count.
    game.spawnEnemy('basic', 100, 100).defeated = true;
    game.score.combo = combo;
    game.player.rage = rage;
    expect(levels(game).music).toBe(want);
  });

  test('music intensity is -1 while paused and 0 in the menu', () => {
    const game = playing();
    game.spawnEnemy('basic', 300, 300);
    // One standing mover would give 1 during play, so the -1 comes from the pause alone.
    game.togglePause();
    expect(levels(game).music).toBe(-1);
    // Called while still paused, so the menu's 0 must also replace the pause's -1.
    game.toMenu();
    expect(levels(game).music).toBe(0);
  });
});
