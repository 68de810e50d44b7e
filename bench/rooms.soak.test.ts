/*
 * Plays the rooms at indexes 0 to 7 through soakRoom one after another, with the same 600 and 11
 * each time, and prints a report line per room. Problems from all eight are added up and judged
 * once, at the end.
 */
import { expect, test } from 'vitest';
import { soakRoom } from '../src/testing/soak';

// `npm run soak`: every hand-made room for ten simulated minutes.
test('ten minutes in every hand-made room', () => {
  const started = Date.now();
  let bad = 0;
  for (let index = 0; index < 8; index++) {
    const t0 = Date.now();
    const r = soakRoom(index, 600, 11);
    const ms = Date.now() - t0;
    // Summed, not asserted here, so a bad room does not keep the later ones from running.
    bad += r.failedTicks + r.faults.length + r.capBreaches.length;
    console.log(
      `room ${index + 1}: ${r.ticks} ticks in ${ms} ms, failed ${r.failedTicks}, restarts ${r.restarts}, ` +
        `max objects ${r.maxObjects}, enemies ${r.maxEnemies}, zones ${r.maxZones}, popups ${r.maxPopups}, decals ${r.maxDecals}` +
        (r.faults.length ? `, faults: ${r.faults.slice(0, 3).join('; ')}` : '') +
        (r.firstError ? `\n  first error: ${r.firstError.split('\n').slice(0, 3).join(' | ')}` : ''),
    );
  }
  console.log(`soak done in ${Date.now() - started} ms`);
  expect(bad).toBe(0);
});
