/*
 * Checks how a room's fixed background, its doors and its wall sockets are painted, by reading
 * back recorded canvas calls instead of comparing pixels. A test builds a room definition, draws
 * it through a recording context or a factory of recording surfaces, then filters the calls by
 * name, colour or state. The cached background goes by two routes: the calls that paint the
 * offscreen surface, and the image draws that copy it to the world. Colours and radii serve as
 * fingerprints of the things drawn, so changing one in the art breaks the matching filter here.
 */
import { describe, expect, test } from 'vitest';
import type { RoomDef } from '../rooms/room-def';
import { Zone } from '../world/zones';
import { asCanvas, asContext2D, RecordingContext, RecordingSurfaceFactory, type RecordedCall } from '../testing/recording-context';
import { palette } from '../art/palette';
import { drawDoor, drawOutlet, RoomArt } from './room-art';

/**
 * Overrides are spread last, so a test states just what differs from a 1000 x 600 office. Both
 * doors sit on side walls by default, which leaves the top wall free for the decor tests.
 */
function room(over: Partial<RoomDef> = {}): RoomDef {
  return {
    id: 'room-t',
    name: 'TEST',
    theme: 'office',
    width: 1000,
    height: 600,
    seed: 1234,
    playerStart: { x: 500, y: 300 },
    entrance: { side: 'left', pos: 300 },
    exit: { side: 'right', pos: 300 },
    objects: [],
    zones: [],
    enemies: [],
    ...over,
  };
}

/**
 * Hands back the factory along with the art, because the number, size and settings of the surfaces
 * made are how the tests see a cache being built or reused.
 */
function painter(): { art: RoomArt; surfaces: RecordingSurfaceFactory } {
  const surfaces = new RecordingSurfaceFactory();
  return { art: new RoomArt((w, h) => asCanvas(surfaces.create(w, h))), surfaces };
}

/** The calls that built one cached background, after the backdrop laid under it all. */
function built(def: RoomDef, scale = 1): RecordedCall[] {
  const { art, surfaces } = painter();
  art.draw(asContext2D(new RecordingContext()), def, scale);
  // The first surface made is the cache itself, and its context holds the painting calls; the
  // world context passed to the draw receives the copy and is dropped here.
  return (surfaces.made[0].getContext('2d') as RecordingContext).calls.slice(1);
}

/**
 * Matches on the fill colour recorded with the call, so a colour set but not used for filling does
 * not count. Paths and rectangles both pass, and a caller that reads `args` as a rectangle relies
 * on that colour being drawn with `fillRect`.
 */
const filled = (calls: RecordedCall[], colour: string): RecordedCall[] =>
  calls.filter((c) => (c.name === 'fill' || c.name === 'fillRect') && c.state.fillStyle === colour);

describe('the cached background', () => {
  test('a same-room redraw reuses the cache; a room change rebuilds it, and so does switching back', () => {
    const { art, surfaces } = painter();
    const world = new RecordingContext();
    const a = room({ id: 'room-a' });
    const b = room({ id: 'room-b' });
    art.draw(asContext2D(world), a, 1.5);
    art.draw(asContext2D(world), a, 1.5);
    art.draw(asContext2D(world), a, 1.5004); // prints as 1.500: the same key
    expect(surfaces.made).toHaveLength(1);
    expect(art.cacheKey).toBe('room-a:1000x600@1.500');
    art.draw(asContext2D(world), b, 1.5);
    art.draw(asContext2D(world), a, 1.5);
    // The third surface shows that one background is kept at a time: going to room b dropped the
    // one for room a. The fourth, below, comes from the height alone, since the id and scale are
    // unchanged.
    expect(surfaces.made).toHaveLength(3);
    art.draw(asContext2D(world), room({ id: 'room-a', height: 620 }), 1.5);
    expect(surfaces.made).toHaveLength(4);
    // Every frame copies the cache over the band and a little more, in one image draw.
    const draws = world.calls.filter((c) => c.name === 'drawImage');
    // Three draws of a, one of b, one of a again and one of the taller room: a rebuild adds no
    // second copy.
    expect(draws).toHaveLength(6);
    // The room is widened by 44 on each side, so 1000 x 600 becomes 1088 x 688 starting at -44.
    // The world context was given no transform to match scale 1.5, hence the stretched form with a
    // width and height.
    expect(draws[0].args.slice(1)).toEqual([-44, -44, 1088, 688]);
    expect(surfaces.made[0].width).toBe(Math.ceil(1088 * 1.5));
  });

  test('a window being resized rebuilds the cache once, when its scale has settled; meanwhile the old one stretches', () => {
    const { art, surfaces } = painter();
    const world = new RecordingContext();
    const def = room();
    // The camera draws the world at the pixel scale it hands the background.
    const frameAt = (scale: number) => {
      world.setTransform(scale, 0, 0, scale, 0, 0);
      art.draw(asContext2D(world), def, scale);
    };
    frameAt(1);
    // The scale climbs from 1 to about 1.483 and differs on each frame, so it never counts as
    // settled.
    for (let i = 1; i < 30; i++) frameAt(1 + i / 60);
    expect(surfaces.made).toHaveLength(1);
    // Nine frames at one scale are still too few; the tenth, just after, triggers the rebuild.
    for (let i = 0; i < 9; i++) frameAt(1.5);
    expect(surfaces.made).toHaveLength(1);
    frameAt(1.5);
    expect(surfaces.made).toHaveLength(2);
    expect(surfaces.made[1].width).toBe(Math.ceil(1088 * 1.5));
    for (let i = 0; i < 20; i++) frameAt(1.5);
    expect(surfaces.made).toHaveLength(2);
    // Every frame drew a background; while the scale moved, the old one stretched over the same world rectangle.
    const draws = world.calls.filter((c) => c.name === 'drawImage');
    expect(draws).toHaveLength(60);
    // Draw 0 is left out because its scale fits the cache exactly, and draws from 39 on because
    // they use the rebuilt one. Between them lie the 29 moving frames and the 9 waiting ones.
    for (const d of draws.slice(1, 39)) expect(d.args.slice(1)).toEqual([-44, -44, 1088, 688]);
  });

  test('at the scale it was built for, the cache is copied on whole device pixels at its own size', () => {
    const { art, surfaces } = painter();
    const world = new RecordingContext();
    world.setTransform(1.5, 0, 0, 1.5, 10.3, 20.6);
    art.draw(asContext2D(world), room(), 1.5);
    const copy = world.calls.find((c) => c.name === 'drawImage')!;
    // The corner at -44 lands on -44 * 1.5 + 10.3 = -55.7 and -44 * 1.5 + 20.6 = -45.4, rounded to
    // -56 and -45. With no width or height given, the pixels are copied one to one.
    expect(copy.args).toEqual([surfaces.made[0], -56, -45]);
    expect(copy.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
    // The copy runs under the identity transform, so the camera's own must be back afterwards or
    // whatever is drawn next would land in the wrong place.
    expect(world.getTransform()).toMatchObject({ a: 1.5, d: 1.5, e: 10.3, f: 20.6 });
    // A camera's momentary zoom stretches it instead.
    world.setTransform(1.6, 0, 0, 1.6, 10.3, 20.6);
    // The scale handed over is still 1.5, so the cache stays; it is the context's 1.6 that rules
    // out the one-to-one copy.
    art.draw(asContext2D(world), room(), 1.5);
    expect(world.calls.filter((c) => c.name === 'drawImage').at(-1)!.args.slice(1)).toEqual([-44, -44, 1088, 688]);
  });

  test.each([
    { name: 'a large screen at pixel ratio 2', scale: 4 },
    { name: 'a huge room', scale: 1, width: 5000, height: 3000 },
  ])('the cache holds at most 2048 x 2048 pixels, keeping its shape: $name', ({ scale, width = 1000, height = 600 }) => {
    const { art, surfaces } = painter();
    art.draw(asContext2D(new RecordingContext()), room({ width, height }), scale);
    const { width: w, height: h } = surfaces.made[0];
    expect(w * h).toBeLessThanOrEqual(2048 * 2048);
    // Both cases would exceed the limit unshrunk: 4352 x 2752 for the first and 5088 x 3088 for
    // the second. The lower bound makes sure the shrinking gives away less than one percent of the
    // pixels allowed.
    expect(w * h).toBeGreaterThan(0.99 * 2048 * 2048);
    expect(w / h).toBeCloseTo((width + 88) / (height + 88), 2);
  });

  test('the cache is opaque: the screen gets a plain copy, and its margin shows the backdrop the screen has there', () => {
    const { art, surfaces } = painter();
    art.draw(asContext2D(new RecordingContext()), room(), 1.5);
    const surface = surfaces.made[0];
    expect(surface.contextSettings).toEqual({ alpha: false });
    const first = (surface.getContext('2d') as RecordingContext).calls[0];
    expect(first).toMatchObject({ name: 'fillRect', args: [0, 0, surface.width, surface.height] });
    // The identity transform matters because the rectangle is given in surface pixels; under the
    // room's scale it would cover another area.
    expect(first.state).toMatchObject({ fillStyle: palette.backdrop, transform: [1, 0, 0, 1, 0, 0], globalAlpha: 1 });
  });

  test('a rebuild at another scale draws exactly what the first build drew', () => {
    // The transform is left out of the comparison because it carries the scale. Coordinates and
    // line widths are in world units and must agree, which also means any scatter in the floor has
    // to repeat from one build to the next.
    const strip = (calls: RecordedCall[]) => calls.slice(1).map((c) => [c.name, c.args, c.state.fillStyle, c.state.strokeStyle, c.state.lineWidth]);
    for (const theme of ['office', 'bedroom', 'living', 'bathroom', 'kitchen', 'garage'] as const) {
      const def = room({ theme, rug: { x: 500, y: 300, w: 300, h: 160, color: '#c96f8a' } });
      expect(strip(built(def, 2)), theme).toEqual(strip(built(def, 1)));
    }
  });

  test.each(['office', 'bedroom', 'living', 'bathroom', 'kitchen', 'garage'] as const)(
    'the %s floor stays inside its clip and every number drawn is finite',
    (theme) => {
      const calls = built(room({ theme }));
      const clip = calls.findIndex((c) => c.name === 'clip');
      const restore = calls.findIndex((c, i) => i > clip && c.name === 'restore');
      // A position above 0 also rules out a missing clip, which would give -1. The next check
      // wants at least two calls between clip and restore, so an empty floor fails.
      expect(clip).toBeGreaterThan(0);
      expect(restore - clip).toBeGreaterThan(2);
      for (const c of calls) for (const a of c.args) if (typeof a === 'number') expect(Number.isFinite(a), `${c.name}`).toBe(true);
    },
  );

  test('a definition without a theme is drawn as the office; one without a rug has no rug', () => {
    // The cast gets past the type, which does not allow an undefined theme.
    const noTheme = { ...room(), theme: undefined } as unknown as RoomDef;
    const calls = built(noTheme);
    expect(calls.find((c) => c.name === 'fillRect')?.state.fillStyle).toBe('#ead9b5');
    expect(filled(calls, '#1f4f55')).toHaveLength(1); // the office's wall face
    expect(filled(calls, '#c96f8a')).toHaveLength(0);

    const rugged = built(room({ rug: { x: 500, y: 300, w: 300, h: 160, color: '#c96f8a' } }));
    expect(filled(rugged, '#c96f8a')).toHaveLength(1);
    // A large rug gets two pale borders, a small one one.
    const borders = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === 'rgba(255, 243, 214, 0.55)');
    expect(borders(rugged)).toHaveLength(2);
    // The pair of sizes brackets the switch: 300 x 160 has two borders, 150 x 90 has one.
    expect(borders(built(room({ rug: { x: 500, y: 300, w: 150, h: 90, color: '#c96f8a' } })))).toHaveLength(1);
  });

  test('an offscreen surface without a 2D context gives a blank background, and no surface gives none; nothing fails', () => {
    const surfaces = new RecordingSurfaceFactory();
    surfaces.refuseNext = true;
    const art = new RoomArt((w, h) => asCanvas(surfaces.create(w, h)));
    const world = new RecordingContext();
    expect(() => art.draw(asContext2D(world), room(), 1)).not.toThrow();
    // The surface exists although nothing could be painted on it, so it is still copied; with a
    // null surface, below, there is nothing to copy.
    expect(world.calls.filter((c) => c.name === 'drawImage')).toHaveLength(1);

    const none = new RoomArt(() => null);
    const world2 = new RecordingContext();
    expect(() => none.draw(asContext2D(world2), room(), 1)).not.toThrow();
    expect(world2.calls.some((c) => c.name === 'drawImage')).toBe(false);
  });
});

describe('decor on the top wall', () => {
  // Each item is known by a colour only it uses.
  function decor(def: RoomDef) {
    const calls = built(def);
    // Frames and pegboards are reported by position: the rectangle's left edge plus 15 or 43 gives
    // the x listed in the tests, so a frame filled from 365 reads as 380. The other items are
    // counts.
    return {
      windows: filled(calls, '#16203f').length / 2, // the pane and the moon's shadow
      frames: filled(calls, '#c98a4b').map((c) => Math.round((c.args[0] as number) + 15)),
      cabinets: filled(calls, '#e5383b').length / 3, // three knobs each
      curtains: calls.filter((c) => c.name === 'fill' && c.state.fillStyle === '#fbf6e9').length,
      rails: calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === '#cfd8e4').length,
      pegboards: filled(calls, '#c9a877').map((c) => Math.round((c.args[0] as number) + 43)),
    };
  }

  // Frame positions follow the room's width, at 0.38 and 0.84 of it: 380 and 840 in a room 1000
  // wide, 114 and 252 in one 300 wide. The two furniture rows share x 620, yet just the bookshelf
  // costs a window.
  test.each([
    { name: 'an open wall: two windows, two frames', over: {}, windows: 2, frames: [380, 840] },
    { name: 'a door on the top wall empties the slot beside it', over: { entrance: { side: 'top', pos: 170 } }, windows: 1, frames: [380, 840] },
    { name: 'an outlet keeps its socket clear', over: { zones: [{ kind: 'electric', x: 390, y: 20, r: 30, outlet: true }] }, windows: 2, frames: [840] },
    { name: 'a bookshelf against the wall hides the decor behind it', over: { objects: [{ type: 'bookshelf', x: 620, y: 30 }] }, windows: 1, frames: [380, 840] },
    { name: 'a fridge out in the room does not', over: { objects: [{ type: 'fridge', x: 620, y: 40 }] }, windows: 2, frames: [380, 840] },
    { name: 'a slot within 8 of a side wall stays empty', over: { width: 300 }, windows: 1, frames: [114, 252] },
  ] as { name: string; over: Partial<RoomDef>; windows: number; frames: number[] }[])('$name', ({ over, windows, frames }) => {
    const d = decor(room(over));
    expect(d.windows).toBe(windows);
    expect(d.frames).toEqual(frames);
  });

  test('a kitchen hangs three cabinets and a curtained window; a garage at most two pegboards; a bathroom three towel rails', () => {
    const kitchen = decor(room({ theme: 'kitchen' }));
    expect(kitchen.cabinets).toBe(3);
    expect(kitchen.windows).toBe(1);
    expect(kitchen.curtains).toBe(3 + 2); // three cabinet fronts and two drapes
    expect(decor(room({ theme: 'garage' })).pegboards).toEqual([160, 620]);
    const bath = decor(room({ theme: 'bathroom' }));
    expect(bath.rails).toBe(3);
    expect(bath.windows).toBe(1);
  });
});

describe('doors', () => {
  const def = room();
  // Returns the context itself, not its calls, so a test can also check the state left behind
  // after drawing.
  function door(open: number, side: 'top' | 'bottom' | 'left' | 'right' = 'top', lit = false, time = 0) {
    const ctx = new RecordingContext();
    drawDoor(asContext2D(ctx), def, { side, pos: 200 }, open, '#ff5a4e', lit, time);
    return ctx;
  }

  test.each([
    { open: 0, leafWidth: 68, knob: true },
    { open: 0.5, leafWidth: 34, knob: true },
    { open: 0.75, leafWidth: 17, knob: false },
    { open: 1, leafWidth: 0, knob: false },
  ])('open $open: leaf $leafWidth wide, knob $knob', ({ open, leafWidth, knob }) => {
    const ctx = door(open);
    const leaf = filled(ctx.calls, '#8a6240');
    // The leaf is 68 * (1 - open) wide, so 0.75 leaves 17. Fully open, a missing leaf and one of
    // zero width both pass.
    expect(leaf.length ? leaf[0].args[2] : 0).toBeCloseTo(leafWidth);
    expect(filled(ctx.calls, '#ffd23f').length > 0).toBe(knob);
    // The opening, frames and lamp show at every fraction.
    expect(filled(ctx.calls, '#120f1c')).toHaveLength(1);
    expect(ctx.calls.filter((c) => c.name === 'strokeRect')).toHaveLength(2);
    // The lamp is drawn at reduced alpha; left in place, it would fade whatever is painted next.
    expect(ctx.globalAlpha).toBe(1);
  });

  test.each([
    { side: 'top', opening: [166, -36, 68, 36], lamp: [244, -18] },
    { side: 'bottom', opening: [166, 600, 68, 36], lamp: [244, 618] },
    { side: 'left', opening: [-36, 166, 36, 68], lamp: [-18, 156] },
    { side: 'right', opening: [1000, 166, 36, 68], lamp: [1018, 156] },
  ] as const)('a door on the $side wall sits in the band with its lamp beside it', ({ side, opening, lamp }) => {
    const ctx = door(0, side);
    expect(filled(ctx.calls, '#120f1c')[0].args).toEqual(opening);
    // The radius 4.5 singles out the lamp among the arcs. The opening spans 34 either side of the
    // door's position, 166 to 234, and the lamp sits 10 beyond it: at 244 along a top or bottom
    // wall, at 156 up a side wall. Its other coordinate is the middle of the 36-deep band.
    const arcs = ctx.calls.filter((c) => c.name === 'arc' && c.args[2] === 4.5);
    expect(arcs.map((c) => [c.args[0], c.args[1]])).toEqual([lamp]);
  });

  test('the lamp pulses while lit and stays dim otherwise', () => {
    const lampAlpha = (ctx: RecordingContext) => filled(ctx.calls, '#ff5a4e')[0].state.globalAlpha;
    // Time 0.3 would be near the peak of the pulse, so 0.25 here shows that an unlit lamp ignores
    // the clock.
    expect(lampAlpha(door(1, 'top', false, 0.3))).toBe(0.25);
    // The pulse is a sine of 6 * time, so these two times hit its extremes; alpha swings by 0.4
    // around 0.6, from 0.2 to 1.
    const a = lampAlpha(door(1, 'top', true, Math.PI / 12)); // sin = 1
    const b = lampAlpha(door(1, 'top', true, -Math.PI / 12)); // sin = -1
    expect(a).toBeCloseTo(1);
    expect(b).toBeCloseTo(0.2);
  });
});

describe('wall sockets', () => {
  test('the plate sits on the wall face at the zone x, and sparks about one ninth-second in seven', () => {
    const zone = new Zone('electric', 420, 300, 30, 0, { extraTags: ['outlet'] }, 321.5);
    let sparks = 0;
    const frames = 900;
    for (let i = 0; i < frames; i++) {
      // A new context for each sample keeps a spark already recorded from being counted again.
      const ctx = new RecordingContext();
      // One sample falls in each ninth of a second, and the 0.01 keeps it off the boundary, where
      // rounding could put it in the neighbouring slot.
      drawOutlet(asContext2D(ctx), zone, i / 9 + 0.01);
      const plate = ctx.calls.find((c) => c.name === 'moveTo')!;
      // The plate follows the zone's x but not its y of 300: its path starts at 414, at a fixed
      // height on the wall.
      expect(plate.args).toEqual([420 - 9 + 3, -17]);
      if (ctx.calls.some((c) => c.name === 'stroke' && c.state.strokeStyle === '#fffbe0')) sparks++;
    }
    // One in seven is about 0.143, or some 129 of the 900 samples; the bounds accept 73 to 197,
    // room enough for an uneven hash.
    expect(sparks / frames).toBeGreaterThan(0.08);
    expect(sparks / frames).toBeLessThan(0.22);
    // Within one ninth of a second the decision holds.
    const at = (t: number) => {
      const ctx = new RecordingContext();
      drawOutlet(asContext2D(ctx), zone, t);
      return ctx.calls.some((c) => c.state.strokeStyle === '#fffbe0');
    };
    // A slot lasts about 0.111 s, so offsets 0.02 and 0.1 lie near its two ends and must give the
    // same answer.
    for (let i = 0; i < 40; i++) expect(at(i / 9 + 0.02)).toBe(at(i / 9 + 0.1));
  });
});
