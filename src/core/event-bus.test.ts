/*
 * Exercises the bus by letting handlers push marks into a local `seen` array and comparing the
 * array with the expected order. Delivery is synchronous, so the expectations can follow `emit`
 * directly with nothing to await. The last test leaves the bus alone and guards the list of event
 * types instead.
 */
import { expect, test } from 'vitest';
import { EventBus } from './event-bus';
import { spyConsole } from '../testing/console-spy';
import { gameEventTypes, type GameEvent, type GameEventType } from '../world/events';

test('typed handlers in subscription order, then catch-alls', () => {
  const bus = new EventBus<GameEvent>();
  const seen: string[] = [];
  // Subscribed first but expected last: `emit` walks the handlers of the event's type before the
  // catch-alls, whatever order they were added in.
  bus.onAny((e) => seen.push(`any:${e.type}`));
  bus.on('NOISE', () => seen.push('a'));
  bus.on('NOISE', () => seen.push('b'));
  bus.on('EXPLOSION', () => seen.push('x'));
  bus.emit({ type: 'NOISE', x: 0, y: 0, loudness: 1 });
  expect(seen).toEqual(['a', 'b', 'any:NOISE']);
});

test('a throwing handler is logged and the later ones still run', () => {
  const spy = spyConsole();
  const bus = new EventBus<GameEvent>();
  const seen: string[] = [];
  bus.on('PLAYER_HIT', () => {
    throw new Error('bad');
  });
  bus.on('PLAYER_HIT', () => seen.push('second'));
  bus.onAny(() => seen.push('any'));
  bus.emit({ type: 'PLAYER_HIT', cause: 'BOX' });
  expect(seen).toEqual(['second', 'any']);
  expect(spy.messages('error')).toEqual(['[events] handler for PLAYER_HIT failed']);
  // The caught error travels as the second console argument, after the message, so its stack is
  // kept.
  expect(spy.error.mock.calls[0][1]).toBeInstanceOf(Error);
  spy.restore();
});

test('a nested event is delivered completely before the next handler of the first', () => {
  const bus = new EventBus<GameEvent>();
  const seen: string[] = [];
  bus.on('ROOM_START', () => {
    seen.push('start:1');
    // This inner `emit` runs to its end on the call stack, catch-alls included, before 'start:1
    // done' is pushed.
    bus.emit({ type: 'NOISE', x: 1, y: 2, loudness: 3 });
    seen.push('start:1 done');
  });
  bus.on('ROOM_START', () => seen.push('start:2'));
  bus.on('NOISE', () => seen.push('noise:1'));
  bus.on('NOISE', () => seen.push('noise:2'));
  bus.onAny((e) => seen.push(`any:${e.type}`));
  bus.emit({ type: 'ROOM_START', room: 0 });
  expect(seen).toEqual(['start:1', 'noise:1', 'noise:2', 'any:NOISE', 'start:1 done', 'start:2', 'any:ROOM_START']);
});

test('a handler subscribed during delivery is called in the same delivery', () => {
  const bus = new EventBus<GameEvent>();
  const seen: string[] = [];
  bus.on('CHAIN', () => {
    seen.push('first');
    // The length is 1 only on the first call, so 'late' is added once. The list then grows from 1
    // to 2 while index 0 is running, and the loop reaches index 1 because it rereads the length.
    if (seen.length === 1) bus.on('CHAIN', () => seen.push('late'));
  });
  bus.emit({ type: 'CHAIN', length: 3, steps: [] });
  expect(seen).toEqual(['first', 'late']);
});

test('the event table holds all 25 types once each', () => {
  // A type added to the union but not to the list fails to compile here.
  const complete: Exclude<GameEventType, (typeof gameEventTypes)[number]> extends never ? true : false = true;
  expect(complete).toBe(true);
  // The set size catches a duplicate that would otherwise make up for a lost entry in the length
  // check.
  expect(new Set(gameEventTypes).size).toBe(25);
  expect(gameEventTypes).toHaveLength(25);
});
