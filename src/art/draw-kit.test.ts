/*
 * Checks the drawing kit by the canvas calls it makes, not by pixels. Each test hands a drawing
 * function a fresh recording context, then reads back the ordered calls with their arguments and
 * the transform and styles recorded with them. Small helpers run a prism or an ellipse and reduce
 * that log to its strokes and fills. Since paint order decides what covers what, many expectations
 * are exact sequences, so an added, dropped or reordered paint call fails them.
 */
import { describe, expect, test } from 'vitest';
import { circleFootprint, drawAt, drawExtruded, fillOutlinedEllipse, hash01, rectFootprint, roundRectPath, type Footprint } from './draw-kit';
import { ink } from './palette';
import { RecordingContext, asContext2D, type RecordedCall } from '../testing/recording-context';

describe('hash01', () => {
  test('matches its formula at known points', () => {
    expect(hash01(0)).toBeCloseTo(0.8193, 4);
    expect(hash01(1)).toBeCloseTo(0.1047, 4);
  });

  test('is pure and stays in [0, 1)', () => {
    // The inputs run from -185 to 184.63, so negative and fractional arguments are covered. The
    // second call with the same input must give the identical number, as drawings rely on their
    // variation holding still.
    for (let i = -500; i < 500; i++) {
      const v = hash01(i * 0.37);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
      expect(hash01(i * 0.37)).toBe(v);
    }
  });
});

function pathCalls(ctx: RecordingContext): [string, ...unknown[]][] {
  return ctx.calls.map((c) => [c.name, ...c.args]);
}

describe('roundRectPath', () => {
  test('runs clockwise from the top edge with corner curves, without beginning a path', () => {
    const ctx = new RecordingContext();
    // With radius 8 the straight top edge runs from 10 + 8 = 18 to 110 - 8 = 102. The list is
    // compared whole, so a stray beginPath would fail it.
    roundRectPath(asContext2D(ctx), 10, 20, 100, 40, 8);
    expect(pathCalls(ctx)).toEqual([
      ['moveTo', 18, 20],
      ['lineTo', 102, 20],
      ['quadraticCurveTo', 110, 20, 110, 28],
      ['lineTo', 110, 52],
      ['quadraticCurveTo', 110, 60, 102, 60],
      ['lineTo', 18, 60],
      ['quadraticCurveTo', 10, 60, 10, 52],
      ['lineTo', 10, 28],
      ['quadraticCurveTo', 10, 20, 18, 20],
      ['closePath'],
    ]);
  });

  test('a radius beyond half the short side makes a stadium: the straight sides shrink to nothing', () => {
    const ctx = new RecordingContext();
    // The radius becomes min(100, 60 / 2, 20 / 2) = 10, half the height.
    roundRectPath(asContext2D(ctx), 0, 0, 60, 20, 100);
    const calls = pathCalls(ctx);
    expect(calls[0]).toEqual(['moveTo', 10, 0]);
    expect(calls[2]).toEqual(['quadraticCurveTo', 60, 0, 60, 10]);
    // The right side runs from (60, 10) to (60, 10): no reversal, no crossing.
    expect(calls[3]).toEqual(['lineTo', 60, 10]);
  });

  // Math.min passes NaN on, and NaN > 0 is false, so both inputs end at radius 0 and each corner
  // curve collapses onto its corner point.
  test.each([-5, NaN])('radius %s gives square corners, not inside-out ones', (r) => {
    const ctx = new RecordingContext();
    roundRectPath(asContext2D(ctx), 0, 0, 30, 20, r);
    expect(pathCalls(ctx).slice(0, 3)).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 30, 0],
      ['quadraticCurveTo', 30, 0, 30, 0],
    ]);
  });
});

/** One entry per stroke or fill: the height of the slice it paints and its style. */
interface Paint {
  op: string;
  h: number;
  style: string;
}

/**
 * Runs one prism on floor point (50, 100) and pairs each stroke or fill with its height. The
 * footprint is a plain closure without a sweep, so the sides are always built from slices.
 */
function extrude(z0: number, z1: number, strokeWidth?: number, angle = 0): { ctx: RecordingContext; paints: Paint[] } {
  const ctx = new RecordingContext();
  const floorY = 100;
  const footprint = (): void => ctx.rect(-5, -5, 10, 10);
  // The undefined stroke colour selects the default ink; an omitted width likewise becomes 4.5.
  drawExtruded(asContext2D(ctx), 50, floorY, angle, z0, z1, footprint, '#aa0000', '#00bb00', undefined, strokeWidth);
  const paints: Paint[] = [];
  // Height is taken at the rect call and kept for the paint that follows, because the top is
  // filled after its transform has been restored. A rect whose origin sits at y 97 gives height 3.
  let h = NaN;
  for (const c of ctx.calls) {
    // The footprint's origin lands at the slice's height above the floor point.
    if (c.name === 'rect') h = floorY - c.state.transform[5];
    if (c.name === 'stroke') paints.push({ op: 'stroke', h, style: String(c.state.strokeStyle) });
    if (c.name === 'fill') paints.push({ op: 'fill', h, style: String(c.state.fillStyle) });
  }
  return { ctx, paints };
}

const heights = (paints: Paint[], op: string): number[] => paints.filter((p) => p.op === op).map((p) => p.h);

describe('drawExtruded', () => {
  test.each([
    { z0: 0, z1: 10, slices: [0, 3, 6, 9] },
    { z0: 0, z1: 9, slices: [0, 3, 6] },
    { z0: 4, z1: 4, slices: [] },
    { z0: 5, z1: 2, slices: [] },
  ])('from $z0 to $z1: slices at $slices and the top', ({ z0, z1, slices }) => {
    // Slices stop strictly below z1: at 9 the top takes the place of a slice, while at 10 it
    // follows the slice at 9 by a step of 1. An empty or reversed range still paints the top.
    const { paints } = extrude(z0, z1);
    expect(heights(paints, 'stroke')).toEqual([...slices, z1]);
    expect(heights(paints, 'fill')).toEqual([...slices, z1]);
  });

  test('every outline comes before every fill; sides in the side colour, the top in its own', () => {
    // Height 6 gives slices at 0 and 3 plus the top, hence three strokes and three fills.
    const { ctx, paints } = extrude(0, 6);
    expect(paints.map((p) => `${p.op} ${p.style}`)).toEqual([
      `stroke ${ink}`,
      `stroke ${ink}`,
      `stroke ${ink}`,
      'fill #aa0000',
      'fill #aa0000',
      'fill #00bb00',
    ]);
    const stroke = ctx.calls.find((c) => c.name === 'stroke') as RecordedCall;
    expect([stroke.state.lineWidth, stroke.state.lineJoin]).toEqual([4.5, 'round']);
  });

  test('each slice is a fresh path turned by the angle, and the caller keeps its transform', () => {
    // One slice and the top, each stroked and filled, make four paints and need four fresh paths;
    // without them a paint would repeat the earlier shapes.
    const { ctx } = extrude(0, 3, 4.5, Math.PI / 2);
    const names = ctx.names();
    const paints = names.filter((n) => n === 'stroke' || n === 'fill').length;
    expect(names.filter((n) => n === 'beginPath').length).toBe(paints);
    const rect = ctx.calls.find((c) => c.name === 'rect') as RecordedCall;
    expect(rect.state.transform[1]).toBeCloseTo(1, 12); // rotated a quarter turn
    expect(ctx.depth).toBe(0);
    expect(ctx.getTransform()).toMatchObject({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  });

  test.each([Math.PI / 2, 2.4, -1.3])('turned by %s, every slice still stands straight above the floor point', (angle) => {
    const { ctx } = extrude(0, 10, 4.5, angle);
    const rects = ctx.calls.filter((c) => c.name === 'rect');
    // The outline pass climbs to the top, then the fill pass starts again from the floor.
    const want = [0, 3, 6, 9, 10, 0, 3, 6, 9, 10];
    expect(rects).toHaveLength(want.length);
    // Steps are taken inside the turned frame, so they must be turned back to point up. At a
    // quarter turn a step of 3 is about (-3, 0) there, which lands as (0, -3) on the canvas.
    rects.forEach((c, i) => {
      const [ox, oy] = [c.state.transform[4], c.state.transform[5]];
      expect(ox).toBeCloseTo(50, 9);
      expect(100 - oy).toBeCloseTo(want[i], 9);
      expect(c.state.transform[0]).toBeCloseTo(Math.cos(angle), 9);
      expect(c.state.transform[1]).toBeCloseTo(Math.sin(angle), 9);
    });
  });

  test('stroke width 0 draws no outline at all', () => {
    const { ctx } = extrude(0, 10, 0);
    expect(ctx.names()).not.toContain('stroke');
  });

  // The bad value is tried as the top and then as the base. Infinity above or -Infinity below
  // would keep the slice loop running forever.
  test.each([Infinity, -Infinity, NaN])('a height of %s draws nothing and returns', (z) => {
    const { ctx } = extrude(0, z);
    expect(ctx.names().filter((n) => n === 'fill' || n === 'stroke')).toEqual([]);
    const low = extrude(z, 10);
    expect(low.ctx.names().filter((n) => n === 'fill' || n === 'stroke')).toEqual([]);
  });
});

describe('a footprint that sweeps itself', () => {
  // Draws a prism 12 high whose footprint may supply its own sweep, with the default outline.
  function swept(footprint: Footprint, angle: number): RecordingContext {
    const ctx = new RecordingContext();
    drawExtruded(asContext2D(ctx), 50, 100, angle, 0, 12, footprint, '#aa0000', '#00bb00');
    return ctx;
  }
  const paints = (ctx: RecordingContext): string[] =>
    ctx.calls.filter((c) => c.name === 'stroke' || c.name === 'fill').map((c) => `${c.name} ${String(c.name === 'fill' ? c.state.fillStyle : c.state.strokeStyle)}`);

  test('gives the sides as one outline and one fill, then the top, and the caller keeps its transform', () => {
    // The rectangle can sweep only when unturned; the circle does so at any angle.
    for (const [footprint, angle] of [[rectFootprint(-5, -4, 10, 8), 0], [circleFootprint(6), 0], [circleFootprint(6), 2.4]] as const) {
      const ctx = swept(footprint, angle);
      expect(paints(ctx)).toEqual([`stroke ${ink}`, 'fill #aa0000', 'fill #00bb00']);
      expect(ctx.depth).toBe(0);
      expect(ctx.getTransform()).toMatchObject({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    }
  });

  test('a rectangle stands from the floor to the top, straight up', () => {
    const rects = swept(rectFootprint(-5, -4, 10, 8), 0).calls.filter((c) => c.name === 'rect');
    // The rise of 12 goes towards negative y: the edge moves from -4 to -16 and the height grows
    // from 8 to 20.
    expect(rects[0].args).toEqual([-5, -16, 10, 20]);
  });

  // A turn gives the up direction a sideways part in the footprint's frame, so the rectangle's
  // sweep answers false and slicing takes over.
  test('turned, a rectangle is built from slices', () => {
    // Slices at 0, 3, 6 and 9, and the top.
    expect(paints(swept(rectFootprint(-5, -4, 10, 8), 0.7)).filter((p) => p.startsWith('stroke'))).toHaveLength(5);
  });

  test.each([0, 1.1, -2.5])('turned by %s, a circle sweeps to a stadium: the far half round the top, the near half round the floor', (angle) => {
    // The first two arcs belong to the swept sides; the circle of the top adds a third, which is
    // left out below.
    const arcs = swept(circleFootprint(6), angle).calls.filter((c) => c.name === 'arc');
    const up = [-12 * Math.sin(angle), -12 * Math.cos(angle)];
    const [top, floor] = arcs.map((c) => c.args as number[]);
    expect(top[0]).toBeCloseTo(up[0], 9);
    expect(top[1]).toBeCloseTo(up[1], 9);
    expect(floor.slice(0, 2)).toEqual([0, 0]);
    // Unturned, up is -PI / 2: the far arc runs from -PI to 0 and the near one from 0 to PI.
    const facing = Math.atan2(up[1], up[0]);
    for (const [arc, mid] of [[top, facing], [floor, facing + Math.PI]] as const) {
      expect(arc[4] - arc[3]).toBeCloseTo(Math.PI, 9);
      // Comparing by cosine accepts middles that differ by whole turns.
      expect(Math.cos((arc[3] + arc[4]) / 2 - mid)).toBeCloseTo(1, 9);
    }
  });
});

describe('drawAt', () => {
  test('draws at the face height, turned by the angle, and restores', () => {
    const ctx = new RecordingContext();
    // A shifted caller frame shows that placement adds to it and that the restore returns to it,
    // not to the identity.
    ctx.translate(1000, 0);
    let inside: [number, number] = [0, 0];
    drawAt(asContext2D(ctx), 30, 40, Math.PI / 2, 15, () => {
      inside = ctx.apply(10, 0);
    });
    // The local point (10, 0) turns to (0, 10), so it lands at x 1000 + 30 and y 40 - 15 + 10 =
    // 35.
    expect(inside[0]).toBeCloseTo(1030, 9);
    expect(inside[1]).toBeCloseTo(35, 9);
    expect(ctx.depth).toBe(0);
    expect(ctx.getTransform()).toMatchObject({ e: 1000, f: 0 });
  });
});

describe('fillOutlinedEllipse', () => {
  // What paints: each fill or stroke with its style.
  const painted = (alpha: number) => {
    const ctx = new RecordingContext();
    ctx.globalAlpha = alpha;
    // Both radii exceed half the outline width, 1, so the alpha alone picks the branch.
    fillOutlinedEllipse(asContext2D(ctx), 0, 0, 5, 3, 0.4, '#ff0000', 2);
    return ctx.calls.filter((c) => c.name === 'fill' || c.name === 'stroke').map((c) => [c.name, c.name === 'fill' ? c.state.fillStyle : c.state.strokeStyle]);
  };

  test('opaque: the ink under, then the colour, and no stroke', () => {
    // The ink ellipse has radii 6 and 4, the colour 4 and 2, leaving a ring 2 wide.
    expect(painted(1)).toEqual([['fill', ink], ['fill', '#ff0000']]);
  });

  test('faded: a fill and an outline, so the ink does not show through the colour', () => {
    expect(painted(0.5)).toEqual([['fill', '#ff0000'], ['stroke', ink]]);
  });
});
