import { expect, test } from 'vitest';
import { objectDefs } from '../../world/catalogue';
import { TAU } from '../../core/math';
import { artObject } from '../../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../../testing/recording-context';
import { drawObject } from '../object-art';
import { objectDrawings, objectSways } from './object-drawings';

// Only the table and the catalogue are loaded here: no Renderer, no game.
test('when the module loads, every catalogue id has a drawing of its own, and nothing else does', () => {
  const ids = [...objectDefs.definitions.keys()];
  expect(ids).toHaveLength(85);
  expect(Object.keys(objectDrawings).sort()).toEqual([...ids].sort());
  expect(new Set(Object.values(objectDrawings)).size).toBe(85);
});

// A point of each path call, in surface units: ends and control points, and points round arcs and ellipses.
function pathPoints(c: RecordedCall): [number, number][] {
  const a = c.args as number[];
  const local: [number, number][] = [];
  if (c.name === 'moveTo' || c.name === 'lineTo') local.push([a[0], a[1]]);
  else if (c.name === 'quadraticCurveTo' || c.name === 'bezierCurveTo') for (let i = 0; i < a.length; i += 2) local.push([a[i], a[i + 1]]);
  else if (c.name === 'arc' || c.name === 'ellipse') {
    const [x, y, rx] = a;
    const ry = c.name === 'arc' ? rx : a[3];
    const rot = c.name === 'arc' ? 0 : a[4];
    for (let k = 0; k < 16; k++) {
      const t = (k / 16) * TAU;
      local.push([x + rx * Math.cos(t) * Math.cos(rot) - ry * Math.sin(t) * Math.sin(rot), y + rx * Math.cos(t) * Math.sin(rot) + ry * Math.sin(t) * Math.cos(rot)]);
    }
  }
  const m = c.state.transform;
  return local.map(([x, y]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]);
}

function played(id: string, time: number): RecordedCall[] {
  const g = new RecordingContext();
  drawObject(asContext2D(g), artObject(id, 200, 150), 200, 150, 0, 0.4, time);
  return g.calls;
}

// A picture of a swaying drawing is trusted for as long as its declared speed keeps it within a fraction of a pixel.
test.each(Object.entries(objectSways))('%s sways no faster than it says, and repeats on its period', (id, sway) => {
  const dt = 1e-4;
  let fastest = 0;
  for (let k = 0; k < 64; k++) {
    const t = 3 + (k / 64) * sway.period;
    const a = played(id, t);
    const b = played(id, t + dt);
    expect(b.map((c) => c.name)).toEqual(a.map((c) => c.name));
    for (let i = 0; i < a.length; i++) {
      const pa = pathPoints(a[i]);
      const pb = pathPoints(b[i]);
      for (let j = 0; j < pa.length; j++) fastest = Math.max(fastest, Math.hypot(pb[j][0] - pa[j][0], pb[j][1] - pa[j][1]) / dt);
    }
  }
  expect(fastest).toBeGreaterThan(0);
  expect(fastest).toBeLessThanOrEqual(sway.speed * 1.001);
  const points = (calls: RecordedCall[]): string[] => calls.flatMap((c) => pathPoints(c).map(([x, y]) => `${x.toFixed(6)} ${y.toFixed(6)}`));
  expect(points(played(id, 3 + 2 * sway.period))).toEqual(points(played(id, 3)));
});
