/*
 * Pins down when ZoneCache copies a zone's ground from a kept picture and when the zone is drawn
 * straight to the screen, judged from the calls left on recording contexts. Each test builds its
 * own rig and runs frames through it, and the names of a frame's calls tell a copy from a drawing.
 * Most tests lean on one pattern: a steady zone is drawn straight for two frames and copied from
 * the third. A frame has a fixed order: the view's transform, beginFrame, the draws, then the view
 * marked invalid.
 */
import { describe, expect, test } from 'vitest';
import type { Surface } from '../art/surface';
import { asContext2D, RecordingContext, RecordingSurfaceFactory, type RecordedCall, type RecordingCanvas } from '../testing/recording-context';
import { Zone, type ZoneKind } from '../world/zones';
import { WorldView } from './world-view';
import { drawZoneGround } from './zone-art';
import { ZoneCache } from './zone-cache';

/**
 * Fractions on purpose: under the camera the centre lands at 1.5 * 300.3 + 10.37 = 460.82 device
 * pixels across, so a copy on whole pixels can't come about by luck.
 */
const X = 300.3;
const Y = 200.7;
// A camera at a fraction of a device pixel, as it usually is.
const camera = [1.5, 0, 0, 1.5, 10.37, 20.61] as const;

/**
 * Age 5 is well past the 0.25 s in which foam swells, so a zone from here holds still until a test
 * changes it. The fixed seed keeps its placements the same in every run.
 */
function zone(kind: ZoneKind, r = 40): Zone {
  const z = new Zone(kind, X, Y, r, 0, {}, 321.9);
  z.age = 5;
  return z;
}

function rig() {
  const surfaces = new RecordingSurfaceFactory();
  const cache = new ZoneCache((w, h) => surfaces.create(w, h) as unknown as Surface, new WorldView());
  const screen = new RecordingContext();
  return {
    cache,
    screen,
    surfaces,
    /** Draws one frame of the zone; the names of the screen's calls of that frame. */
    frame(z: Zone, { time = 1, view = camera as readonly number[], alpha = 1 } = {}): string[] {
      // Emptied in place, so the names returned below belong to this frame alone.
      screen.calls.length = 0;
      const [a, b, c, d, e, f] = view;
      // The view and the screen must get the same transform, or a copy would be placed by one and
      // a straight drawing by the other.
      cache.view.setTransform(a, b, c, d, e, f);
      screen.setTransform(a, b, c, d, e, f);
      screen.globalAlpha = alpha;
      cache.beginFrame();
      cache.draw(asContext2D(screen), z, time);
      // The transform counts for this frame only. The case without a camera transform relies on
      // this: it draws again after a frame and sets none.
      cache.view.valid = false;
      return screen.calls.map((call) => call.name);
    },
    /** The surfaces that hold pictures: the one-pixel surface looks are measured on is not one. */
    pictures(): RecordingCanvas[] {
      return surfaces.made.filter((s) => s.width > 1 || s.height > 1);
    },
  };
}

/**
 * Not the opposite of `straight`: a frame that draws nothing is neither, so a zone that vanished
 * fails both checks.
 */
const copied = (calls: string[]): boolean => calls.includes('drawImage') && !calls.includes('fill') && !calls.includes('stroke');
const straight = (calls: string[]): boolean => !calls.includes('drawImage') && (calls.includes('fill') || calls.includes('stroke'));

/** The drawing calls made after the picture's transform was set: what was painted into it. */
function painting(calls: readonly RecordedCall[]): { name: string; args: readonly unknown[] }[] {
  // The camera's scale marks where the painting starts, which skips any set-up before it. The last
  // recorded call is cut off too, so exactly one call may follow the drawing.
  const from = calls.findIndex((c) => c.name === 'setTransform' && c.args[0] === camera[0]);
  return calls.slice(from + 1, -1).map((c) => ({ name: c.name, args: c.args }));
}

describe('zones that stay as they are are copied from a picture of their own', () => {
  test('a puddle is drawn straight while it may still change, then copied on whole device pixels where its drawing would lie', () => {
    const r = rig();
    const puddle = zone('water');
    expect(straight(r.frame(puddle))).toBe(true);
    expect(straight(r.frame(puddle))).toBe(true);
    for (let i = 0; i < 3; i++) expect(copied(r.frame(puddle, { time: 2 + i }))).toBe(true);
    const copy = r.screen.calls.find((c) => c.name === 'drawImage')!;
    // The nine-argument form of drawImage: the skipped three are the image and the source corner,
    // then come source size, target corner and target size.
    const [, , , w, h, dx, dy, dw, dh] = copy.args as number[];
    // Unscaled, on whole pixels, with the screen's own transform put back for what comes next.
    expect([dw, dh]).toEqual([w, h]);
    expect(Number.isInteger(dx) && Number.isInteger(dy)).toBe(true);
    expect(r.screen.calls.at(-1)!.args).toEqual([...camera]);
    // Painted once, with the centre where the copy puts it back.
    expect(r.pictures()).toHaveLength(1);
    const painted = r.pictures()[0].getContext('2d')!.calls;
    const origin = painted.find((c) => c.name === 'setTransform' && c.args[0] === camera[0])!.args as number[];
    // The centre cancels out, leaving dx + origin[4] = 10.37. As dx is whole, the picture's own
    // offset has to carry the fraction: with dx at 400 it would be -389.63.
    expect(dx + origin[4] + camera[0] * X).toBeCloseTo(camera[0] * X + camera[4], 6);
    expect(dy + origin[5] + camera[3] * Y).toBeCloseTo(camera[3] * Y + camera[5], 6);
    // And it is the puddle's own drawing.
    const own = new RecordingContext();
    // The time passed here needn't match the frame the picture was painted on, as water without a
    // charge ignores the clock.
    drawZoneGround(asContext2D(own), puddle, 1);
    expect(painting(painted)).toEqual(own.calls.map((c) => ({ name: c.name, args: c.args })));
  });

  test.each(['water', 'glass', 'paint', 'fire', 'foam', 'oil', 'mud', 'feathers'] as ZoneKind[])('%s: the picture holds all its drawing reaches', (kind) => {
    const r = rig();
    const z = zone(kind, 55);
    for (let i = 0; i < 3; i++) r.frame(z);
    const surface = r.pictures()[0];
    const ctx = surface.getContext('2d')!;
    // The bounds tested are those of the rectangle copied, not of the surface, since a part
    // painted outside that rectangle would be missing on screen.
    const w = r.screen.calls.find((c) => c.name === 'drawImage')!.args[3] as number;
    const h = r.screen.calls.find((c) => c.name === 'drawImage')!.args[4] as number;
    let seen = 0;
    for (const c of ctx.calls) {
      const m = c.state.transform;
      if (m[0] !== camera[0]) continue;
      const a = c.args as number[];
      // Path points, and the far sides of circles and ellipses, in the picture's pixels.
      const points: [number, number][] = [];
      if (c.name === 'moveTo' || c.name === 'lineTo') points.push([a[0], a[1]]);
      if (c.name === 'quadraticCurveTo') points.push([a[2], a[3]]);
      if (c.name === 'arc') points.push([a[0] - a[2], a[1] - a[2]], [a[0] + a[2], a[1] + a[2]]);
      if (c.name === 'ellipse') {
        // The longer radius is taken both ways, which covers an ellipse at any rotation, such as
        // the turned sheens on oil. Fire at radius 55 reaches 1.5 * 55 = 82.5.
        const reach = Math.max(a[2], a[3]);
        points.push([a[0] - reach, a[1] - reach], [a[0] + reach, a[1] + reach]);
      }
      for (const [px, py] of points) {
        const sx = m[0] * px + m[4];
        const sy = m[3] * py + m[5];
        expect(sx).toBeGreaterThanOrEqual(0);
        expect(sy).toBeGreaterThanOrEqual(0);
        expect(sx).toBeLessThanOrEqual(w);
        expect(sy).toBeLessThanOrEqual(h);
        seen++;
      }
    }
    // Without this the test would pass even if no call matched the camera's scale.
    expect(seen).toBeGreaterThan(0);
  });

  // Each change shows on the frame it happens in, and the zone is copied again once it stays.
  const changes: { what: string; kind: ZoneKind; change: (z: Zone) => void; view?: number[] }[] = [
    { what: 'moved (carried on an object)', kind: 'fire', change: (z) => (z.x += 0.5) },
    { what: 'grown', kind: 'water', change: (z) => (z.r += 1) },
    { what: 'turned to mud', kind: 'dirt', change: (z) => z.retype('mud') },
    { what: 'starting to fade', kind: 'foam', change: (z) => (z.ttl = 1) },
    { what: 'seen at another zoom', kind: 'glass', change: () => {}, view: [1.6, 0, 0, 1.6, 10.37, 20.61] },
  ];
  // Dirt and mud both have a groundKey of 0, as do water and glass at any size, so kind, place,
  // radius and scale have to be noticed apart from the key. The fading foam settles again because
  // nothing here runs its ttl down.
  test.each(changes)('a zone $what is drawn straight at once, and kept again when it stays', ({ kind, change, view }) => {
    const r = rig();
    const z = zone(kind);
    for (let i = 0; i < 3; i++) r.frame(z);
    expect(copied(r.frame(z))).toBe(true);
    change(z);
    expect(straight(r.frame(z, { view }))).toBe(true);
    r.frame(z, { view });
    expect(copied(r.frame(z, { view }))).toBe(true);
  });

  test('after a resize every picture is due at once, and they are painted a few a frame', () => {
    const r = rig();
    const zones = Array.from({ length: 20 }, (_, i) => {
      const z = new Zone('glass', 100 + 40 * i, Y, 30, 0, {}, 10 + i);
      z.age = 5;
      return z;
    });
    // All zones share one beginFrame here, unlike in the rig's own frame, so they compete for the
    // same few paintings.
    const frame = (view: readonly number[]): number => {
      r.screen.calls.length = 0;
      r.cache.view.setTransform(view[0], 0, 0, view[3], view[4], view[5]);
      r.screen.setTransform(view[0], 0, 0, view[3], view[4], view[5]);
      r.cache.beginFrame();
      for (const z of zones) r.cache.draw(asContext2D(r.screen), z, 1);
      r.cache.view.valid = false;
      return r.screen.calls.filter((c) => c.name === 'drawImage').length;
    };
    // Four camera frames leave 4 of the 20 zones without a picture. After the change of scale none
    // of the 16 kept ones is used, and the count climbs by 8, 8 and then the last 4.
    const resized = [2, 0, 0, 2, 4.2, 8.7];
    const copies: number[] = [];
    for (let i = 0; i < 4; i++) copies.push(frame(camera));
    for (let i = 0; i < 5; i++) copies.push(frame(resized));
    // Kept over two frames at first, each a few at a time; the same again once the scale has changed.
    expect(copies).toEqual([0, 0, 8, 16, 0, 0, 8, 16, 20]);
  });

  test('foam is drawn straight while it swells in, copied at its full size, straight again through its fade', () => {
    const r = rig();
    const foam = new Zone('foam', X, Y, 32, 0, { ttl: 5 }, 77.7);
    const seen: boolean[] = [];
    // At 60 frames a second the swell ends about frame 15 and the fade starts about frame 210. In
    // between the key stands still; during the fade it moves by about 4096 / 90 = 45 a frame, so
    // no two frames match.
    for (let t = 0; t < 5; t += 1 / 60) {
      foam.age = t;
      foam.ttl = 5 - t;
      seen.push(copied(r.frame(foam, { time: t })));
    }
    // Swelling for 0.25 s, full for 3.25 s, fading for its last 1.5 s.
    expect(seen.slice(0, 15).some((c) => c)).toBe(false);
    // Frames 15 to 19 and 205 to 210 go unchecked, leaving room for the two straight frames after
    // the swell and for rounding in the summed time.
    expect(seen.slice(20, 205).every((c) => c)).toBe(true);
    expect(seen.slice(211).some((c) => c)).toBe(false);
  });

  test.each([
    { what: 'a charged puddle', make: () => {
      const z = zone('water');
      z.tags.add('energized');
      return z;
    } },
    { what: 'a magnet field', make: () => zone('magnet') },
    { what: 'a music zone', make: () => zone('music') },
  ])('$what moves with the clock and is drawn straight every frame', ({ make }) => {
    const r = rig();
    const z = make();
    for (let i = 0; i < 5; i++) expect(straight(r.frame(z, { time: 1 + i / 60 }))).toBe(true);
    // groundKey is NaN for these three, so no picture may even be painted, let alone copied.
    expect(r.pictures()).toHaveLength(0);
  });

  test.each([
    { what: 'without the camera transform', frame: (r: ReturnType<typeof rig>, z: Zone) => {
      r.frame(z);
      r.screen.calls.length = 0;
      r.cache.beginFrame();
      r.cache.draw(asContext2D(r.screen), z, 1);
      return r.screen.calls.map((c) => c.name);
    } },
    { what: 'under a rotated view', frame: (r: ReturnType<typeof rig>, z: Zone) => r.frame(z, { view: [1.2, 0.3, -0.3, 1.2, 0, 0] }) },
    { what: 'through a fade', frame: (r: ReturnType<typeof rig>, z: Zone) => r.frame(z, { alpha: 0.5 }) },
  ])('$what, zones are drawn straight', ({ frame }) => {
    const r = rig();
    const z = zone('glass');
    // Four frames, as a zone free to be kept would be copied from the third.
    for (let i = 0; i < 4; i++) expect(straight(frame(r, z))).toBe(true);
  });

  test('a platform that gives no surface leaves zones drawn straight', () => {
    const r = rig();
    r.surfaces.refuseNext = true;
    const z = zone('oil');
    for (let i = 0; i < 4; i++) expect(straight(r.frame(z))).toBe(true);
  });

  test("a zone gone from the room lets go of its picture, and the next zone's picture is painted on its surface", () => {
    const r = rig();
    const first = zone('water');
    for (let i = 0; i < 3; i++) r.frame(first);
    const other = zone('glass');
    // The first zone is no longer drawn; a sweep comes within the idle frames.
    for (let i = 0; i < 200; i++) r.cache.beginFrame();
    // The count below takes in every surface made so far, so a single one means the second zone
    // was painted on the first one's surface.
    for (let i = 0; i < 3; i++) r.frame(other);
    expect(copied(r.frame(other))).toBe(true);
    expect(r.pictures()).toHaveLength(1);
  });
});
