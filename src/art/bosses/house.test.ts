/*
 * Checks the house's door mouth through wind-up, slam and defeat, and which parts vanish once it
 * is beaten. The door is found by its fill colour, which works because the drawing code leaves
 * that colour untoned.
 */
import { describe, expect, test } from 'vitest';
import { ink } from '../palette';
import { RecordingContext } from '../../testing/recording-context';
import { drawnAtOrigin, fillsOf, pathOf, strokesOf, texts } from '../../testing/boss-fixtures';

describe('house', () => {
  const door = (ctx: RecordingContext) => {
    const fill = ctx.calls.find((c) => c.name === 'fill' && c.state.fillStyle === '#2c1a16')!;
    // The corners' control points lie on the top and bottom edges.
    const [top, bottom] = pathOf(ctx, fill).filter((c) => c.name === 'quadraticCurveTo');
    // Teeth are counted as plain rectangles in the tooth colour, four to a row, so 8 means both
    // rows are showing.
    return { height: (bottom.args[1] as number) - (top.args[1] as number), teeth: ctx.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === '#ecdcab').length };
  };
  // Door height is 10 plus the opening. At a quarter wind-up the opening is 3 + 3 = 6, which is
  // not above the limit of 6, so the lower row stays hidden; at 0.3 it is 6.6 and the row appears.
  test.each([
    { name: 'at rest: 13 tall, upper teeth only', fields: {}, windup: 0, height: 13, teeth: 4 },
    { name: 'a quarter wind-up opens 6: still no lower teeth', fields: {}, windup: 0.25, height: 16, teeth: 4 },
    { name: 'past a quarter the lower teeth show', fields: {}, windup: 0.3, height: 16.6, teeth: 8 },
    { name: 'a slam opens it 8 more', fields: { ai: 'slam' }, windup: 0, height: 21, teeth: 8 },
    { name: 'a beaten house does not slam', fields: { ai: 'slam', defeated: true }, windup: 0, height: 13, teeth: 4 },
  ] as const)('door mouth $name', ({ fields, windup, height, teeth }) => {
    const d = door(drawnAtOrigin('house', fields, { windup }));
    expect(d.height).toBeCloseTo(height, 9);
    expect(d.teeth).toBe(teeth);
  });

  test('beaten, the window eyes and eaves go but the door mouth stays', () => {
    // The strokes over the windows are recognised by ink colour, width 2.6 and round caps
    // together.
    const eaves = (ctx: RecordingContext) => strokesOf(ctx, ink).filter((c) => c.state.lineWidth === 2.6 && c.state.lineCap === 'round').length;
    const alive = drawnAtOrigin('house');
    const beaten = drawnAtOrigin('house', { defeated: true });
    expect(eaves(alive)).toBe(2);
    expect(eaves(beaten)).toBe(0);
    expect(fillsOf(beaten, '#fbf6e9')).toEqual([]);
    expect(door(beaten).height).toBeCloseTo(13, 9);
    expect(texts(beaten)).toEqual(['GO AWAY']);
  });
});
