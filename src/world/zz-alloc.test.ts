/*
 * Steps seven busy objects and the zone store by hand and prints how much the heap grew. It
 * asserts nothing, and it needs Node started with --expose-gc, or the gc call throws.
 */
import { test } from 'vitest';
import { testRoom } from './test-room';
test('alloc', () => {
  const r = testRoom();
  const g = r.game;
  const box = r.spawn('boombox', 200, 200); box.tagFor('playing', 1e9);
  const lamp = r.spawn('lamp', 300, 200); lamp.startRinging(1e9);
  const table = r.spawn('table', 500, 400); const book = r.spawn('book', 510, 400); book.placeOn(table);
  const fan = r.spawn('fan', 700, 200); const comp = r.spawn('computer', 800, 300); comp.applyDamage(g, 40);
  const can = r.spawn('trashcan', 100, 500); can.tagFor('x', 1e9);
  const objs = [box, lamp, table, book, fan, comp, can];
  g.lure = () => 0;
  if (process.env.STUB) { (g.particles as any).burst = () => {}; (g.fx as any).ring = () => {}; (g.audio as any).play = () => {}; }
  // ONLY is an index into objs: ONLY=4 steps just the fan, though the others stay spawned.
  const only = process.env.ONLY ? objs.filter((_, i) => String(i) === process.env.ONLY) : objs;
  const step = () => { for (let i = 0; i < only.length; i++) { only[i].update(g, 1/120); only[i].preStep(); } for (let i = 0; i < only.length; i++) only[i].postStep(); g.zones.update(g, 1/120); g.time += 1/120; };
  for (let i = 0; i < 5000; i++) step();
  const gc = (globalThis as any).gc;
  const out: number[] = [];
  // Growth that comes from each step should roughly double from 20000 to 40000 steps; a fixed cost
  // should not. Repeating the pair shows the noise.
  for (const n of [20000, 40000, 20000, 40000]) {
    gc(); const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < n; i++) step();
    out.push(process.memoryUsage().heapUsed - before);
  }
  console.log('growth bytes', out.join(' '));
});
