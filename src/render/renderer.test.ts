/*
 * Renders single frames of a game onto a recording canvas and checks the recorded calls: their
 * order, arguments, and the fill, alpha and transform in force at the time. Most tests build a
 * stage, put the game into a state by hand, render, then search the returned calls. The game
 * itself is not stepped between frames, so what a test sets (a speed, a hover, a corpse's
 * remaining time) is still there when the renderer reads it. State the renderer keeps across
 * frames, such as the room picture, the art clock, the sort pool and the pace, is tested by
 * rendering several times on one stage.
 */
import { describe, expect, test } from 'vitest';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import { asCanvas, RecordedGradient, RecordingCanvas, RecordingSurfaceFactory, type RecordedCall, type RecordingContext } from '../testing/recording-context';
import { artEnemy, artObject, artPet } from '../testing/art-fixtures';
import type { GameState } from '../core/game-state';
import type { RoomObject } from '../world/room-object';
import { Body } from '../physics/body';
import { Enemy } from '../creatures/enemy';
import { getEnemyType } from '../creatures/enemy-types';
import { palette } from '../art/palette';
import { setEnemyHalfRate, setEnemySurfaceFactory } from '../art/mover-compositor';
import { Renderer, type RendererOptions } from './renderer';

/**
 * What a test holds on to: ctx is the context the renderer draws the screen with, while surfaces
 * lists the off-screen surfaces the renderer asked for, which is how a test tells a rebuilt
 * picture from a copied one.
 */
interface Stage {
  game: HeadlessGame['game'];
  renderer: Renderer;
  canvas: RecordingCanvas;
  ctx: RecordingContext;
  surfaces: RecordingSurfaceFactory;
}

/** A Game in its first room, emptied, with a renderer of its own on a recording canvas. */
function stage(options: RendererOptions = {}, width = 800, height = 600): Stage {
  const { game } = headlessGame();
  game.start();
  game.playFrom(0);
  // The lists are emptied in place, so anything already holding them sees them empty. The hero
  // stays, and therefore counts as one drawable in every stage.
  game.objects.length = 0;
  game.enemies.length = 0;
  game.walls.length = 0;
  game.pet = null;
  const canvas = new RecordingCanvas(width, height);
  const surfaces = new RecordingSurfaceFactory();
  // The options are spread last so that a test can override any default. With a pixel ratio of 1,
  // page units and backing pixels are the same number, which the expected coordinates in many
  // tests rely on.
  const renderer = new Renderer(game, asCanvas(canvas), { createSurface: (w, h) => asCanvas(surfaces.create(w, h)), window: null, pixelRatio: () => 1, ...options });
  const ctx = canvas.getContext('2d')!;
  return { game, renderer, canvas, ctx, surfaces };
}

/**
 * Drops what earlier frames recorded, then draws one. The returned list is the context's own and
 * not a copy, so a test that compares two frames must copy what it needs before calling this
 * again.
 */
function frame(s: Stage, dt = 1 / 60): RecordedCall[] {
  s.ctx.clearCalls();
  s.renderer.render(1, dt);
  return s.ctx.calls;
}

/**
 * Tells drawing done in screen pixels from drawing done through the camera: the transform recorded
 * with the call has scale 1, no skew and no offset.
 */
const isIdentity = (c: RecordedCall): boolean => {
  const m = c.state.transform;
  return m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1 && m[4] === 0 && m[5] === 0;
};

/** The order in which the frame's drawables were drawn. */
function drawnOrder(r: Renderer): unknown[] {
  // Reads just the first drawableCount entries. The array is a pool that may be longer, and the
  // entries past the count are left from a busier frame.
  const out: unknown[] = [];
  for (let i = 0; i < r.drawableCount; i++) out.push(r.drawables[i].entity);
  return out;
}

describe('one frame', () => {
  test('draws its layers in the fixed order, the tints over the world and the cutscene last', () => {
    const s = stage();
    const { game } = s;
    const room = game.room!;
    room.cleared = true;
    game.addDecal('scorch', 300, 300, 20);
    game.walls.push({ layout: { x: 200, y: 200, hw: 60, hh: 12 }, body: new Body({ shape: { kind: 'box', hw: 60, hh: 12 }, x: 200, y: 200 }), x: 200, y: 200, hw: 60, hh: 12, t: 0 });
    const chair = artObject('chair', 420, 320);
    game.objects.push(chair);
    game.popups.push({ text: 'OW', x: 400, y: 200, life: 1, maxLife: 1.1, color: '#fff3d6', size: 20, tilt: 0 });
    game.player.hurtFlash = 1;
    Object.assign(game.fx, { flashAlpha: 0.5, flashColor: '#ffffff' });
    // A single recognisable call stands in for the cutscene, so that the test can find it and
    // check that nothing is drawn after it.
    game.cutscene.draw = (ctx) => ctx.fillText('cutscene', 0, 0);

    const calls = frame(s);
    // Gives the index of the first call that fits and fails with the layer's name when there is
    // none. Without that check a missing first layer would give -1, and the comparison of
    // neighbours below would still pass.
    const first = (what: string, p: (c: RecordedCall) => boolean): number => {
      const i = calls.findIndex(p);
      expect(i, what).toBeGreaterThanOrEqual(0);
      return i;
    };
    // Compares by identity with a colour string, so a gradient fill can't match. The colour has to
    // be unique to its layer within this scene, or the first match may belong to another layer.
    const filledWith = (colour: string) => (c: RecordedCall) => (c.name === 'fill' || c.name === 'fillRect') && c.state.fillStyle === colour;
    const order = [
      first('backdrop', (c) => c.name === 'fillRect' && c.state.fillStyle === palette.backdrop && isIdentity(c)),
      first('camera', (c) => c.name === 'setTransform' && !isIdentity(c)),
      first('room background', (c) => c.name === 'drawImage'),
      first('entrance door', filledWith(palette.coral)),
      first('exit door', filledWith(palette.lime)),
      first('scorch decal', filledWith('rgba(34, 27, 54, 0.28)')),
      first('wall', filledWith('#3a3348')),
      first('shadows', filledWith('rgba(34, 27, 54, 0.2)')),
      first('the chair', filledWith(chair.material.color)),
      first('popup', (c) => c.name === 'fillText' && c.args[0] === 'OW'),
      first('hurt tint', (c) => c.name === 'fillRect' && c.state.fillStyle instanceof RecordedGradient && isIdentity(c)),
      first('flash', (c) => c.name === 'fillRect' && c.state.fillStyle === '#ffffff' && c.state.globalAlpha === 0.5 && isIdentity(c)),
      first('cutscene', (c) => c.name === 'fillText' && c.args[0] === 'cutscene'),
    ];
    // Compares where each layer starts, not where it ends: a layer's later calls may fall anywhere
    // without failing here.
    for (let i = 1; i < order.length; i++) expect(order[i], `layer ${i}`).toBeGreaterThan(order[i - 1]);
    expect(calls[calls.length - 1].name).toBe('fillText');
    // The flash was filled at an alpha of 0.5, so a value of 1 here shows that the alpha was put
    // back. A depth of 0 shows that every save had its restore; one left over would pile up with
    // each frame.
    expect(s.ctx.globalAlpha).toBe(1);
    expect(s.ctx.depth).toBe(0);
  });

  test('a frame with no room, no pet and empty lists draws the backdrop and nothing fails', () => {
    const s = stage();
    s.game.room = null;
    s.game.decals.length = 0;
    s.game.popups.length = 0;
    const calls = frame(s);
    // The transform is set before anything is painted, so a frame does not depend on what the
    // previous one left in the context.
    expect(calls[0].name).toBe('setTransform');
    expect(calls.some((c) => c.name === 'fillRect' && c.state.fillStyle === palette.backdrop)).toBe(true);
    // In these scenes the copied image is the room's picture, and with no room there is nothing to
    // copy.
    expect(calls.some((c) => c.name === 'drawImage')).toBe(false);
  });

  test('the room background is built once and copied every frame, and again once a new pixel scale has settled', () => {
    const s = stage();
    frame(s);
    frame(s);
    expect(s.surfaces.made).toHaveLength(1);
    expect(frame(s).filter((c) => c.name === 'drawImage')).toHaveLength(1);
    // Changes the scale without telling the renderer. The next frame must still copy the old
    // picture once and make no new surface, so that a window being dragged doesn't rebuild the
    // room on every frame.
    s.game.camera.resize(1200, 900, 1);
    expect(frame(s).filter((c) => c.name === 'drawImage')).toHaveLength(1);
    expect(s.surfaces.made).toHaveLength(1);
    // Ten frames of 1/60 are a sixth of a second, long enough for the new scale to count as
    // settled. The total of two surfaces also shows that the rebuild happened once and not on each
    // of these frames.
    for (let i = 0; i < 10; i++) frame(s);
    expect(s.surfaces.made).toHaveLength(2);
  });
});

describe('the backdrop', () => {
  /** World units the walls reach past the floor: the room's picture is solid that far. */
  const wallReach = 40;

  // Camera placements: the room inside the screen, wider than it, shifted past an edge, zoomed in on a corner.
  test.each([
    { name: 'the room within the screen', width: 1200, height: 800, zoom: 1, dx: 0, dy: 0 },
    { name: 'the room wider than the screen', width: 500, height: 600, zoom: 1, dx: 0, dy: 0 },
    { name: 'shifted past the left and top edges', width: 1000, height: 700, zoom: 1, dx: 380, dy: 260 },
    { name: 'zoomed in on a corner: the room fills it', width: 800, height: 600, zoom: 3, dx: -400, dy: -200 },
  ])('$name: the room picture and the backdrop together paint every pixel, the backdrop only off the room', ({ width, height, zoom, dx, dy }) => {
    const s = stage({}, width, height);
    s.game.camera.resize(width, height, 1);
    // The first frame makes the room's picture and clears the whole screen. Drawing it here leaves
    // the measured frame to show the normal case, where the backdrop is cleared around the room.
    frame(s);
    const camera = s.game.camera;
    // Adds to the view instead of setting it, so the offset is relative to wherever the camera put
    // itself.
    const place = (): void => {
      camera.zoom = zoom;
      camera.viewX += dx;
      camera.viewY += dy;
    };
    const frameAt = (): RecordedCall[] => {
      s.ctx.clearCalls();
      const update = camera.update.bind(camera);
      // The placement holds through the frame's own camera step.
      camera.update = (...args: Parameters<typeof update>) => {
        // The camera's own step has to run first: it works out the view, and would overwrite a
        // placement made before it.
        update(...args);
        place();
      };
      place();
      s.renderer.render(1, 1 / 60);
      // Puts the real method back so that the wrapper does not outlast the measured frame.
      camera.update = update;
      return s.ctx.calls;
    };
    const calls = frameAt();
    const backdrop = calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === palette.backdrop && isIdentity(c));
    // The placement is read from the transform the frame really used, not from the camera, so the
    // check holds wherever the camera ended up. A world point x lands on screen pixel e + k * x,
    // so with k = 3 the walls reach 3 * 40 = 120 pixels past the floor.
    const world = calls.find((c) => c.name === 'setTransform' && !isIdentity(c))!;
    const [k, , , , e, f] = world.args as number[];
    const def = s.game.room!.def;
    const onRoom = (x: number, y: number): boolean =>
      x >= e - k * wallReach && x < e + k * (def.width + wallReach) && y >= f - k * wallReach && y < f + k * (def.height + wallReach);
    const onBackdrop = (x: number, y: number): boolean =>
      backdrop.some((c) => {
        // The rectangles were filled under the identity transform, so their arguments are already
        // screen pixels and need no conversion.
        const [bx, by, bw, bh] = c.args as number[];
        return x >= bx && x < bx + bw && y >= by && y < by + bh;
      });
    // Counts the samples lying both on the room and on the backdrop. An 800 by 600 screen has 115
    // * 86 = 9890 samples, and the limit below comes to 2 * 1400 / 7 = 400, so clearing the whole
    // screen under the room would fail by far.
    let cleared = 0;
    // Samples pixel centres, seven pixels apart, which keeps the number of checks low but still
    // lands several times across any strip wider than a few pixels.
    for (let y = 0.5; y < height; y += 7) {
      for (let x = 0.5; x < width; x += 7) {
        expect(onRoom(x, y) || onBackdrop(x, y), `pixel ${x}, ${y}`).toBe(true);
        if (onBackdrop(x, y) && onRoom(x, y)) cleared++;
      }
    }
    // Under the room only its smoothed edge, a pixel or two wide, is cleared first.
    expect(cleared).toBeLessThan((2 * (width + height)) / 7);
    // When the room reaches past a screen edge, the strip on that side has to shrink to nothing. A
    // canvas fills a negative width or height towards the other side, over the room, and
    // onBackdrop would not see such a rectangle.
    for (const c of backdrop) expect((c.args[2] as number) >= 0 && (c.args[3] as number) >= 0).toBe(true);
  });

  test('before the room picture is made, and again for another room, the whole screen is cleared', () => {
    const s = stage();
    // Matches one rectangle covering exactly the stage's default 800 by 600 surface; several
    // strips that add up to the screen do not count.
    const whole = (calls: RecordedCall[]): boolean =>
      calls.some((c) => c.name === 'fillRect' && c.state.fillStyle === palette.backdrop && c.args.join() === '0,0,800,600');
    expect(whole(frame(s))).toBe(true);
    expect(whole(frame(s))).toBe(false);
    // A copy of the room under another id stands for walking into the next room. The kept picture
    // is no longer the right one, so the frame must clear everything again as the very first did.
    s.game.room = { ...s.game.room!, def: { ...s.game.room!.def, id: 'another' } } as typeof s.game.room;
    expect(whole(frame(s))).toBe(true);
  });
});

describe('the art clock', () => {
  test.each<{ state: GameState; runs: boolean }>([
    { state: 'playing', runs: true },
    { state: 'menu', runs: true },
    { state: 'paused', runs: false },
    { state: 'cutscene', runs: false },
    { state: 'cleared', runs: false },
    { state: 'failed', runs: false },
  ])('in $state it runs: $runs', ({ state, runs }) => {
    const s = stage();
    // Starts every case from the same clock reading, taken in play, before the state under test is
    // set.
    s.renderer.render(1, 0.25);
    s.game.state = state;
    s.renderer.render(1, 0.5);
    s.renderer.render(1, 0.5);
    // Running, the clock adds both frames: 0.25 + 0.5 + 0.5 = 1.25. Stopped, it stays at the 0.25
    // of the frame drawn in play.
    expect(s.renderer.time).toBeCloseTo(runs ? 1.25 : 0.25, 9);
  });

  test('a paused frame draws the same picture as the frame before it', () => {
    const s = stage();
    // A rattling door and a sliding wall are put in because a still room would look the same even
    // if the clock ran on.
    s.game.room!.entranceRattle = 1;
    s.game.walls.push({ layout: { x: 200, y: 200, hw: 60, hh: 12, slide: { axis: 'x', range: 40, period: 3 } }, body: new Body({ shape: { kind: 'box', hw: 60, hh: 12 }, x: 200, y: 200 }), x: 200, y: 200, hw: 60, hh: 12, t: 0.4 });
    s.game.state = 'paused';
    // The first frame makes the room's picture and clears all the screen before it.
    frame(s, 0.1);
    // Copies the parts to compare before the next frame clears the record. Names, arguments and
    // transforms are compared, so a change of colour or alpha alone would not be noticed.
    const a = frame(s, 0.1).map((c) => [c.name, c.args, c.state.transform]);
    const b = frame(s, 0.1).map((c) => [c.name, c.args, c.state.transform]);
    expect(b).toEqual(a);
  });
});

describe('depth order', () => {
  test('an object on a table draws after the table though it stands further back', () => {
    const s = stage();
    const table = artObject('table', 400, 300);
    const book = artObject('book', 400, 280, { restingOn: table });
    // The book is pushed first and its floor point is further back, 280 against 300, so neither
    // push order nor position can put it after the table. What it rests on has to decide.
    s.game.objects.push(book, table);
    frame(s);
    const order = drawnOrder(s.renderer);
    expect(order.indexOf(book)).toBeGreaterThan(order.indexOf(table));
  });

  test('something standing by the far part of a table draws over it', () => {
    const s = stage();
    const table = artObject('table', 400, 300);
    const chair = artObject('chair', 400, 292);
    // The chair at 292 is further back than the table's centre at 300 and is pushed first, so
    // sorting by the two floor points alone would wrongly draw the table over it.
    s.game.objects.push(chair, table);
    frame(s);
    const order = drawnOrder(s.renderer);
    expect(order.indexOf(chair)).toBeGreaterThan(order.indexOf(table));
  });

  test.each([
    { name: 'aimed sideways: in front of the hero', aimY: 0, inFront: true },
    { name: 'aimed at the edge of up: still in front', aimY: -0.25, inFront: true },
    { name: 'aimed up: behind the hero', aimY: -1, inFront: false },
  ])('a held object $name', ({ aimY, inFront }) => {
    const s = stage();
    const p = s.game.player;
    p.body.teleport(400, 300);
    p.aimY = aimY;
    // Its own place would put it the other way round.
    const held = artObject('book', 400, inFront ? 280 : 320, { held: true });
    // What the object carries here is its own held flag; the hero's link to it is not set, and the
    // order must come out right all the same.
    s.game.objects.push(held);
    frame(s);
    const order = drawnOrder(s.renderer);
    expect(order.indexOf(held) > order.indexOf(p)).toBe(inFront);
  });

  test('equal depths keep the push order: object, mover, hero, pet', () => {
    const s = stage();
    const p = s.game.player;
    p.body.teleport(400, 300);
    const o = artObject('book', 400, 300);
    const e = artEnemy(400, 300);
    const pet = artPet(400, 300);
    // The order of these pushes plays no part, as movers and objects are kept in separate lists.
    // The expected order is the one in which the renderer gathers them, and it holds because a tie
    // in depth leaves that order alone.
    s.game.enemies.push(e);
    s.game.objects.push(o);
    s.game.pet = pet as never;
    frame(s);
    expect(drawnOrder(s.renderer)).toEqual([o, e, p, pet]);
  });

  test('a mover lays one shadow, and it fades with the corpse', () => {
    // Fault guarded: the renderer laid a second shadow under every mover, which stayed whole while the corpse faded.
    const s = stage();
    // Moves the hero away, so that its shadow can't be counted among those near 400, 305.
    s.game.player.body.teleport(100, 100);
    const e = new Enemy(getEnemyType('basic'), 400, 300, 1, 0);
    s.game.enemies.push(e);
    // Finds filled shadow ellipses: centre within 12 of 400, 305, half-width over 10, in one of
    // the two shadow colours. The next fill or beginPath decides whether the ellipse was filled at
    // all; if a new path starts first, it was not.
    const shadowsNear = (calls: RecordedCall[]) =>
      calls.filter((c, i) => {
        if (c.name !== 'ellipse' || Math.hypot((c.args[0] as number) - 400, (c.args[1] as number) - 305) > 12) return false;
        const fill = calls.slice(i + 1).find((f) => f.name === 'fill' || f.name === 'beginPath');
        return fill?.name === 'fill' && (fill.state.fillStyle === palette.ink || fill.state.fillStyle === 'rgba(34, 27, 54, 0.2)') && (c.args[2] as number) > 10;
      });
    // Finds the ellipse by identity in the list it came from and reads the alpha of the next fill,
    // since that is the call that paints it.
    const alphaOf = (calls: RecordedCall[], c: RecordedCall) => calls.slice(calls.indexOf(c)).find((f) => f.name === 'fill')!.state.globalAlpha;
    // Copied, because this frame's calls are still searched after the next frame has been drawn.
    const live = frame(s).slice();
    const alive = shadowsNear(live);
    expect(alive).toHaveLength(1);
    // The renderer doesn't count removeIn down, so the corpse is drawn at exactly this point of
    // its fade.
    Object.assign(e, { defeated: true, hp: 0, removeIn: 0.175 });
    const fading = frame(s).slice();
    const faded = shadowsNear(fading);
    expect(faded).toHaveLength(1);
    // Half way through the corpse's fade, half the shadow.
    expect(alphaOf(fading, faded[0])).toBeCloseTo(0.5 * alphaOf(live, alive[0]));
  });

  test('the sort pool grows to the busiest frame and is reused after it', () => {
    const s = stage();
    for (let i = 0; i < 6; i++) s.game.objects.push(artObject('book', 100 + 60 * i, 500 - 40 * i));
    frame(s);
    // Copies the list but not its entries, so the check at the end can tell by identity whether
    // the same entry objects are still in use.
    const pooled = s.renderer.drawables.slice();
    s.game.objects.length = 2;
    frame(s);
    // Two books and the hero are drawn, while the pool keeps the 7 entries made for six books and
    // the hero. Keeping them spares allocating in every frame.
    expect(s.renderer.drawableCount).toBe(3);
    expect(s.renderer.drawables).toHaveLength(7);
    for (const d of s.renderer.drawables) expect(pooled).toContain(d);
  });
});

describe('highlights and streaks', () => {
  // A linear gradient fill is taken as the mark of a streak, which works because the emptied stage
  // has no other.
  const streaks = (calls: RecordedCall[]) =>
    calls.filter((c) => c.name === 'fill' && c.state.fillStyle instanceof RecordedGradient && c.state.fillStyle.kind === 'linear');

  // The limit is exclusive: 430 gives no streak and 431 does. Being held wins over speed, so an
  // object swung about in the hand leaves none.
  test.each([
    { name: 'thrown at 431: a streak', speed: 431, held: false, want: 1 },
    { name: 'at 430: none', speed: 430, held: false, want: 0 },
    { name: 'held, however fast: none', speed: 900, held: true, want: 0 },
  ])('$name', ({ speed, held, want }) => {
    const s = stage();
    const o = artObject('book', 400, 300, { held });
    o.body.vx = speed;
    s.game.objects.push(o);
    expect(streaks(frame(s))).toHaveLength(want);
  });

  test.each<{ state: GameState; label: boolean }>([
    { state: 'playing', label: true },
    { state: 'paused', label: false },
  ])('the hover object is outlined white; its label shows in $state: $label', ({ state, label }) => {
    const s = stage();
    const o = artObject('chair', 400, 300);
    s.game.objects.push(o);
    // Set by hand, and it stays, as rendering alone does not choose a new hover object. In both
    // states the outline is expected, so a pause takes away the label but not the highlight.
    s.game.player.hover = o;
    s.game.state = state;
    const calls = frame(s);
    expect(calls.some((c) => c.name === 'stroke' && c.state.strokeStyle === '#ffffff' && c.state.lineWidth === 10)).toBe(true);
    expect(calls.some((c) => c.name === 'fillText' && c.args[0] === 'CHAIR')).toBe(label);
    expect(calls.some((c) => c.name === 'fillText' && c.args[0] === 'breaks into planks')).toBe(label);
  });
});

describe('the aim preview', () => {
  test.each<{ state: GameState; shown: boolean }>([
    { state: 'playing', shown: true },
    { state: 'paused', shown: false },
    { state: 'cleared', shown: false },
  ])('in $state it is drawn: $shown', ({ state, shown }) => {
    const s = stage();
    const p = s.game.player;
    const book = artObject('book', 400, 300, { held: true });
    s.game.objects.push(book);
    p.held = book;
    // Aiming straight right keeps the dots on one height: from the book at 400, 300 they fall at
    // 400 + 17 = 417 and 400 + 34 = 434, both at 300 - 6 = 294.
    p.aimX = 1;
    p.aimY = 0;
    s.game.state = state;
    // Not charging: a short line of two dots, 17 apart, 6 above the held object's floor point.
    const dots = frame(s).filter((c) => c.name === 'arc' && c.args[1] === 294 && (c.args[0] === 417 || c.args[0] === 434));
    expect(dots).toHaveLength(shown ? 2 : 0);
  });
});

describe('screen tints', () => {
  // Takes the first radial gradient, which is the hurt tint when it is drawn: with rage also on,
  // that one is painted after it.
  const tint = (calls: RecordedCall[]) =>
    calls.find((c) => c.name === 'fillRect' && c.state.fillStyle instanceof RecordedGradient && c.state.fillStyle.kind === 'radial');

  test('at 1 health in play the edge pulses red between 0.06 and 0.26', () => {
    const s = stage();
    s.game.player.hp = 1;
    const seen: number[] = [];
    // Forty frames of 0.05 make two seconds of the art clock, enough of the pulse to come near
    // both its ends.
    for (let i = 0; i < 40; i++) {
      const g = tint(frame(s, 0.05))!.state.fillStyle as RecordedGradient;
      // Reads the alpha of the outer colour stop, the last number before the closing bracket:
      // 'rgba(229, 56, 59, 0.300)' gives 0.3.
      seen.push(Number(/([\d.]+)\)$/.exec(g.stops[1].color)![1]));
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.06);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0.26);
    // The limits alone would also accept a steady tint. A spread of more than 0.1, out of the 0.2
    // allowed, shows that it pulses.
    expect(Math.max(...seen) - Math.min(...seen)).toBeGreaterThan(0.1);
  });

  test.each([
    { name: 'at 2 health: no tint', hp: 2, hurtFlash: 0, want: null },
    { name: 'a recent hit shows at 0.6 of its flash', hp: 2, hurtFlash: 0.5, want: 'rgba(229, 56, 59, 0.300)' },
  ])('$name', ({ hp, hurtFlash, want }) => {
    const s = stage();
    s.game.player.hp = hp;
    s.game.player.hurtFlash = hurtFlash;
    const t = tint(frame(s));
    expect(t ? (t.state.fillStyle as RecordedGradient).stops[1].color : null).toBe(want);
  });

  test.each([
    { name: 'full shake: a flash of 0.6 at 0.6', shake: 1, alpha: 0.6, want: 0.6 },
    { name: 'reduced shake: a flash of 0.6 at 0.12', shake: 0.2, alpha: 0.6, want: 0.12 },
    { name: 'reduced shake: a flash of 0.04 not at all', shake: 0.2, alpha: 0.04, want: null },
  ])('$name', ({ shake, alpha, want }) => {
    const s = stage();
    // The shake setting weakens the flash as well: 0.6 * 0.2 = 0.12 is still drawn, while 0.04 *
    // 0.2 = 0.008 is too faint and is left out altogether.
    s.game.camera.shakeScale = shake;
    Object.assign(s.game.fx, { flashAlpha: alpha, flashColor: '#ffeeaa' });
    const flash = frame(s).find((c) => c.name === 'fillRect' && c.state.fillStyle === '#ffeeaa');
    expect(flash ? flash.state.globalAlpha : null).toBeCloseTo(want as number, 9);
    if (want === null) expect(flash).toBeUndefined();
  });
});

describe('the zoom punch', () => {
  test('is shown by the page over the whole surface: the world is drawn at rest, what covers the screen at its own size', () => {
    const s = stage();
    const camera = s.game.camera;
    // Read before the punch, so that it is the undisturbed scale the world is later compared with.
    const rest = camera.scale * camera.dpr;
    camera.punchZoom(0.05);
    // A step of no time applies the punch without letting it fade, so the full 0.05 is seen.
    camera.update(0);
    Object.assign(s.game.fx, { flashAlpha: 0.6, flashColor: '#ffeeaa' });
    const flash = frame(s).find((c) => c.name === 'fillRect' && c.state.fillStyle === '#ffeeaa')!;
    expect(s.renderer.worldView.a).toBeCloseTo(rest, 12);
    expect(s.canvas.style.transform).toBe('scale(1.0500)');
    // Shrunk about the centre by what the page magnifies, the flash covers the screen exactly.
    const [a, , , d, e, f] = flash.state.transform;
    expect([a * 1.05, d * 1.05]).toEqual([expect.closeTo(1, 12), expect.closeTo(1, 12)]);
    // Checks the corner: on an 800 by 600 screen, e is 400 - 400 / 1.05, about 19.05, and f is 300
    // - 300 / 1.05, about 14.29. Magnified about the centre, both come back to 0, so no strip
    // stays uncovered and nothing is cut off.
    expect([400 + (e - 400) * 1.05, 300 + (f - 300) * 1.05]).toEqual([expect.closeTo(0, 9), expect.closeTo(0, 9)]);

    // Five seconds of camera steps let the punch die out. The scale must then be exactly the
    // resting one, and the page's transform empty rather than a scale of 1.
    for (let i = 0; i < 300; i++) camera.update(1 / 60);
    frame(s);
    expect(s.canvas.style.transform).toBe('');
    expect(s.renderer.worldView.a).toBe(rest);
  });

  test('on a surface with no element to magnify it is drawn', () => {
    const s = stage();
    delete (s.canvas as { style?: unknown }).style;
    // A new renderer is built once the style is gone, so one that looks for it while being built
    // and one that looks in each frame would both find none.
    const r = new Renderer(s.game, asCanvas(s.canvas), { createSurface: (w, h) => asCanvas(s.surfaces.create(w, h)), window: null, pixelRatio: () => 1 });
    s.game.camera.punchZoom(0.05);
    s.game.camera.update(0);
    Object.assign(s.game.fx, { flashAlpha: 0.6, flashColor: '#ffeeaa' });
    s.ctx.clearCalls();
    r.render(1, 1 / 60);
    // The pixel ratio is 1 here, so the camera's scale times the punch is the whole factor. The
    // zoom goes into the world's own transform because there is no page element to carry it.
    expect(r.worldView.a).toBeCloseTo(s.game.camera.scale * 1.05, 12);
    // Nothing magnifies it back, so what covers the screen is drawn at its own size.
    expect(isIdentity(s.ctx.calls.find((c) => c.name === 'fillRect' && c.state.fillStyle === '#ffeeaa')!)).toBe(true);
  });
});

describe('surface size', () => {
  // The ratio is capped at 2 to bound the number of pixels painted, and a ratio that is zero or
  // not a number falls back to 1. For example 1.5 gives 640 * 1.5 = 960 by 360 * 1.5 = 540.
  test.each([
    { ratio: 3, want: 2 },
    { ratio: 2, want: 2 },
    { ratio: 1.5, want: 1.5 },
    { ratio: 0, want: 1 },
    { ratio: NaN, want: 1 },
  ])('a pixel ratio of $ratio gives $want backing pixels per page unit', ({ ratio, want }) => {
    const s = stage({ pixelRatio: () => ratio }, 640, 360);
    // No frame has been drawn yet: the constructor itself sizes the surface. The layout size stays
    // in page units whatever the ratio.
    expect([s.canvas.width, s.canvas.height]).toEqual([640 * want, 360 * want]);
    expect(s.game.camera.dpr).toBe(want);
    expect([s.renderer.layoutWidth, s.renderer.layoutHeight]).toEqual([640, 360]);
  });

  test('a surface not laid out yet takes the window size, and a later layout change refits it on the next frame', () => {
    let listener: (() => void) | null = null;
    // A window with just what the renderer needs. It keeps the resize listener so that the test
    // can fire it by hand.
    const win = { innerWidth: 1024, innerHeight: 768, addEventListener: (_t: 'resize', l: () => void) => (listener = l) };
    const { game } = headlessGame();
    const canvas = new RecordingCanvas(300, 150);
    // A layout size of zero stands for a canvas the page has not placed yet; using it as it is
    // would give a surface without pixels.
    canvas.clientWidth = 0;
    canvas.clientHeight = 0;
    // Refuses every off-screen surface, so building the renderer and drawing a frame must also get
    // by without one.
    const r = new Renderer(game, asCanvas(canvas), { window: win, pixelRatio: () => 1, createSurface: () => null });
    expect([canvas.width, canvas.height]).toEqual([1024, 768]);
    win.innerWidth = 800;
    listener!();
    expect(canvas.width).toBe(800);
    // No resize event is fired this time. The frame has to notice the new layout size itself, and
    // once there is one it wins over the window's 800 by 768.
    canvas.clientWidth = 500;
    canvas.clientHeight = 400;
    r.render(1, 0);
    expect([canvas.width, canvas.height, r.layoutWidth]).toEqual([500, 400, 500]);
  });

  test('without a 2D context the renderer cannot be built', () => {
    const { game } = headlessGame();
    const canvas = new RecordingCanvas();
    canvas.refuseContext = true;
    expect(() => new Renderer(game, asCanvas(canvas))).toThrow('Canvas 2D is not available in this browser.');
  });
});

describe('an object without a drawing of its own', () => {
  test('is drawn as a prism of its body in its material colours', () => {
    const s = stage();
    // The last argument names a drawing that doesn't exist, while the object keeps a chair's body
    // and material, so the colours looked for below can be read from the object itself.
    const o: RoomObject = artObject('chair', 400, 300, {}, 'no_such_thing');
    s.game.objects.push(o);
    const calls = frame(s);
    expect(calls.some((c) => c.name === 'fill' && c.state.fillStyle === o.material.shade)).toBe(true);
    expect(calls.some((c) => c.name === 'fill' && c.state.fillStyle === o.material.color)).toBe(true);
  });
});

describe('the tints and the flash on page layers', () => {
  const layer = () => ({ opacity: '', background: '', display: '' });
  const layers = () => ({ hurt: layer(), rage: layer(), flash: layer() });
  // Collects what would tint or flash the whole screen. Any gradient fill counts, so these stages
  // must hold nothing else painted with one, such as a streak.
  const covering = (calls: RecordedCall[]) =>
    calls.filter((c) => c.name === 'fillRect' && (c.state.fillStyle instanceof RecordedGradient || c.state.fillStyle === '#ffeeaa'));
  const hurtAndFlash = (s: Stage): void => {
    s.game.player.hurtFlash = 0.5;
    Object.assign(s.game.fx, { flashAlpha: 0.6, flashColor: '#ffeeaa' });
  };

  test('show what would be painted, at its alpha and on the painted circles, and paint none of it', () => {
    const cover = layers();
    const s = stage({ cover, pixelRatio: () => 2 }, 800, 450);
    s.game.player.rage = 5;
    hurtAndFlash(s);
    const calls = frame(s);
    expect(covering(calls)).toEqual([]);
    // The hurt layer gets 0.5 * 0.6 = 0.3 and the flash its own 0.6, both written as text with
    // three decimals.
    expect([cover.hurt.opacity, cover.flash.opacity, cover.flash.background]).toEqual(['0.300', '0.600', '#ffeeaa']);
    expect([cover.hurt.display, cover.rage.display, cover.flash.display]).toEqual(['block', 'block', 'block']);
    expect(Number(cover.rage.opacity)).toBeGreaterThan(0.12);

    // The same frame painted, as under a cutscene or without layers, in device pixels.
    const painted = stage({ pixelRatio: () => 2 }, 800, 450);
    painted.game.player.rage = 5;
    hurtAndFlash(painted);
    // The rage tint changes with the art clock, so both frames must be drawn at the same time. The
    // first clock has already moved on by 1/60; starting the second one step behind lets its own
    // frame bring it level.
    painted.renderer.time = s.renderer.time - 1 / 60;
    const [hurt, rage] = covering(frame(painted)).map((c) => c.state.fillStyle as RecordedGradient);
    // Reads the first two pixel lengths in the CSS gradient, the outer radius and then the inner,
    // and turns page units into device pixels: 1600 / 800 doubles them here.
    const circles = (css: string) => [.../([\d.]+)px.*?([\d.]+)px/.exec(css)!].slice(1).map((n) => Number(n) * painted.renderer.canvas.width / s.renderer.layoutWidth);
    for (const [css, g] of [[cover.hurt.background, hurt], [cover.rage.background, rage]] as const) {
      const [outer, inner] = circles(css);
      // In a canvas radial gradient the third argument is the radius of the first circle and the
      // sixth that of the second, hence the inner and the outer one.
      expect([inner, outer]).toEqual([expect.closeTo(g.args[2], 6), expect.closeTo(g.args[5], 6)]);
      expect(css).toContain(g.stops[0].color);
    }
    expect(Number(cover.rage.opacity)).toBeCloseTo(Number(/([\d.]+)\)$/.exec(rage.stops[1].color)![1]), 3);
  });

  test('go clear when the hit and the flash have faded', () => {
    const cover = layers();
    const s = stage({ cover });
    hurtAndFlash(s);
    // Shows the layers first, so that the next frame really has to clear them and does not just
    // find them still empty.
    frame(s);
    s.game.player.hurtFlash = 0;
    s.game.fx.flashAlpha = 0;
    frame(s);
    expect([cover.hurt.opacity, cover.rage.opacity, cover.flash.opacity]).toEqual(['0', '0', '0']);
    // Out of the page while clear, so that no layer keeps a screen-sized picture.
    expect([cover.hurt.display, cover.rage.display, cover.flash.display]).toEqual(['none', 'none', 'none']);
  });

  test('under a cutscene are hidden, and what they show is painted below it', () => {
    const cover = layers();
    const s = stage({ cover });
    frame(s);
    hurtAndFlash(s);
    // Layers of the page lie above the canvas and would cover a cutscene drawn on it, so the
    // renderer has to go back to painting while one is active.
    s.game.cutscene.active = true;
    s.game.cutscene.draw = (ctx) => ctx.fillText('cutscene', 0, 0);
    const calls = frame(s);
    const painted = covering(calls);
    // Exactly two fills are expected, the hurt gradient and then the flash colour: no rage was
    // set, and nothing may be painted twice.
    expect(painted.map((c) => c.state.fillStyle instanceof RecordedGradient)).toEqual([true, false]);
    expect(calls.indexOf(painted[1])).toBeLessThan(calls.findIndex((c) => c.name === 'fillText' && c.args[0] === 'cutscene'));
    expect([cover.hurt.opacity, cover.flash.opacity]).toEqual(['0', '0']);
    expect([cover.hurt.display, cover.flash.display]).toEqual(['none', 'none']);
  });
});

describe('the pace of play', () => {
  test('two seconds of play at 30 frames a second paint creatures at half rate; a pause does not count, a new surface size judges afresh', () => {
    // Read through the closure each time the renderer asks, so changing it later acts like moving
    // the window to a denser screen.
    let ratio = 1;
    const s = stage({ pixelRatio: () => ratio });
    const figures = new RecordingSurfaceFactory();
    // Set for the whole module and not for this stage, so it has to be undone below or it would
    // reach later tests.
    setEnemySurfaceFactory((w, h) => asCanvas(figures.create(w, h)));
    try {
      s.game.enemies.push(new Enemy(getEnemyType('basic'), 300, 300, 1, 0, 0.3));
      // Draws eight frames and notes for each whether the creature's picture was repainted. These
      // surfaces are never cleared of their record, so a larger total of calls means painting,
      // while a frame that merely copies the picture adds none.
      const painted = (): boolean[] => {
        const out: boolean[] = [];
        for (let i = 0; i < 8; i++) {
          const before = figures.made.reduce((n, m) => n + m.getContext('2d')!.calls.length, 0);
          frame(s, 1 / 30);
          out.push(figures.made.reduce((n, m) => n + m.getContext('2d')!.calls.length, 0) > before);
        }
        return out;
      };
      const slowly = (frames: number) => {
        for (let i = 0; i < frames; i++) frame(s, 1 / 30);
      };
      const state = s.game as { state: GameState };
      state.state = 'paused';
      // More slow frames than the later run in play needs, so if paused time counted the pace
      // would be struggling by now.
      slowly(200);
      expect(s.renderer.pace.struggling).toBe(false);
      expect(painted().every(Boolean)).toBe(true);
      state.state = 'playing';
      slowly(121);
      expect(s.renderer.pace.struggling).toBe(true);
      // Its own surface from now on: painted on the first frame, then every other one.
      const turns = painted();
      // Starts at the third frame, leaving the step from the first to the second open. The count
      // of four closes that gap: the last seven frames alternate, so they hold three or four, and
      // only a first frame unlike the second brings the total to four.
      for (let k = 2; k < turns.length; k++) expect(turns[k]).toBe(!turns[k - 1]);
      expect(turns.filter(Boolean)).toHaveLength(4);
      ratio = 2;
      // Four times the pixels make the earlier timings meaningless, so the verdict is dropped and
      // has to be earned again.
      s.renderer.resize();
      expect(s.renderer.pace.struggling).toBe(false);
    } finally {
      // Half rate is shared by all creatures, beyond this renderer. Undoing it in finally keeps a
      // failed expectation above from leaving it on for other tests.
      setEnemyHalfRate(false);
      setEnemySurfaceFactory(null);
    }
  });
});
