/*
 * Drives the pickup rules in a small test room: what grabbing a consumable does to the hero, the
 * pet and the movers, where a pickup may land, and what a fresh room is stocked with. Most grabs
 * go through the player's own grab, which covers both the used-up path and the fall back to an
 * ordinary pick-up. Banners and analytics are recorded in arrays and read after the act. The
 * stocking tests load a room by zero-based index and look at game.objects, relying on the seeded
 * generator for repeatable draws.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Game } from '../game/game';
import { noopHud } from '../core/hud';
import { doorInset, doorPoint } from '../world/room-shape';
import type { RoomDef } from '../rooms/room-def';
import { emptyRoom, testRoom } from '../testing/test-room';
import type { PetSurface } from './pet-base';
import { bonusProps, consumePickup, findPickupSpot, popArmor, randomConsumables, spawnRoomPickups, treatBanners } from './pickups';
import { rageShouts, rageTimers } from './rage';
import type { ObjectId } from '../world/catalogue';

interface Banner {
  title: string;
  line: string | undefined;
  seconds: number | undefined;
}

/** A playing room with the HUD banners, analytics and bus events recorded. */
function setup() {
  const r = testRoom();
  const game = r.game;
  const banners: Banner[] = [];
  game.hud = { ...noopHud, banner: (title, line, seconds) => void banners.push({ title, line, seconds }) };
  const tracked: { event: string; props: unknown }[] = [];
  game.analytics.addSink({ track: (event, props) => tracked.push({ event, props }) });
  // Returns the very object the hero grabbed, so a test can read the outcome from it: alive is
  // false when it was used up, otherwise it is player.held.
  const grab = (id: ObjectId, x = 500, y = 300) => {
    const o = r.spawn(id, x, y);
    game.player.grab(game, o);
    return o;
  };
  return { ...r, game, banners, tracked, grab };
}

/** Only what the pickups read of a pet: its treat and being fed. */
function fakePet(treat: string): PetSurface & { fed: number } {
  // feed counts on the closed-over pet rather than on `this`, so the object handed out always
  // shows the count, however the method is called.
  const pet = {
    treat,
    fed: 0,
    update() {},
    feed() {
      pet.fed++;
    },
  };
  return pet as unknown as PetSurface & { fed: number };
}

function popupTexts(game: Game): string[] {
  return game.popups.map((p) => p.text);
}

test('the tables: 7 shouts, a banner for each of the 4 treats, props for the 6 themes, 3 random pickups', () => {
  expect(new Set(rageShouts).size).toBe(7);
  expect(new Set(treatBanners.map((t) => t.id))).toEqual(new Set(['tuna', 'bone', 'cracker', 'seeds']));
  expect(Object.keys(bonusProps).sort()).toEqual(['bathroom', 'bedroom', 'garage', 'kitchen', 'living', 'office']);
  expect(new Set(randomConsumables).size).toBe(3);
});

describe('consumePickup', () => {
  test('a chili is eaten: a minute of rage, its banner and discovery, and no ordinary grab', () => {
    const s = setup();
    const chili = s.grab('chili');
    const p = s.game.player;
    expect(chili.alive).toBe(false);
    expect(p.held).toBeNull();
    expect(p.rage).toBe(60);
    expect(s.banners).toEqual([{ title: 'SEEING RED', line: 'one minute of blind rage', seconds: 2.2 }]);
    expect(s.game.discoveries.has('hot_head')).toBe(true);
    expect(s.tracked.filter((t) => t.event === 'object_grab')).toEqual([{ event: 'object_grab', props: { object: 'chili' } }]);
    expect(s.seen('OBJECT_GRABBED', 'OBJECT_DESTROYED')).toEqual([]);
    s.game.sweep();
    expect(s.game.objects).not.toContain(chili);
  });

  test('a second chili during rage sets the rage back to 60 s and the first shout 2.5 s off', () => {
    const s = setup();
    s.grab('chili');
    s.run(10);
    const p = s.game.player;
    expect(p.rage).toBeCloseTo(50, 1);
    s.grab('chili', 460, 300);
    // 60 and not 110: eating assigns the time instead of adding to it. The timers are module state
    // shared by all rooms, so they are read straight after the grab, before another tick.
    expect(p.rage).toBe(60);
    expect(rageTimers.shout).toBe(2.5);
    expect(rageTimers.steam).toBe(0);
  });

  test('the matching treat feeds the pet with its banner; another pet\'s treat is picked up as usual', () => {
    const s = setup();
    const pet = fakePet('bone');
    s.game.pet = pet;
    const bone = s.grab('bone');
    expect(bone.alive).toBe(false);
    expect(pet.fed).toBe(1);
    expect(s.banners).toEqual([{ title: 'FETCH', line: 'the dog has found an ankle', seconds: 2 }]);

    // This pet wants 'bone', so giveTreat returns false before any sound or feeding and the grab
    // carries on. The single OBJECT_GRABBED is the tuna's; the bone, used up, raised none.
    const tuna = s.grab('tuna', 520, 320);
    expect(tuna.alive).toBe(true);
    expect(s.game.player.held).toBe(tuna);
    expect(pet.fed).toBe(1);
    expect(s.seen('OBJECT_GRABBED')).toEqual(['OBJECT_GRABBED']);
  });

  test('a treat with no pet in the room is an ordinary object', () => {
    const s = setup();
    s.game.pet = null;
    const seeds = s.spawn('seeds', 500, 300);
    expect(consumePickup(s.game, seeds)).toBe(false);
    expect(seeds.alive).toBe(true);
    expect(s.tracked.filter((t) => t.event === 'object_grab')).toEqual([]);
  });

  // Healing adds 2 and is capped at maxHp, here 5: from 4 it gives min(5, 6) = 5, from 2 it gives
  // 4.
  test.each([
    { name: 'one hit down', hp: 4, want: 5 },
    { name: 'three down heals two', hp: 2, want: 4 },
  ])('plasters heal, never past full: $name', ({ hp, want }) => {
    const s = setup();
    const p = s.game.player;
    p.hp = hp;
    const box = s.grab('plasters');
    expect(box.alive).toBe(false);
    expect(p.hp).toBe(want);
  });

  test('plasters at full health say "not hurt" and are picked up to throw', () => {
    const s = setup();
    const box = s.grab('plasters');
    expect(box.alive).toBe(true);
    expect(s.game.player.held).toBe(box);
    expect(popupTexts(s.game)).toEqual(['not hurt']);
    expect(s.game.player.hp).toBe(5);
  });

  test('bubble wrap gives two layers, a second sheet resets rather than adds, and each hit pops one', () => {
    const s = setup();
    const p = s.game.player;
    s.grab('bubblewrap');
    expect(p.armor).toBe(2);
    expect(s.game.discoveries.has('bubble_wrapped')).toBe(true);
    s.grab('bubblewrap', 520, 320);
    expect(p.armor).toBe(2);

    // A layer that takes the hit makes hurt answer false. Each pop also grants 0.7 s of
    // invulnerability, which would refuse the next hit as well, so it is cleared by hand between
    // hits. The layers go 2, 1, 0, and then hp drops from 5 to 4.
    expect(p.hurt(s.game, 1, 'BOX')).toBe(false);
    expect([p.armor, p.hp, p.invulnerable]).toEqual([1, 5, 0.7]);
    p.invulnerable = 0;
    expect(p.hurt(s.game, 1, 'BOX')).toBe(false);
    p.invulnerable = 0;
    expect(p.hurt(s.game, 1, 'BOX')).toBe(true);
    expect([p.armor, p.hp]).toEqual([0, 4]);
  });

  test('popArmor without armour changes nothing', () => {
    const s = setup();
    expect(popArmor(s.game)).toBe(false);
    expect(s.game.player.invulnerable).toBe(0);
  });

  test('the snooze puts every undefeated mover to sleep, keeping a longer stun', () => {
    const s = setup();
    const a = s.game.spawnEnemy('basic', 200, 200);
    const b = s.game.spawnEnemy('basic', 700, 200);
    const down = s.game.spawnEnemy('basic', 700, 400);
    // A stun longer than the snooze's 5 s has to win: max(7, 5) stays 7, while the first mover
    // goes from 0 to 5. The defeated one is skipped altogether, hence two popups for three movers.
    b.stun = 7;
    down.defeated = true;
    const button = s.grab('snooze');
    expect(button.alive).toBe(false);
    expect([a.stun, b.stun, down.stun]).toEqual([5, 7, 0]);
    expect([a.squash, b.squash, down.squash]).toEqual([0.6, 0.6, 0]);
    expect(popupTexts(s.game)).toEqual(['z z z', 'z z z']);
    expect(s.banners).toEqual([{ title: 'FIVE MORE MINUTES', line: 'every mover in the room nods off', seconds: 2 }]);
    expect(s.game.discoveries.has('snoozed')).toBe(true);
  });

  test('a snooze with nobody about still sounds off but unlocks nothing', () => {
    const s = setup();
    // The button is spent even though stunMovers answers 0; that count only picks the banner's
    // second line and withholds the discovery.
    const button = s.grab('snooze');
    expect(button.alive).toBe(false);
    expect(s.banners).toEqual([{ title: 'FIVE MORE MINUTES', line: 'nobody here to send to sleep', seconds: 2 }]);
    expect(s.game.discoveries.has('snoozed')).toBe(false);
  });

  test('an object that is no pickup is refused', () => {
    const s = setup();
    const book = s.spawn('book', 500, 300);
    expect(consumePickup(s.game, book)).toBe(false);
    expect(book.alive).toBe(true);
  });
});

// A word right after another is dropped unless forced: the big moments push
// through, the small ones give way.
test.each([
  { word: 'RAAAGH!', shows: true, act: (s: ReturnType<typeof setup>) => s.grab('chili') },
  { word: 'SNOOZE!', shows: true, act: (s: ReturnType<typeof setup>) => s.grab('snooze') },
  { word: '+2', shows: false, act: (s: ReturnType<typeof setup>) => ((s.game.player.hp = 3), s.grab('plasters')) },
  { word: 'WRAPPED!', shows: false, act: (s: ReturnType<typeof setup>) => s.grab('bubblewrap') },
  { word: 'POP!', shows: false, act: (s: ReturnType<typeof setup>) => ((s.game.player.armor = 1), popArmor(s.game)) },
])('just after another word, $word shows: $shows', ({ word, shows, act }) => {
  // No tick passes between the two words, so the second meets the first still fresh. Two rows
  // prepare the hero first, with hp 3 or one layer of armour: at full health or unwrapped the code
  // returns before its burst, and the row would pass without testing anything.
  const s = setup();
  s.game.fx.burst('BONK!', 100, 100);
  act(s);
  expect(s.game.fx.bursts.map((b) => b.word)).toEqual(shows ? ['BONK!', word] : ['BONK!']);
});

describe('findPickupSpot', () => {
  test('a room with no free floor far enough from the start gives up and leaves the point alone', () => {
    const s = setup();
    // Here x is drawn from 60 to 240 and y from 70 to 200, around a start at (150, 135). Even the
    // farthest corner is only hypot(90, 65), about 111, from the start, short of the required 130,
    // so all 60 tries fail whatever the seed.
    const tiny: RoomDef = { ...emptyRoom, width: 300, height: 250, playerStart: { x: 150, y: 135 }, entrance: { side: 'left', pos: 125 } };
    s.game.loadRoom(tiny, 3);
    expect(s.game.objects).toEqual([]);
    const out = { x: -1, y: -1 };
    expect(findPickupSpot(s.game, out)).toBe(false);
    expect(out).toEqual({ x: -1, y: -1 });
  });

  test('spots keep clear of the start, the entrance and furniture already placed', () => {
    const s = setup();
    const game = s.game;
    const def = game.room!.def;
    const tables = [s.spawn('table', 250, 150), s.spawn('table', 700, 450), s.spawn('table', 750, 150)];
    const door = doorPoint(def, def.entrance, doorInset);
    const out = { x: 0, y: 0 };
    // One draw proves little, so 200 are checked. The limits repeat the module's own constants, 60
    // at the sides, 70 at the top and 50 at the bottom, and must change together with them. A spot
    // exactly on a limit is allowed.
    for (let i = 0; i < 200; i++) {
      expect(findPickupSpot(game, out)).toBe(true);
      expect(out.x).toBeGreaterThanOrEqual(60);
      expect(out.x).toBeLessThanOrEqual(def.width - 60);
      expect(out.y).toBeGreaterThanOrEqual(70);
      expect(out.y).toBeLessThanOrEqual(def.height - 50);
      expect(Math.hypot(out.x - def.playerStart.x, out.y - def.playerStart.y)).toBeGreaterThanOrEqual(130);
      expect(Math.hypot(out.x - door.x, out.y - door.y)).toBeGreaterThanOrEqual(150);
      for (const t of tables) expect(t.body.containsPoint(out.x, out.y, 26)).toBe(false);
    }
  });
});

describe('spawnRoomPickups', () => {
  const ids = (game: Game) => game.objects.map((o) => o.def.id);

  // Index 4 would otherwise be given props, so the second row shows that the tutorial flag alone
  // keeps a room bare.
  test.each([
    { name: 'the first room', index: 0, tutorial: false },
    { name: 'the lesson room', index: 4, tutorial: true },
  ])('nothing is placed in $name', ({ index, tutorial }) => {
    const s = setup();
    s.game.loadRoom({ ...emptyRoom, tutorial }, index);
    expect(s.game.objects).toEqual([]);
  });

  test('the second room always has a chili and two props of its theme', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const s = setup();
      s.game.loadRoom({ ...emptyRoom, seed, theme: 'kitchen' }, 1);
      const placed = ids(s.game);
      // Room index 1 skips the chance draw for the chili, so the result must not depend on the
      // seed; a single seed could pass by luck.
      expect(placed.filter((id) => id === 'chili')).toEqual(['chili']);
      // The pet's own treat comes on top of the props.
      const props = placed.filter((id) => id !== 'chili' && id !== s.game.pet?.treat);
      expect(props).toHaveLength(2);
      for (const id of props) expect(bonusProps.kitchen as readonly string[]).toContain(id);
    }
  });

  test('later rooms bring the pet\'s treat twice from the seventh room on, and a third prop from the sixth', () => {
    const counts = (index: number, seed: number) => {
      const s = setup();
      // The room load makes the hero's own pet: stock the room again with ours.
      s.game.loadRoom({ ...emptyRoom, seed, theme: 'garage' }, index);
      // Emptied in place, so the pickups from the load are neither counted nor in the way of new
      // spots. Reseeding comes after the load has used up draws, which makes the second stocking
      // start from the seed again.
      s.game.objects.length = 0;
      s.game.pet = fakePet('cracker');
      s.game.rng.reseed(seed);
      spawnRoomPickups(s.game);
      const placed = ids(s.game);
      const consumables = randomConsumables as readonly string[];
      return {
        treats: placed.filter((id) => id === 'cracker').length,
        props: placed.filter((id) => (bonusProps.garage as readonly string[]).includes(id)).length,
        others: placed.filter((id) => id !== 'cracker' && id !== 'chili' && !consumables.includes(id) && !(bonusProps.garage as readonly string[]).includes(id)),
      };
    };
    for (const seed of [11, 12, 13]) {
      expect(counts(4, seed)).toEqual({ treats: 1, props: 2, others: [] });
      expect(counts(5, seed)).toEqual({ treats: 1, props: 3, others: [] });
      expect(counts(6, seed)).toEqual({ treats: 2, props: 3, others: [] });
    }
  });

  // Room 1's chili is sure and room 1 has no random pickup: no chance is drawn
  // there, so its later draws sit one or two numbers earlier than elsewhere.
  test.each([
    { index: 1, chances: [] },
    { index: 2, chances: [0.5, 0.6] },
    { index: 7, chances: [0.5, 0.6] },
  ])('room $index draws the chances $chances', ({ index, chances }) => {
    const s = setup();
    s.game.loadRoom({ ...emptyRoom, seed: 5 }, index);
    s.game.objects.length = 0;
    // The spy goes on after the load, so only the second stocking is recorded. Indices 2 and 7
    // make the same two calls because the extra treats and props of later rooms draw by range and
    // pick, not by chance.
    const chance = vi.spyOn(s.game.rng, 'chance');
    spawnRoomPickups(s.game);
    expect(chance.mock.calls.map((c) => c[0])).toEqual(chances);
  });

  test('the same room seed stocks the same room', () => {
    const stock = () => {
      const s = setup();
      s.game.loadRoom({ ...emptyRoom, seed: 99 }, 7);
      return s.game.objects.map((o) => [o.def.id, o.body.x, o.body.y, o.body.angle]);
    };
    expect(stock()).toEqual(stock());
  });

  test('no pickup lands near the start or the entrance across many seeds', () => {
    const door = doorPoint(emptyRoom, emptyRoom.entrance, doorInset);
    const start = emptyRoom.playerStart;
    for (let seed = 1; seed <= 30; seed++) {
      const s = setup();
      // Index 8 is past every threshold: three props, two treats if there is a pet, and perhaps a
      // chili and a consumable, so up to seven spots for each seed. The distances are measured to
      // an object's centre, not its edge.
      s.game.loadRoom({ ...emptyRoom, seed }, 8);
      for (const o of s.game.objects) {
        expect(Math.hypot(o.body.x - start.x, o.body.y - start.y)).toBeGreaterThanOrEqual(130);
        expect(Math.hypot(o.body.x - door.x, o.body.y - door.y)).toBeGreaterThanOrEqual(150);
      }
    }
  });
});
