/*
 * Prints the spark bursts and random draws a damaged computer causes over a run of 4, with the
 * smallest draw; asserts nothing.
 */
import { test } from 'vitest';
import { testRoom } from './test-room';
test('probe', () => {
  const r = testRoom();
  const c = r.spawn('computer', 200, 150);
  c.applyDamage(r.game, 40);
  const orig = r.game.host.random; const draws: number[] = [];
  (r.game.host as any).random = () => { const v = orig(); draws.push(v); return v; };
  let n = 0;
  r.game.particles.burst = (s: string) => { if (s === 'spark') n++; };
  r.run(4);
  console.log(n, draws.length, Math.min(...draws));
});
