/*
 * Checks that a door on each of the four walls gives a point 24 units inside a 1000 by 560 room,
 * with the unit direction facing away from that wall.
 */
import { describe, expect, test } from 'vitest';
import { doorPoint, type DoorSpec } from './room-shape';

describe('doorPoint', () => {
  test.each([
    { side: 'left', pos: 300, want: { x: 24, y: 300, dirX: 1, dirY: 0 } },
    { side: 'right', pos: 300, want: { x: 976, y: 300, dirX: -1, dirY: 0 } },
    { side: 'top', pos: 640, want: { x: 640, y: 24, dirX: 0, dirY: 1 } },
    { side: 'bottom', pos: 640, want: { x: 640, y: 536, dirX: 0, dirY: -1 } },
  ] as const)('$side door at $pos', ({ side, pos, want }) => {
    const door: DoorSpec = { side, pos };
    expect(doorPoint({ width: 1000, height: 560 }, door, 24)).toEqual(want);
  });
});
