/*
 * Plays the first room's lesson in a headless game and checks how its steps hold back, release and
 * restore arrivals. Most tests enter a step by playing or by playLesson, advance the game in ticks
 * of 1/120 s, and then read the step, the pending delays and the saved progress. Held arrivals
 * carry heldDelay, which is not finite, while released ones carry a time on the room clock. Skip,
 * restart, reload and pause are covered because they must leave queue, save and page classes in
 * agreement. The last group checks the timed object spotlight apart from the lesson.
 */
import { describe, expect, test, vi } from 'vitest';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import { heldDelay, tutorialSteps } from './tutorial';
import type { RoomObject } from '../world/room-object';

/** A fresh save: the first room runs its lesson from the start. */
function lesson(): HeadlessGame {
  const h = headlessGame();
  h.game.start();
  return h;
}

/**
 * In queue order, so index 0 is the next arrival. The times are on the room clock, not counted
 * from now.
 */
function delays(h: HeadlessGame): number[] {
  return h.game.room!.pending.map((p) => p.delay);
}

/**
 * Leaves out objects with a consume property, so grabbing the result gives the hero something to
 * throw.
 */
function throwable(h: HeadlessGame): RoomObject {
  return h.game.objects.find((o) => o.def.throwable && !o.def.consume)!;
}

function defeatAll(h: HeadlessGame): void {
  for (const e of h.game.enemies) e.defeated = true;
}

describe('the lesson', () => {
  test('a first run starts at move with all eight movers held, and nothing knocks', () => {
    const h = lesson();
    const t = h.game.tutorial;
    expect(h.game.room!.def.tutorial).toBe(true);
    expect(t.step).toBe('move');
    expect(delays(h)).toEqual(Array(8).fill(heldDelay));
    // 20 s of play without input: a held arrival must not come in merely because time passes.
    h.ticks(120 * 20);
    expect(h.game.enemies).toHaveLength(0);
    expect(h.game.save.data.tutorial).toBe('move');
    expect(h.page.classes.has('tutorial')).toBe(true);
  });

  test('grabbing a throwable object during move skips grab and lets the first mover in', () => {
    const h = lesson();
    const o = throwable(h);
    h.game.player.grab(h.game, o);
    const t = h.game.tutorial;
    expect(t.step).toBe('throw');
    const room = h.game.room!;
    // Release adds the wait to the current clock, so the 0.9 s counts from the grab and not from
    // the start of the room.
    expect(delays(h)[0]).toBeCloseTo(room.elapsed + 0.9, 9);
    expect(delays(h).slice(1)).toEqual(Array(7).fill(heldDelay));
  });

  test('the move step guides to the nearest weapon and enters grab once it is in reach', () => {
    const h = lesson();
    const t = h.game.tutorial;
    // One tick lets the step choose its focus before it is read.
    h.ticks(1);
    const focus = t.focus!;
    expect(focus.def.throwable).toBe(true);
    expect(t.guide).toMatchObject({ icon: 'move', line: 'trail', tx: focus.body.x, ty: focus.body.y });
    const b = h.game.player.body;
    // Puts the hero 40 units to the left of the object, within reach, so the next tick can change
    // the step.
    b.x = focus.body.x - 40;
    b.y = focus.body.y;
    h.ticks(1);
    expect(t.step).toBe('grab');
  });

  test('the hero cannot fall below 2 hit points while a step runs', () => {
    const h = lesson();
    const p = h.game.player;
    p.hp = 2;
    // The hurt still counts as landed and returns true, although the 5 damage leaves the 2 hit
    // points as they were.
    expect(p.hurt(h.game, 5, 'TEST')).toBe(true);
    expect(p.hp).toBe(2);
    expect(p.alive).toBe(true);
  });

  test('a throw step passes on a hit, then moves on to power once the room is quiet, granting the big red button', () => {
    const h = lesson();
    const unlock = vi.fn();
    // Swaps in a copy of the hud so that the unlock card can be watched while the other hud
    // members stay as they are.
    h.game.hud = { ...h.game.hud, unlock };
    h.game.player.grab(h.game, throwable(h));
    // 3 s covers the 0.9 s wait of the first release, so one mover has come in.
    h.ticks(120 * 3);
    expect(h.game.enemies.length).toBe(1);
    defeatAll(h);
    h.ticks(1);
    const t = h.game.tutorial;
    expect(t.step).toBe('power');
    expect(h.game.abilities.owned('blast')).toBe(true);
    expect(unlock).toHaveBeenCalledWith('NEW POWER', 'BIG RED BUTTON', 'a detonation wherever you point');
    expect(h.page.classes.has('powers')).toBe(true);
    // Two more let in for this step.
    const d = delays(h);
    expect(d.slice(0, 2).every(Number.isFinite)).toBe(true);
    // One of the eight has arrived, which leaves seven pending: two released and five held.
    expect(d.slice(2)).toEqual(Array(5).fill(heldDelay));
  });

  test('replaying zap brings four movers: one once the water is live, three more in the last step', () => {
    const h = lesson();
    h.game.playLesson('zap');
    const t = h.game.tutorial;
    expect(t.step).toBe('zap');
    expect(delays(h)).toEqual(Array(4).fill(heldDelay));
    h.ticks(1);
    // Without live water the step holds its mover back, even after a tick.
    expect(t.released).toBe(false);
    const socket = h.game.zones.zones.find((z) => z.tags.has('outlet'))!;
    // Water spilled over an outlet is what makes the puddle live, so it is placed only 20 units
    // from the socket.
    h.game.zones.spawn(h.game, 'water', socket.x, socket.y + 20, 40);
    // A tenth of a second, so the step has time to notice the water even if it does not look in
    // every tick.
    h.ticks(12);
    expect(t.released).toBe(true);
    expect(delays(h).filter(Number.isFinite)).toHaveLength(1);
    const room = h.game.room!;
    // Defeat each arrival until the lesson moves on to its last step.
    let at = -1;
    // Capped at 10 s, so a lesson that never moves on fails below instead of looping without end.
    for (let i = 0; i < 120 * 10 && t.step !== null; i++) {
      defeatAll(h);
      // Taken before the tick, so after the loop it holds the clock just before the step that
      // ended the lesson.
      at = room.elapsed;
      h.ticks(1);
    }
    // The last step releases and finishes on entry.
    expect(t.step).toBeNull();
    expect(h.game.save.data.tutorial).toBe('done');
    const d = delays(h);
    expect(d).toHaveLength(3);
    // The first of the last three is due 5 s after the final step begins, so subtracting 5 gives
    // that moment. It must lie within one tick of the clock noted in the loop, with 1e-9 for
    // rounding.
    const e = d[0] - 5;
    expect(e - at).toBeGreaterThanOrEqual(0);
    expect(e - at).toBeLessThanOrEqual(1 / 120 + 1e-9);
    expect(d[1] - e).toBeCloseTo(8.5, 9);
    expect(d[2] - e).toBeCloseTo(12, 9);
  });

  test('once the live water is gone after the release, the zap step points at a bottle again', () => {
    const h = lesson();
    h.game.playLesson('zap');
    const t = h.game.tutorial;
    const socket = h.game.zones.zones.find((z) => z.tags.has('outlet'))!;
    const puddle = h.game.zones.spawn(h.game, 'water', socket.x, socket.y + 20, 40);
    h.ticks(12);
    expect(t.released).toBe(true);
    // While the water is live there is nothing left to fetch, so no object is pointed out.
    expect(t.focus).toBeNull();
    // Removing the puddle after the release must not strand the player: the step is still running
    // and needs a new bottle.
    puddle.alive = false;
    h.ticks(1);
    expect(t.step).toBe('zap');
    expect(t.focus?.def.id).toBe('bottle');
  });

  test('SKIP during pet with five held movers lets them in 1, 4.5, 8, 11.5 and 15 s later and grants blast without the card', () => {
    const h = lesson();
    const unlock = vi.fn();
    h.game.hud = { ...h.game.hud, unlock };
    h.game.playLesson('pet');
    expect(delays(h)).toEqual(Array(5).fill(heldDelay));
    const t = h.game.tutorial;
    t.skip();
    const e = h.game.room!.elapsed;
    // The first comes 1 s after the skip and the rest follow 3.5 s apart: 1 + 4 x 3.5 = 15.
    // Rounding to 9 places removes floating-point noise from the subtraction.
    expect(delays(h).map((d) => +(d - e).toFixed(9))).toEqual([1, 4.5, 8, 11.5, 15]);
    expect(h.game.abilities.owned('blast')).toBe(true);
    expect(unlock).not.toHaveBeenCalled();
    expect(t.step).toBeNull();
    expect(h.game.save.data.tutorial).toBe('done');
    expect(h.page.classes.has('tutorial')).toBe(false);
  });

  test.each([
    { name: 'a restart during power resumes at power', skip: false, want: 'power' },
    { name: 'a restart after SKIP has no lesson', skip: true, want: null },
  ])('$name', ({ skip, want }) => {
    const h = lesson();
    h.game.playLesson('power');
    if (skip) h.game.tutorial.skip();
    // Skipping must be remembered across the restart, while an unfinished step has to come back as
    // it was.
    h.game.restartRoom();
    expect(h.game.tutorial.step).toBe(want);
  });

  test('a lesson that ran to its end is not run again by a restart: the ordinary room, no closing banner', () => {
    // Fault: the finished lesson's last step stayed as the one to resume.
    const h = lesson();
    h.game.playLesson('free');
    // The last step finishes as soon as it is entered, so the lesson is already over before the
    // restart.
    expect(h.game.tutorial.step).toBeNull();
    const banner = vi.fn();
    h.game.hud = { ...h.game.hud, banner };
    h.game.restartRoom();
    const def = h.game.room!.def;
    expect(h.game.tutorial.step).toBeNull();
    // The queue must equal the room's own delays in ascending order, which also shows that no
    // arrival is held.
    expect(delays(h)).toEqual(def.enemies.map((e) => e.delay).sort((a, b) => a - b));
    expect(banner).not.toHaveBeenCalled();
  });

  test('SKIP puts the held movers in after the released ones, in time order, each with its own knock', () => {
    // Fault: held movers came back behind later released ones, so two walked in on one knock.
    const h = lesson();
    h.game.playLesson('power');
    h.game.tutorial.skip();
    const d = delays(h);
    // Arrivals are let in from the front, so a later time ahead of an earlier one would delay the
    // earlier mover.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    const play = vi.spyOn(h.game.audio, 'play');
    let knocks = 0;
    let arrivals = 0;
    const room = h.game.room!;
    for (let i = 0; i < 120 * 30 && room.pending.length > 0; i++) {
      defeatAll(h);
      h.ticks(1);
      // Reads the cues of this tick only; the clear below keeps them from being counted again.
      for (const [cue] of play.mock.calls) {
        if (cue === 'knock') knocks++;
        else if (cue === 'door') arrivals++;
      }
      play.mockClear();
      // Checked after each tick, because equal totals at the end would not reveal a mover that
      // came in ahead of its knock.
      expect(arrivals).toBeLessThanOrEqual(knocks);
    }
    expect(arrivals).toBe(d.length);
    expect(knocks).toBe(d.length);
  });

  test('a refused bottle drop in the zap step is asked again a few times a second, not every tick', () => {
    const h = lesson();
    h.game.playLesson('zap');
    // With no bottle left in the room, the step has to ask for a new one.
    for (const o of h.game.objects) if (o.def.id === 'bottle') o.alive = false;
    // Null stands for a refused drop, so the step stays without a bottle and must keep asking.
    const spawn = vi.spyOn(h.game, 'spawnObject').mockReturnValue(null);
    h.ticks(120);
    expect(spawn.mock.calls.length).toBeGreaterThan(0);
    // 120 ticks are one second; asking in each of them would give 120 calls.
    expect(spawn.mock.calls.length).toBeLessThanOrEqual(4);
  });

  test('back from a pause in mid-step, SKIP and the coach show again', () => {
    const h = lesson();
    h.game.togglePause();
    expect(h.page.classes.has('tutorial')).toBe(false);
    h.game.togglePause();
    expect(h.page.classes.has('tutorial')).toBe(true);
  });

  test('a reload resumes the saved step', () => {
    const h = lesson();
    h.game.playLesson('pet');
    // A second game on the same storage acts as the reload: only what was saved can carry the step
    // over.
    const again = headlessGame({ storage: h.storage });
    again.game.start();
    again.game.playFrom(0);
    expect(again.game.tutorial.step).toBe('pet');
  });

  test('every step is a known one, in order', () => {
    expect(tutorialSteps).toEqual(['move', 'grab', 'throw', 'power', 'pet', 'zap', 'free']);
  });
});

describe('spotlight', () => {
  test('lights the named objects for 9 s and ends early when the hero grabs anything', () => {
    const h = lesson();
    const t = h.game.tutorial;
    h.game.tutorial.skip();
    const o = throwable(h);
    t.spotlight([o.def.id]);
    expect(t.lit(o)).toBe(true);
    // 8 s is inside the 9 s limit, so the light that goes out after the grab was ended by the grab
    // and not by time.
    h.ticks(120 * 8);
    expect(t.lit(o)).toBe(true);
    h.game.player.grab(h.game, o);
    expect(t.lit(o)).toBe(false);
  });

  test('runs out after 9 s', () => {
    const h = lesson();
    const t = h.game.tutorial;
    t.skip();
    const o = throwable(h);
    t.spotlight([o.def.id]);
    // One tick beyond 9 s, so the check does not depend on how the countdown rounds at the limit
    // itself.
    h.ticks(120 * 9 + 1);
    expect(t.lit(o)).toBe(false);
  });
});
