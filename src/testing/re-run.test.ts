import { describe, expect, test } from 'vitest';
import { recordRoom, rerunLog, simState, stateHash } from './re-run';
import { sequenceRandom } from './sequence-random';
import { spyConsole } from './console-spy';
import { nextBodyId, nextUid } from '../core/math';

/** The first tick and state slot where two runs part, or null. */
function firstDifference(a: readonly Float64Array[], b: readonly Float64Array[]): string | null {
  if (a.length !== b.length) return `ran ${b.length} ticks, not ${a.length}`;
  for (let n = 0; n < a.length; n++) {
    const x = a[n];
    const y = b[n];
    if (x.length !== y.length) return `tick ${n}: ${y.length} values, not ${x.length}`;
    for (let i = 0; i < x.length; i++) if (!Object.is(x[i], y[i])) return `tick ${n}, value ${i}: ${y[i]}, not ${x[i]}`;
  }
  return null;
}

// A re-run from the room's seed and its log alone, on other unseeded sources
// and after other rooms have moved every id counter on, plays the same room.
describe('a logged room re-runs bit for bit', () => {
  test.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 11])('room index %i, 20 s of the soak player', (index) => {
    const spy = spyConsole();
    const recorded = recordRoom(index, 2400);
    const log = recorded.game.replay;
    const replayed: Float64Array[] = [];
    rerunLog(log, sequenceRandom(index + 999), (game) => replayed.push(simState(game)));
    const again = rerunLog(log, sequenceRandom(index + 31337), () => {});
    spy.restore();

    expect(log.count).toBe(recorded.states.length);
    expect(firstDifference(recorded.states, replayed)).toBeNull();
    const last = stateHash(recorded.states[recorded.states.length - 1]);
    expect(stateHash(simState(again))).toBe(last);
  }, 60_000);
});

// The pets' moves and strikes draw from the room's generator too.
test.each(['flatmate', 'gran', 'kid'])("room index 2 with the %s's pet", (hero) => {
  const spy = spyConsole();
  const recorded = recordRoom(2, 2400, 7, sequenceRandom(), hero);
  const replayed: Float64Array[] = [];
  rerunLog(recorded.game.replay, sequenceRandom(555), (game) => replayed.push(simState(game)), hero);
  spy.restore();
  expect(recorded.game.pet).not.toBeNull();
  expect(firstDifference(recorded.states, replayed)).toBeNull();
}, 60_000);

test('a boss fight ends alike however far the id counters have counted', () => {
  const spy = spyConsole();
  // Room 4's boss arrives within the minute; uids and body ids only need to be unique.
  const first = recordRoom(4, 7200);
  for (let i = 0; i < 1_000_000; i++) {
    nextUid();
    nextBodyId();
  }
  const second = recordRoom(4, 7200);
  spy.restore();
  expect(first.game.enemies.some((e) => e.type.boss === true)).toBe(true);
  expect(firstDifference(first.states, second.states)).toBeNull();
}, 60_000);
