/*
 * Checks when ObjectCache draws an object straight to the screen and when it copies a picture
 * painted earlier on a surface of its own. A rig keeps one cache, one recording screen and one
 * surface factory through a test, so the call names on the screen tell the two ways apart, while
 * `clearRect` calls on the surfaces count the paintings. Many tests first draw three like frames,
 * since the third is the first to be copied, and then change the pose, scale, state or clock.
 */
import { describe, expect, test } from 'vitest';
import { artObject } from '../testing/art-fixtures';
import { asContext2D, RecordingContext, RecordingSurfaceFactory } from '../testing/recording-context';
import type { RoomObject } from '../world/room-object';
import { ObjectCache } from './object-cache';
import { WorldView } from './world-view';
import { drawObject } from '../art/object-art';
import type { Surface } from '../art/surface';

const X = 300;
const Y = 200;

/**
 * Fields left out fall back to the rig's defaults: x = 300, z = 0, angle = 0.3. A test thus names
 * only what differs from the resting pose.
 */
interface Pose {
  x?: number;
  z?: number;
  angle?: number;
}

interface Rig {
  cache: ObjectCache;
  screen: RecordingContext;
  surfaces: RecordingSurfaceFactory;
  /** Draws one frame of `o` at camera scale k; the screen's calls of that frame. */
  frame(o: RoomObject, opts?: Pose & { time?: number; k?: number }): string[];
}

/**
 * The factory passed to the cache looks up `surfaces.create` at each call, so a test may replace
 * that method after the rig is built and still affect surfaces made later.
 */
function rig(): Rig {
  const surfaces = new RecordingSurfaceFactory();
  const cache = new ObjectCache((w, h) => surfaces.create(w, h) as unknown as Surface, new WorldView());
  const screen = new RecordingContext();
  return {
    cache,
    screen,
    surfaces,
    frame(o, { x = X, z = 0, angle = 0.3, time = 1, k = 1.5 } = {}) {
      // Emptied in place, so the names returned, and a later search of `screen.calls`, cover this
      // frame alone.
      screen.calls.length = 0;
      // A camera at a fraction of a device pixel, as it usually is.
      cache.view.setTransform(k, 0, 0, k, 10.37, 20.61);
      screen.setTransform(k, 0, 0, k, 10.37, 20.61);
      cache.beginFrame();
      cache.draw(asContext2D(screen), o, x, Y, z, angle, time);
      // The transform counts for this frame's draw only; the next frame sets it again before
      // drawing.
      cache.view.valid = false;
      return screen.calls.map((c) => c.name);
    },
  };
}

/**
 * Painting the picture goes to the surface's own context, so its fills and strokes do not appear
 * among the screen's calls. A frame that paints and then copies therefore still counts as copied.
 */
const copied = (calls: string[]): boolean => calls.includes('drawImage') && !calls.includes('fill') && !calls.includes('stroke');

describe('objects at rest are copied from a picture of their own', () => {
  test('drawn straight while it may still move, then one copy a frame on whole device pixels', () => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    expect(r.frame(chair)).toContain('fill');
    expect(r.frame(chair)).toContain('fill');
    for (let i = 0; i < 3; i++) expect(copied(r.frame(chair, { time: 1 + i }))).toBe(true);
    const copy = r.screen.calls.find((c) => c.name === 'drawImage')!;
    // The picture's corner of its surface, laid unscaled on whole device pixels.
    const [, , , w, h, dx, dy, dw, dh] = copy.args as number[];
    expect([dw, dh]).toEqual([w, h]);
    expect(Number.isInteger(dx) && Number.isInteger(dy)).toBe(true);
    // The picture was painted once, with the floor point where the copy puts it back.
    expect(r.surfaces.made).toHaveLength(1);
    // The picture is painted under the camera's scale of 1.5 but with an offset of its own, which
    // the search for that scale picks out of the surface's calls.
    const painted = r.surfaces.made[0].getContext('2d')!.calls;
    const origin = painted.find((c) => c.name === 'setTransform' && c.args[0] === 1.5)!.args;
    const floorX = 1.5 * X + (origin[4] as number);
    // Since dx is a whole number, the .37 of the camera offset has to sit inside the picture.
    // Corner plus floor point must give 1.5 × 300 + 10.37 = 460.37, the same device position as a
    // straight drawing.
    expect(dx + floorX).toBeCloseTo(1.5 * X + 10.37, 5);
    // The screen's own transform is put back for what comes next.
    expect(r.screen.calls.at(-1)!.args).toEqual([1.5, 0, 0, 1.5, 10.37, 20.61]);
  });

  // Each change shows on the frame it happens in, and the object is copied again once it rests.
  const changes: { what: string; change: (o: RoomObject) => void; frame?: { x?: number; k?: number } }[] = [
    { what: 'moved', change: () => {}, frame: { x: X + 0.5 } },
    { what: 'broken', change: (o) => (o.structural = 'broken') },
    { what: 'hit (its flash)', change: (o) => (o.hitFlash = 0.8) },
    { what: 'singed', change: (o) => (o.igniteExposure = 0.5) },
    { what: 'tipping', change: (o) => (o.tipProgress = 0.4) },
    { what: 'tagged', change: (o) => o.tags.add('lit') },
    { what: 'zoomed past the slack', change: () => {}, frame: { k: 1.8 } },
  ];
  // After the change the object has to rest anew: the first frame is drawn straight and the third
  // is copied again. The change is made once, but a new pose or scale must be passed to all three
  // frames, or the object would jump back.
  test.each(changes)('a chair $what is drawn straight at once', ({ change, frame }) => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    for (let i = 0; i < 3; i++) r.frame(chair);
    expect(copied(r.frame(chair))).toBe(true);
    change(chair);
    expect(r.frame(chair, frame)).toContain('fill');
    r.frame(chair, frame);
    expect(copied(r.frame(chair, frame))).toBe(true);
  });

  // At the rig's scale 1.5 a quarter device pixel is a sixth of a unit; the chair reaches 24 units from its floor point.
  const slack = 0.25 / 1.5;
  // A small turn moves the far corner by about the angle times this length. With 24.04 units, 1.1
  // × slack / reach is 0.0076 radians and moves the corner 0.183 units, past the slack of 0.167.
  const reach = Math.hypot(17, 17);
  test.each([
    { what: 'moved under a quarter pixel', pose: { x: X + 0.9 * slack }, kept: true },
    { what: 'moved past it', pose: { x: X + 1.1 * slack }, kept: false },
    { what: 'lifted under it', pose: { z: 0.9 * slack }, kept: true },
    { what: 'lifted past it', pose: { z: 1.1 * slack }, kept: false },
    { what: 'turned so its far corner moves under it', pose: { angle: 0.3 - (0.9 * slack) / reach }, kept: true },
    { what: 'turned past it', pose: { angle: 0.3 + (1.1 * slack) / reach }, kept: false },
    { what: 'moved and turned, each under it, together past it', pose: { x: X + 0.6 * slack, angle: 0.3 + (0.6 * slack) / reach }, kept: false },
  ])('a chair at rest $what: copied $kept', ({ pose, kept }) => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    for (let i = 0; i < 3; i++) r.frame(chair);
    expect(copied(r.frame(chair, pose))).toBe(kept);
  });

  // The steps go to 300.1 and then 300.2. Each is 0.1 units from the frame before, under the slack
  // of 0.167, but the second is 0.2 from the painted pose. Measured frame to frame, a slow drift
  // would never be noticed.
  test('small steps add up against the pose the picture was painted at, not the last frame', () => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    for (let i = 0; i < 3; i++) r.frame(chair);
    expect(copied(r.frame(chair, { x: X + 0.6 * slack }))).toBe(true);
    expect(r.frame(chair, { x: X + 1.2 * slack })).toContain('fill');
    // Painted again where it now rests, and copied from there.
    r.frame(chair, { x: X + 1.2 * slack });
    expect(copied(r.frame(chair, { x: X + 1.2 * slack }))).toBe(true);
    expect(r.surfaces.made[0].getContext('2d')!.calls.filter((c) => c.name === 'clearRect')).toHaveLength(2);
  });

  test('soot that deepens within one step of its colour keeps the picture, the next step shows at once', () => {
    const r = rig();
    const chair = artObject('chair', X, Y, { igniteExposure: 0.5 });
    // Draws past the cache into a fresh context, giving the calls a picture painted now would
    // hold. Exposures of 0.5, 0.55 and 0.75 make soot amounts of 0.15, 0.165 and 0.225; only the
    // last changes the recorded calls.
    const straight = (): RecordingContext => {
      const g = new RecordingContext();
      drawObject(asContext2D(g), chair, X, Y, 0, 0.3, 1);
      return g;
    };
    const before = straight().calls;
    for (let i = 0; i < 3; i++) r.frame(chair);
    chair.igniteExposure = 0.55;
    // The same colours to the last call: nothing to paint again.
    expect(straight().calls).toEqual(before);
    expect(copied(r.frame(chair))).toBe(true);
    chair.igniteExposure = 0.75;
    expect(straight().calls).not.toEqual(before);
    expect(r.frame(chair)).toContain('fill');
  });

  // 1.56 / 1.5 is a stretch of 1.04, which the cache accepts for a moving zoom; the 1.8 used among
  // the changes above is 1.2 and is not accepted.
  test("a camera's small zoom punch stretches the picture rather than painting it again", () => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    for (let i = 0; i < 3; i++) r.frame(chair);
    const calls = r.frame(chair, { k: 1.56 });
    expect(copied(calls)).toBe(true);
    const [, , , w, , , , dw] = r.screen.calls.find((c) => c.name === 'drawImage')!.args as number[];
    expect(dw / w).toBeCloseTo(1.56 / 1.5, 9);
    expect(r.surfaces.made[0].getContext('2d')!.calls.filter((c) => c.name === 'clearRect')).toHaveLength(1);
  });

  test('a zoom come to rest off the painted scale gets the picture painted at it; within a quarter pixel it is copied unscaled', () => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    for (let i = 0; i < 3; i++) r.frame(chair);
    // In the nine arguments of `drawImage`, index 3 is the source width and index 7 the width on
    // the screen; equal values mean no resampling.
    const copy = () => r.screen.calls.find((c) => c.name === 'drawImage')!.args as number[];
    const paints = () => r.surfaces.made[0].getContext('2d')!.calls.filter((c) => c.name === 'clearRect').length;
    // The last ten-thousandth of a punch's tail: the same picture, not resampled.
    expect(copied(r.frame(chair, { k: 1.5 * (1 + 1e-4) }))).toBe(true);
    expect(copy()[7]).toBe(copy()[3]);
    // Moving: stretched. Held a frame at the new scale: painted there once, then copied unscaled.
    r.frame(chair, { k: 1.56 });
    expect(copy()[7] / copy()[3]).toBeCloseTo(1.56 / 1.5, 9);
    for (let i = 0; i < 3; i++) {
      expect(copied(r.frame(chair, { k: 1.56 }))).toBe(true);
      expect(copy()[7]).toBe(copy()[3]);
    }
    expect(paints()).toBe(2);
  });

  test('pictures painted again for a scale come to rest are spread over frames, a few a frame', () => {
    const r = rig();
    const books = Array.from({ length: 20 }, (_, i) => artObject('book', 40 * i, Y));
    // Returns how many paintings one frame caused, as the difference of the `clearRect` totals
    // over the surfaces. It does not use the rig's `frame`, which would begin a new frame for each
    // book, whereas here twenty draws must share one.
    const frame = (k: number): number => {
      const before = r.surfaces.made.reduce((n, s) => n + s.getContext('2d')!.calls.filter((c) => c.name === 'clearRect').length, 0);
      r.cache.view.setTransform(k, 0, 0, k, 10.37, 20.61);
      r.screen.setTransform(k, 0, 0, k, 10.37, 20.61);
      r.cache.beginFrame();
      for (const b of books) r.cache.draw(asContext2D(r.screen), b, b.body.x, Y, 0, 0.3, 1);
      return r.surfaces.made.reduce((n, s) => n + s.getContext('2d')!.calls.filter((c) => c.name === 'clearRect').length, 0) - before;
    };
    for (let i = 0; i < 3; i++) frame(1.5);
    frame(1.56);
    // The first frame at 1.56 only stretches. Once the scale holds, the 20 repaints come at no
    // more than 8 a frame: 8 + 8 + 4, and then none are left.
    expect([1, 2, 3, 4].map(() => frame(1.56))).toEqual([8, 8, 4, 0]);
  });

  test("a swaying drawing's picture is copied while the sway moves it under the slack, and painted again past it", () => {
    const r = rig();
    const pot = artObject('flowerpot', X, Y);
    const repaints = (): number => r.surfaces.made[0].getContext('2d')!.calls.filter((c) => c.name === 'clearRect').length;
    // Its leaves move 3.26 units a second at most: a sixth of a unit, the slack at this scale, takes 0.051 s.
    for (let i = 0; i < 3; i++) r.frame(pot, { time: 1 });
    expect(repaints()).toBe(1);
    expect(copied(r.frame(pot, { time: 1.03 }))).toBe(true);
    expect(copied(r.frame(pot, { time: 1.05 }))).toBe(true);
    expect(repaints()).toBe(1);
    expect(copied(r.frame(pot, { time: 1.06 }))).toBe(true);
    expect(repaints()).toBe(2);
    // Moving on its own in another way too, crackling with charge, it is drawn straight.
    pot.tags.add('energized');
    for (let i = 0; i < 4; i++) expect(r.frame(pot, { time: 2 + i / 60 })).toContain('fill');
  });

  test('a drawing that reaches past the first pads is painted in the pad that held it at its next rest', () => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    // The stand-in surfaces paint nothing: this one says its edge is painted until it is as wide as
    // the widest pad makes it, as a standing lamp's glow would.
    const widest = Math.ceil(2 * (Math.hypot(17, 17) + 56) * 1.5) + 2;
    const edgeRead = (g: RecordingContext) => (_x: number, _y: number, w: number, h: number) => {
      const data = new Uint8ClampedArray(w * h * 4);
      if (g.canvas.width < widest) data.fill(255);
      return { width: w, height: h, data };
    };
    const tries = (): number => r.surfaces.made[0].getContext('2d')!.calls.filter((c) => c.name === 'clearRect').length;
    for (let i = 0; i < 2; i++) r.frame(chair);
    // No surface exists before the third frame, so the replacement below is in place for the first
    // one made.
    expect(r.surfaces.made).toHaveLength(0);
    const create = r.surfaces.create;
    r.surfaces.create = (w, h) => {
      const c = create(w, h);
      const ctx = c.getContext('2d')!;
      ctx.getImageData = edgeRead(ctx);
      return c;
    };
    expect(copied(r.frame(chair))).toBe(true);
    // Three paintings on the same surface within one frame, as two pads prove too small. After the
    // move by 40 units only one more is needed, because the pad that fitted is tried first.
    expect(tries()).toBe(3);
    for (let i = 0; i < 3; i++) r.frame(chair, { x: X + 40 });
    expect(copied(r.frame(chair, { x: X + 40 }))).toBe(true);
    expect(tries()).toBe(4);
  });

  test('a chair that rests again lower keeps its taller surface and is copied from its corner', () => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    // Rests the chair at a height and returns the width and height of the part of the surface that
    // is copied, not of the surface itself.
    const rest = (z: number): number[] => {
      for (let i = 0; i < 3; i++) r.frame(chair, { z });
      expect(copied(r.frame(chair, { z }))).toBe(true);
      return r.screen.calls.find((c) => c.name === 'drawImage')!.args.slice(3, 5) as number[];
    };
    const [, low] = rest(0);
    const [, high] = rest(8);
    expect(high).toBeGreaterThan(low);
    // The copied part shrinks back to the low height while the surface keeps the high one. Copying
    // the whole surface would fail here.
    expect(rest(0)).toEqual([expect.any(Number), low]);
    expect(r.surfaces.made).toHaveLength(1);
    expect(r.surfaces.made[0].height).toBe(high);
  });

  test("a spare surface four times larger than a book's picture is cut down to it", () => {
    const r = rig();
    const shelf = artObject('bookshelf', X, Y);
    for (let i = 0; i < 4; i++) r.frame(shelf);
    const big = r.surfaces.made[0];
    // Taken now, because the same surface is resized in place later and its old size would be
    // lost.
    const bigArea = big.width * big.height;
    // Not drawn for a while, its picture is let go; a book takes the surface.
    for (let i = 0; i < 200; i++) r.cache.beginFrame();
    const book = artObject('book', X, Y);
    for (let i = 0; i < 4; i++) r.frame(book);
    expect(r.surfaces.made).toHaveLength(1);
    const [, , , w, h] = r.screen.calls.find((c) => c.name === 'drawImage')!.args as number[];
    expect(bigArea).toBeGreaterThan(4 * w * h);
    expect([big.width, big.height]).toEqual([w, h]);
  });

  test('a drawing that moves with the clock is drawn straight every frame', () => {
    const r = rig();
    const tv = artObject('tv', X, Y);
    // Six frames go well past the third, at which a chair at rest would already be copied.
    for (let i = 0; i < 6; i++) expect(r.frame(tv, { time: 1 + i / 60 })).toContain('fill');
    expect(r.surfaces.made).toHaveLength(0);
  });

  test('without the camera transform, under a rotated one or through a fade, objects are drawn straight', () => {
    const r = rig();
    const chair = artObject('chair', X, Y);
    const screen = asContext2D(r.screen);
    // The view has been given no transform yet, so the cache has no camera to place a picture by.
    // Calling the rig's `frame` would set one.
    for (let i = 0; i < 4; i++) {
      r.screen.calls.length = 0;
      r.cache.beginFrame();
      r.cache.draw(screen, chair, X, Y, 0, 0.3, 1);
      expect(r.screen.calls.map((c) => c.name)).toContain('fill');
    }
    // The entries 0.2 and -0.2 turn the axes, which an upright copy on whole device pixels could
    // not show.
    r.cache.view.setTransform(1, 0.2, -0.2, 1, 0, 0);
    for (let i = 0; i < 4; i++) {
      r.screen.calls.length = 0;
      r.cache.draw(screen, chair, X, Y, 0, 0.3, 1);
      expect(r.screen.calls.map((c) => c.name)).toContain('fill');
    }
    for (let i = 0; i < 4; i++) {
      r.cache.view.setTransform(1, 0, 0, 1, 0, 0);
      // At half alpha, overlapping fills show through one another, while a finished picture would
      // fade as one piece, so a copy would look different from the straight drawing.
      r.screen.globalAlpha = 0.5;
      r.screen.calls.length = 0;
      r.cache.draw(screen, chair, X, Y, 0, 0.3, 1);
      expect(r.screen.calls.map((c) => c.name)).toContain('fill');
    }
    expect(r.surfaces.made).toHaveLength(0);
  });
});
