/*
 * Checks BoundsContext in two ways. First, the box it keeps is compared with boxes worked out by
 * hand for single shapes, for calls that paint nothing and for calls it cannot bound. Second,
 * whole creatures are drawn with and without it, and the calls that reach the canvas must be
 * identical. The hand-made cases share one starting transform: double the size, then move by (10,
 * 20).
 */
import { describe, expect, test } from 'vitest';
import { Enemy } from '../creatures/enemy';
import { getEnemyType } from '../creatures/enemy-types';
import { asContext2D, RecordingContext } from '../testing/recording-context';
import { BoundsContext } from './bounds-context';
import { drawEnemyFigure } from './mover-figure';

/** Runs `draw` through a fresh tracker starting at transform (2, 0, 0, 2, 10, 20); gives its box. */
function boxOf(draw: (ctx: CanvasRenderingContext2D) => void): { x0: number; y0: number; x1: number; y1: number; unbounded: boolean; empty: boolean } {
  const target = asContext2D(new RecordingContext());
  const t = new BoundsContext(target);
  // A point (x, y) lands at (2x + 10, 2y + 20), and a pen's width doubles; every expected box
  // below is in these pixels.
  t.begin(target, 2, 0, 0, 2, 10, 20);
  draw(t);
  return { x0: t.x0, y0: t.y0, x1: t.x1, y1: t.y1, unbounded: t.unbounded, empty: t.empty };
}

describe('the painted box', () => {
  test.each([
    {
      name: 'a filled rectangle path, scaled and moved',
      // Corners (5, 10) and (25, 40) land at (20, 40) and (60, 100).
      draw: (c: CanvasRenderingContext2D) => (c.beginPath(), c.rect(5, 10, 20, 30), c.fill()),
      box: [20, 40, 60, 100],
    },
    {
      name: 'a stroke widens by half its pen, scaled',
      // The whole circle counts although only a part is swept: x from -10 to 30. Half of the pen
      // of 4 doubles to 4 pixels, giving -14 to 34.
      draw: (c: CanvasRenderingContext2D) => (c.beginPath(), c.arc(0, 0, 10, 0, 1), (c.lineWidth = 4), (c.lineJoin = 'round'), c.stroke()),
      box: [-14, -4, 34, 44],
    },
    {
      // The tip of a sharp corner reaches out to the mitre limit.
      name: 'a mitred polyline widens by the mitre limit',
      // Half the pen is 1, times the default mitre limit of 10, doubled: 20 pixels on every side
      // of the path's 10 to 30 by 20 to 22.
      draw: (c: CanvasRenderingContext2D) => (c.beginPath(), c.moveTo(0, 0), c.lineTo(10, 0), c.lineTo(0, 1), (c.lineWidth = 2), c.stroke()),
      box: [-10, 0, 50, 42],
    },
    {
      name: 'a single mitred line has no corner: half the pen',
      draw: (c: CanvasRenderingContext2D) => (c.beginPath(), c.moveTo(0, 0), c.lineTo(10, 0), (c.lineWidth = 2), c.stroke()),
      box: [8, 18, 32, 22],
    },
    {
      name: 'a curve counts its control point',
      // The curve itself rises only halfway to its control point, to pixel 0; the box goes to -20,
      // larger than the paint but never smaller.
      draw: (c: CanvasRenderingContext2D) => (c.beginPath(), c.moveTo(0, 0), c.quadraticCurveTo(5, -20, 10, 0), c.fill()),
      box: [10, -20, 30, 20],
    },
    {
      name: 'a circle under a rotation and an uneven scale',
      draw: (c: CanvasRenderingContext2D) => (c.rotate(Math.PI / 2), c.scale(3, 1), c.beginPath(), c.arc(0, 0, 1, 0, 6.3), c.fill()),
      // Turned a quarter, the three-times-wider circle is three times taller.
      box: [8, 14, 12, 26],
    },
    {
      name: 'a path after a restore is in the outer transform',
      // A translate that outlived its restore would put this rectangle at (210, 220).
      draw: (c: CanvasRenderingContext2D) => (c.save(), c.translate(100, 100), c.restore(), c.fillRect(0, 0, 1, 1)),
      box: [10, 20, 12, 22],
    },
    {
      name: 'a rectangle filled between path calls leaves the path alone',
      // The rectangle reaches pixel (112, 122), while the path must keep its first point at (10,
      // 20) and still take the line added afterwards.
      draw: (c: CanvasRenderingContext2D) => (c.beginPath(), c.moveTo(0, 0), c.fillRect(50, 50, 1, 1), c.lineTo(1, 1), c.fill()),
      box: [10, 20, 112, 122],
    },
    {
      name: 'text: a box of twice its generous width and three ems',
      // Two letters at 1.5 ems of 4px make a width of 12, taken to both sides of the point: 24
      // pixels left and right of 10. One and a half ems up and down give 12 pixels around 20.
      draw: (c: CanvasRenderingContext2D) => ((c.font = '700 4px sans-serif'), c.fillText('AB', 0, 0)),
      box: [-14, 8, 34, 32],
    },
  ])('$name', ({ draw, box }) => {
    const b = boxOf(draw);
    // Rounded to six decimals, as the cosine of a quarter turn is not exactly 0 in floating point.
    expect([b.x0, b.y0, b.x1, b.y1].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(box);
    expect(b.unbounded).toBe(false);
  });

  test.each([
    { name: 'a path built but never painted', draw: (c: CanvasRenderingContext2D) => (c.beginPath(), c.rect(0, 0, 5, 5)) },
    { name: 'a clear', draw: (c: CanvasRenderingContext2D) => c.clearRect(0, 0, 5, 5) },
  ])('nothing painted: $name', ({ draw }) => {
    // Building a path changes only the path's box, and a clear adds no paint, so the painted box
    // must stay empty.
    expect(boxOf(draw).empty).toBe(true);
  });

  test.each([
    { name: 'an image', draw: (c: CanvasRenderingContext2D) => c.drawImage(asContext2D(new RecordingContext()).canvas, 0, 0) },
    { name: 'a shadow', draw: (c: CanvasRenderingContext2D) => ((c.shadowBlur = 3), c.fillRect(0, 0, 1, 1)) },
    { name: 'a mode that clears outside the shape', draw: (c: CanvasRenderingContext2D) => ((c.globalCompositeOperation = 'copy'), c.fillRect(0, 0, 1, 1)) },
    { name: 'text in a font without a px size', draw: (c: CanvasRenderingContext2D) => ((c.font = 'large serif'), c.fillText('A', 0, 0)) },
  ])('what it cannot bound makes the whole surface: $name', ({ draw }) => {
    expect(boxOf(draw).unbounded).toBe(true);
  });

  test('a shadow set and cleared again before painting leaves the box bounded', () => {
    // Setting the blur marks the context as risky for good, but each paint call then asks the
    // target itself, which reports no shadow any more.
    expect(boxOf((c) => ((c.shadowBlur = 3), (c.shadowBlur = 0), c.fillRect(0, 0, 1, 1))).unbounded).toBe(false);
  });
});

test.each(['chairman', 'kraken', 'basic'])('a %s drawn through it makes the very calls it makes drawn straight', (id) => {
  // Fault guarded: a rotation passed on as a matrix moved the antialiasing of every turned shape.
  const e = Object.assign(new Enemy(getEnemyType(id), 0, 0, 1, 0, 0.3), { ai: 'lash', tumble: 0.3, squash: 0.5, facing: 2 });
  // Both recorders get the same transform, one directly and one through begin, so any difference
  // must come from the drawing.
  const straight = new RecordingContext();
  const through = new RecordingContext();
  straight.setTransform(2, 0, 0, 2, 5, 7);
  straight.clearCalls();
  drawEnemyFigure(asContext2D(straight), e, 100, 120, 0.8);
  const t = new BoundsContext(asContext2D(through));
  t.begin(asContext2D(through), 2, 0, 0, 2, 5, 7);
  // Drops the calls that begin itself makes, which the straight run never has.
  through.clearCalls();
  drawEnemyFigure(t, e, 100, 120, 0.8);
  expect(through.calls).toEqual(straight.calls);
  // Makes sure the figure was really painted through the tracker, so that two empty call lists
  // could not pass as equal.
  expect(t.empty).toBe(false);
});
