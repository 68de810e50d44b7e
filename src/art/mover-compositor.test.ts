import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Enemy } from '../creatures/enemy';
import { getEnemyType } from '../creatures/enemy-types';
import { artEnemy } from '../testing/art-fixtures';
import { asCanvas, asContext2D, RecordedGradient, RecordingContext, RecordingSurfaceFactory, type RecordedCall, type RecordingCanvas } from '../testing/recording-context';
import { drawEnemy, setEnemyHalfRate, setEnemySurfaceFactory, setEnemyView } from './mover-compositor';

type Fields = Partial<Pick<Enemy, 'ai' | 'hp' | 'defeated' | 'removeIn' | 'rageMult' | 'facing'>>;

function enemy(id: string, fields: Fields = {}): Enemy {
  const e = new Enemy(getEnemyType(id), 0, 0, 1, 0, 0.3);
  return Object.assign(e, fields);
}

let surfaces: RecordingSurfaceFactory;
beforeEach(() => {
  surfaces = new RecordingSurfaceFactory();
  setEnemySurfaceFactory((w, h) => asCanvas(surfaces.create(w, h)));
});
afterEach(() => {
  setEnemyHalfRate(false);
  setEnemySurfaceFactory(null);
});

/** Draws on a fresh world surface with the given camera scale. */
function world(e: Enemy, scale = 1, time = 0.25): RecordedCall[] {
  const rc = new RecordingContext();
  if (scale !== 1) rc.scale(scale, scale);
  rc.clearCalls();
  drawEnemy(asContext2D(rc), e, 200, 300, time);
  return rc.calls;
}

const shadowOf = (calls: RecordedCall[]) => calls.find((c) => c.name === 'ellipse')!;
/** The surface a figure was painted on: the one the world copied from. */
const laidFrom = (calls: RecordedCall[]) => calls.find((c) => c.name === 'drawImage')!.args[0] as RecordingCanvas;
/** The calls on the surface last laid onto the world since its last figure began: the figure's transform set. */
const lastFigure = (calls: RecordedCall[]) => {
  const fig = laidFrom(calls).getContext('2d')!.calls;
  const start = fig.findLastIndex((c) => c.name === 'setTransform' && (c.args[4] !== 0 || c.args[5] !== 0));
  return fig.slice(start);
};
/** The copies onto that figure: the shading, then a boss's rim. */
const copiesOnto = (calls: RecordedCall[]) => lastFigure(calls).filter((c) => c.name === 'drawImage');
/** The part of the surface copied to the world: x, y, width, height in its pixels. */
/** The rectangle of the clip in force at call i: the one before the last clip. */
const clipAt = (calls: readonly RecordedCall[], i: number) => {
  const clip = calls.slice(0, i).findLastIndex((c) => c.name === 'clip');
  return calls[clip - 1].args as number[];
};
/** The part of the surface laid onto the world, in its pixels: x, y, width, height. */
const laidBox = (calls: RecordedCall[]) => {
  const i = calls.findIndex((c) => c.name === 'drawImage');
  const [x, y, w, h] = clipAt(calls, i);
  return [x - (calls[i].args[5] as number), y - (calls[i].args[6] as number), w, h];
};
const shadingOf = (calls: RecordedCall[]) => copiesOnto(calls)[0].args[0] as RecordingCanvas;
/** A gradient fill on a shading surface. */
const gradientFills = (surface: RecordingCanvas) =>
  surface.getContext('2d')!.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle instanceof RecordedGradient);

describe('health bar', () => {
  const full = getEnemyType('basic').hp;
  // The bar of a 15-wide box is 27 wide and hangs 9 below the front edge.
  const bar = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'fillRect');

  test.each([
    { name: 'full health: none', hp: full, backing: false, fill: null },
    { name: 'above full: none', hp: full + 1, backing: false, fill: null },
    { name: 'just above 40 %: tape cream', hp: 0.41 * full, backing: true, fill: { colour: '#ecdcab', width: 27 * 0.41 } },
    { name: 'exactly 40 %: red', hp: 0.4 * full, backing: true, fill: { colour: '#ff5a4e', width: 27 * 0.4 } },
    { name: 'at 0: the backing alone', hp: 0, backing: true, fill: null },
    { name: 'below 0: the backing alone', hp: -3, backing: true, fill: null },
  ])('$name', ({ hp, backing, fill }) => {
    const rects = bar(world(enemy('basic', { ai: 'chase', hp })));
    const back = rects.find((c) => c.state.fillStyle === '#221b36');
    expect(back !== undefined).toBe(backing);
    if (back) expect(back.args).toEqual([200 - 13.5 - 1.5, 300 + 10 + 9, 30, 6]);
    const front = rects.find((c) => c.state.fillStyle === '#ecdcab' || c.state.fillStyle === '#ff5a4e');
    if (fill === null) expect(front).toBeUndefined();
    else {
      expect(front!.state.fillStyle).toBe(fill.colour);
      expect(front!.args[2]).toBeCloseTo(fill.width);
      expect(front!.args[0]).toBe(200 - 13.5);
    }
  });

  test('a boss bar is twice as wide but hangs from the unscaled depth', () => {
    const boss = enemy('chairman', { hp: 1 });
    const back = world(boss).find((c) => c.name === 'fillRect' && c.state.fillStyle === '#221b36')!;
    expect(back.args[2]).toBeCloseTo(2 * 26 * 1.8 + 3);
    expect(back.args[1]).toBe(300 + 17 + 9);
  });
});

describe('compositing', () => {
  test('the figure is painted offscreen, shaded only where it covers and laid onto the world', () => {
    const calls = world(enemy('basic', { ai: 'idle' }));
    const lay = calls.find((c) => c.name === 'drawImage')!;
    expect(lay.args.slice(1)).toEqual([0, 0, 128, 158, 136, 190, 128, 158]);
    // Clipped to the box the figure painted, within the region and well short of it.
    const [bx, by, bw, bh] = laidBox(calls);
    expect(bx >= 0 && by >= 0 && bx + bw <= 128 && by + bh <= 158).toBe(true);
    expect(bw * bh).toBeLessThan(0.5 * 128 * 158);
    const fig = laidFrom(calls).getContext('2d')!.calls;
    // One source-atop copy of the type's shading, after the figure, tints only its pixels, within the same box.
    const shading = fig.filter((c) => c.name === 'drawImage');
    expect(shading).toHaveLength(1);
    expect(shading[0].state.globalCompositeOperation).toBe('source-atop');
    // At the scale it was painted at, the box is copied one to one.
    expect(shading[0].args.slice(1)).toEqual([bx, by, bw, bh, bx, by, bw, bh]);
    expect(clipAt(fig, fig.indexOf(shading[0]))).toEqual([bx, by, bw, bh]);
    expect(fig.findIndex((c) => c.name === 'fill')).toBeLessThan(fig.indexOf(shading[0]));
    expect(fig.some((c) => c.name === 'fill' && c.state.globalCompositeOperation !== 'source-over')).toBe(false);
    // The shading holds the diagonal light and the darker underside over the whole region.
    const fills = gradientFills(shading[0].args[0] as RecordingCanvas);
    expect(fills.map((c) => (c.state.fillStyle as RecordedGradient).stops.at(-1)!.color)).toEqual(['rgba(26, 14, 52, 0.3)', 'rgba(26, 14, 52, 0.2)']);
    for (const c of fills) expect(c.args).toEqual([0, 0, 128, 158]);
    // Shadow under the figure, mark over it.
    const shadow = calls.indexOf(shadowOf(calls));
    const mark = calls.findIndex((c) => c.name === 'fillText');
    expect(shadow).toBeLessThan(calls.indexOf(lay));
    expect(mark).toBeGreaterThan(calls.indexOf(lay));
  });

  // The renderer gives its record of the camera's transform: asking the surface makes a matrix each time.
  test.each([
    { source: 'asked of the surface', view: false },
    { source: "given as the screen's view", view: true },
  ])('the figure lands on whole device pixels, the transform $source', ({ view }) => {
    const rc = new RecordingContext();
    rc.setTransform(2, 0, 0, 2, 10.25, 5.5);
    rc.clearCalls();
    let asked = 0;
    const ask = rc.getTransform.bind(rc);
    rc.getTransform = () => (asked++, ask());
    if (view) setEnemyView({ a: 2, b: 0, c: 0, d: 2, e: 10.25, f: 5.5, valid: true });
    try {
      drawEnemy(asContext2D(rc), enemy('basic'), 200, 300, 0.25);
    } finally {
      setEnemyView(null);
    }
    expect(asked).toBe(view ? 0 : 1);
    const lay = rc.calls.find((c) => c.name === 'drawImage')!;
    // The region's corner (136, 190) falls at device (282.25, 385.5).
    expect(lay.args.slice(5)).toEqual([282, 385, 256, 316]);
    expect(lay.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
    const figTransform = laidFrom(rc.calls).getContext('2d')!.calls.find((c) => c.name === 'setTransform' && c.args[0] === 2)!;
    expect(figTransform.args).toEqual([2, 0, 0, 2, 0.25 - 272, 0.5 - 380]);
    // The world gets its own transform back for the mark and the bar.
    expect(ask()).toMatchObject({ a: 2, d: 2, e: 10.25, f: 5.5 });
  });

  test('a view no longer valid is not trusted: the surface is asked', () => {
    const rc = new RecordingContext();
    rc.setTransform(2, 0, 0, 2, 10.25, 5.5);
    setEnemyView({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, valid: false });
    try {
      drawEnemy(asContext2D(rc), enemy('basic'), 200, 300, 0.25);
    } finally {
      setEnemyView(null);
    }
    expect(rc.calls.find((c) => c.name === 'drawImage')!.args.slice(5)).toEqual([282, 385, 256, 316]);
  });

  test.each([
    { name: 'plain', scale: 1, w: 128, h: 158 },
    { name: 'a dense screen', scale: 2.5, w: 320, h: 395 },
    { name: 'a zoom of 10 capped at 4', scale: 10, w: 512, h: 632 },
    { name: 'a scale of 0 taken as 1', scale: 0, w: 128, h: 158 },
  ])('device scale, $name: the surface is $w by $h', ({ scale, w, h }) => {
    world(enemy('basic'), scale);
    expect([surfaces.made[0].width, surfaces.made[0].height]).toEqual([w, h]);
  });

  test('a boss never grows the surfaces movers are painted on', () => {
    const boss = laidFrom(world(enemy('chairman'), 4, 0.1));
    expect([boss.width, boss.height]).toEqual([1200, 1160]);
    const mover = laidFrom(world(enemy('basic'), 1, 0.2));
    expect(mover).not.toBe(boss);
    expect([mover.width, mover.height]).toEqual([128, 158]);
  });

  test('each figure of a frame has a surface of its own; the next frame takes them again', () => {
    const a = enemy('basic');
    const b = enemy('fast');
    const draw = (e: Enemy, time: number) => laidFrom(world(e, 1, time));
    const first = [draw(a, 0.1), draw(b, 0.1)];
    expect(first[0]).not.toBe(first[1]);
    // A new clock time starts a frame; so does the first figure coming again on a paused clock.
    expect([draw(b, 0.2), draw(a, 0.2)]).toEqual(first);
    expect([draw(b, 0.2), draw(a, 0.2)]).toEqual(first);
    expect(surfaces.made).toHaveLength(4); // two figures, and the shading of each type
  });

  test('a surface taken again is cleared over the box its last figure painted, and no more', () => {
    // Fault guarded: a clear over the new figure's box alone left the bigger last one's edges on the surface.
    const big = laidFrom(world(enemy('kraken', { ai: 'lash' }), 1, 0.1));
    const bigBox = laidBox(world(enemy('kraken', { ai: 'lash' }), 1, 0.2));
    const calls = world(enemy('chairman', { ai: 'idle' }), 1, 0.3);
    expect(laidFrom(calls)).toBe(big);
    const clear = big.getContext('2d')!.calls.findLast((c) => c.name === 'clearRect')!;
    expect(clear.args).toEqual(bigBox);
    expect(clear.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(laidBox(calls)[2] * laidBox(calls)[3]).toBeLessThan(bigBox[2] * bigBox[3]);
  });

  test('a type\'s shading is painted once and kept until the device scale moves on', () => {
    const shading = shadingOf(world(enemy('basic'), 1));
    world(enemy('basic'), 1.01, 0.5);
    expect(gradientFills(shading)).toHaveLength(2);
    expect(shadingOf(world(enemy('basic'), 1.5))).toBe(shading);
    expect(gradientFills(shading)).toHaveLength(4);
  });

  test('a zoom in motion stretches the shading; once the scale rests off it, the shading is painted there once and copied one to one', () => {
    const e = enemy('basic', { ai: 'idle' });
    const shading = shadingOf(world(e, 1, 0));
    const copy = (scale: number, time: number) => copiesOnto(world(e, scale, time))[0];
    // Within two pixels across the region the painted shading serves as it is.
    const near = copy(1.005, 0.1);
    expect(near.args.slice(1, 5)).toEqual(near.args.slice(5));
    expect(gradientFills(shading)).toHaveLength(2);
    copy(1.005, 0.15);
    // Moving from frame to frame, further off: stretched, not painted anew; so too in a pause, the art clock standing still.
    for (const [scale, time] of [[1.014, 0.15], [1.016, 0.15], [1.018, 0.2], [1.0185, 0.3], [1.019, 0.3]]) {
      expect(copy(scale, time).args.slice(1)).toEqual([0, 0, 128, 158, 0, 0, Math.ceil(128 * scale), Math.ceil(158 * scale)]);
    }
    expect(gradientFills(shading)).toHaveLength(2);
    // The same scale a frame later: painted at it, then copied one to one, and not painted again.
    for (const time of [0.5, 0.6, 0.7]) {
      const rest = copy(1.019, time);
      expect(rest.args.slice(1, 5)).toEqual(rest.args.slice(5));
    }
    expect(gradientFills(shading)).toHaveLength(4);
    expect(gradientFills(shading).at(-1)!.args).toEqual([0, 0, 131, 162]);
  });

  test('a mini keeps the shadow of its full box', () => {
    const s = shadowOf(world(enemy('mini'))).args;
    expect(s.slice(0, 4)).toEqual([202, 311, 15 * 1.05 + 4, 10 * 0.8 + 3]);
  });

  test('a defeated mover shows no mark or bar, and its shadow fades over the last 0.35 s', () => {
    const corpse = (removeIn: number) => world(enemy('basic', { ai: 'idle', hp: 0, defeated: true, removeIn }));
    const early = corpse(1.2);
    expect(early.some((c) => c.name === 'fillText' || c.name === 'fillRect')).toBe(false);
    expect(shadowOf(early).state.globalAlpha).toBeCloseTo(0.26);
    expect(shadowOf(corpse(0.175)).state.globalAlpha).toBeCloseTo(0.13);
  });

  test('without a drawing context the figure goes straight onto the world, and a corpse shows its empty bar', () => {
    surfaces.refuseNext = true;
    const calls = world(enemy('basic', { hp: 0, defeated: true, removeIn: 1 }));
    expect(calls.some((c) => c.name === 'drawImage')).toBe(false);
    expect(calls.some((c) => c.name === 'fill' && c.state.fillStyle === '#9c7446')).toBe(true);
    // The renderer lays no shadow of its own, so this path lays the fading one too.
    expect(shadowOf(calls).args.slice(0, 2)).toEqual([202, 311]);
    expect(calls[calls.indexOf(shadowOf(calls)) + 1].state.globalAlpha).toBeCloseTo(0.26);
    expect(calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === '#221b36')).toHaveLength(1);
    expect(calls.some((c) => c.name === 'fillText')).toBe(false);
  });

  test('a stand-in enemy without a type draws nothing', () => {
    expect(world(artEnemy(0, 0))).toEqual([]);
  });
});

describe('bosses', () => {
  const glow = (calls: RecordedCall[]) => calls.find((c) => c.name === 'fill' && c.state.fillStyle instanceof RecordedGradient && c.state.fillStyle.kind === 'radial');

  test('a calm boss stands on a faint pool of its top colour', () => {
    const g = glow(world(enemy('chairman', { rageMult: 1 })))!;
    expect(g.state.globalAlpha).toBeCloseTo(0.22);
    expect((g.state.fillStyle as RecordedGradient).stops[0].color).toBe('#3a4a5c');
  });

  test.each([
    { time: Math.PI / 14, alpha: 0.375 },
    { time: (3 * Math.PI) / 14, alpha: 0.175 },
  ])('a raging boss throbs orange: inner alpha $alpha at time $time', ({ time, alpha }) => {
    const g = glow(world(enemy('chairman', { rageMult: 1.3 }), 1, time))!;
    expect(g.state.globalAlpha).toBe(1);
    expect((g.state.fillStyle as RecordedGradient).stops[0].color).toBe(`rgba(255, 96, 52, ${alpha})`);
  });

  test('a defeated boss has no glow', () => {
    expect(glow(world(enemy('chairman', { defeated: true, removeIn: 1 })))).toBeUndefined();
  });

  test('at most four boss shadings are kept: a fifth boss paints over the oldest', () => {
    const shade = (id: string, time: number) => shadingOf(world(enemy(id), 1, time));
    const four = ['chairman', 'flusher', 'kraken', 'piano'].map((id, i) => shade(id, i));
    expect(new Set(four).size).toBe(4);
    expect(shade('mower', 5)).toBe(four[0]);
    // The chairman's is gone, so it takes the next oldest, the flusher's.
    expect(shade('chairman', 6)).toBe(four[1]);
    expect(shade('kraken', 7)).toBe(four[2]);
    expect(gradientFills(four[2])).toHaveLength(3);
  });

  test('a boss gets a sheen and a half-strength rim of cream cut from a shifted copy', () => {
    const calls = world(enemy('chairman'), 2);
    const laid = calls.filter((c) => c.name === 'drawImage');
    expect(laid).toHaveLength(1);
    const figure = laid[0].args[0] as RecordingCanvas;
    const sheen = gradientFills(shadingOf(calls))[2].state.fillStyle as RecordedGradient;
    expect(sheen.stops.map((st) => st.color)).toEqual(['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.13)', 'rgba(255, 255, 255, 0)']);
    // The rim: cream over the figure's box less the figure shifted down and right by whole pixels,
    // laid atop the figure at half strength.
    const box = laidBox(calls);
    const [, rimCopy] = copiesOnto(calls);
    expect(rimCopy.state).toMatchObject({ globalAlpha: 0.5, globalCompositeOperation: 'source-atop' });
    const fig = figure.getContext('2d')!.calls;
    expect(clipAt(fig, fig.indexOf(rimCopy))).toEqual(box);
    const rim = (rimCopy.args[0] as RecordingCanvas).getContext('2d')!.calls;
    const cream = rim.find((c) => c.name === 'fillRect')!;
    expect(cream.state).toMatchObject({ fillStyle: '#fff1c8', globalAlpha: 1 });
    expect(cream.args).toEqual(box);
    const cut = rim.find((c) => c.name === 'drawImage')!;
    expect(cut.args[0]).toBe(figure);
    expect(cut.state.globalCompositeOperation).toBe('destination-out');
    expect(cut.args.slice(5, 7)).toEqual([4, 4]);
    expect(clipAt(rim, rim.indexOf(cut))).toEqual(box);
  });

  test('a rim surface without a context leaves the rim out and everything else in', () => {
    // A boss's surfaces come figure, shading, rim.
    setEnemySurfaceFactory((w, h) => {
      if (surfaces.made.length === 2) surfaces.refuseNext = true;
      return asCanvas(surfaces.create(w, h));
    });
    const calls = world(enemy('chairman', { hp: 1 }));
    expect(copiesOnto(calls)).toHaveLength(1);
    expect(calls.some((c) => c.name === 'fillRect' && c.state.fillStyle === '#221b36')).toBe(true);
    expect(glow(calls)).toBeDefined();
  });
});

describe('half rate', () => {
  interface Drawn {
    /** The surface laid onto the world, and whether a figure was painted on it this frame. */
    surface: RecordingCanvas;
    painted: boolean;
    calls: RecordedCall[];
  }
  /** One frame at the art clock's `time`: each creature at its x, at device scale 2. */
  function frame(cast: { e: Enemy; x: number }[], time: number, scale = 2, world = true): Drawn[] {
    const rc = new RecordingContext();
    rc.scale(scale, scale);
    rc.clearCalls();
    // The renderer's world pass gives the screen's view; a cutscene's figures are drawn without it.
    setEnemyView({ a: scale, b: 0, c: 0, d: scale, e: 0, f: 0, valid: world });
    try {
      return cast.map(({ e, x }) => {
        const start = rc.calls.length;
        const before = new Map(surfaces.made.map((m) => [m, m.getContext('2d')!.calls.length]));
        drawEnemy(asContext2D(rc), e, x, 300, time);
        const calls = rc.calls.slice(start);
        const surface = laidFrom(calls);
        return { surface, painted: surface.getContext('2d')!.calls.length !== (before.get(surface) ?? 0), calls };
      });
    } finally {
      setEnemyView(null);
    }
  }
  const lay = (d: Drawn) => d.calls.find((c) => c.name === 'drawImage')!;

  test('each creature is painted every other frame, half of them on each, and laid every frame', () => {
    setEnemyHalfRate(true);
    const cast = [
      { e: enemy('basic', { ai: 'chase' }), x: 150 },
      { e: enemy('heavy', { ai: 'chase' }), x: 300 },
      { e: enemy('chairman', { ai: 'chase' }), x: 500 },
      { e: enemy('fast', { ai: 'chase' }), x: 700 },
    ];
    const frames = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6].map((t) => frame(cast, t));
    // Every creature is on its own surface, painted on the first frame it is seen.
    const own = frames[0].map((d) => d.surface);
    expect(new Set(own).size).toBe(4);
    expect(frames[0].every((d) => d.painted)).toBe(true);
    for (const f of frames) expect(f.map((d) => d.surface)).toEqual(own);
    for (let i = 0; i < 4; i++) {
      const pattern = frames.map((f) => f[i].painted);
      // From the second frame on, painted and laid again by turns.
      for (let k = 2; k < pattern.length; k++) expect(pattern[k]).toBe(!pattern[k - 1]);
    }
    // Half the cast is painted on each frame.
    for (const f of frames.slice(1)) expect(f.filter((d) => d.painted)).toHaveLength(2);
  });

  /**
   * Draws `e` alone at x until a frame has laid it again, then once more, which
   * paints it: the frame after that one would lay it again. Returns that painting.
   */
  function toPainting(clock: { t: number }, e: Enemy, x: number): Drawn {
    while (frame([{ e, x }], (clock.t += 0.1))[0].painted);
    const d = frame([{ e, x }], (clock.t += 0.1))[0];
    expect(d.painted).toBe(true);
    return d;
  }

  test('laid again, a figure stands where its creature is now, to the nearest pixel, with its marks drawn afresh', () => {
    setEnemyHalfRate(true);
    const e = enemy('basic', { ai: 'chase', hp: 10 });
    const clock = { t: 0 };
    // Painted at 200.3: the region's corner at device 2 × (200.3 − 64) = 272.6, on pixel 272 with 0.6 baked in.
    const painted = toPainting(clock, e, 200.3);
    expect(lay(painted).args[5]).toBe(272);
    e.hp = 5;
    const again = frame([{ e, x: 203.525 }], (clock.t += 0.1))[0];
    expect(again.painted).toBe(false);
    // The corner now falls at 279.05; the picture's, 0.6 into its pixel, lands nearest to it from pixel 278.
    expect(lay(again).args.slice(5, 7)).toEqual([278, 380]);
    // The clip follows the copy: the same box of the surface.
    const clip = (d: Drawn) => {
      const i = d.calls.indexOf(lay(d));
      const [x, y, w, h] = clipAt(d.calls, i);
      return [x - (lay(d).args[5] as number), y - (lay(d).args[6] as number), w, h];
    };
    expect(clip(again)).toEqual(clip(painted));
    // The bar shows this frame's health at this frame's place.
    const bar = again.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle !== '#221b36')[0];
    expect(bar.args[0]).toBeCloseTo(203.525 - 13.5);
    expect(bar.args[2]).toBeCloseTo(27 * (5 / e.type.hp));
    expect(frame([{ e, x: 203.525 }], (clock.t += 0.1))[0].painted).toBe(true);
  });

  test.each([
    // 1.999 gives the surface the same size as 2.
    { name: 'the device scale changed', scale: 1.999, skip: false },
    { name: 'it was not drawn the frame before', scale: 2, skip: true },
  ])('painted instead of laid again when $name', ({ scale, skip }) => {
    setEnemyHalfRate(true);
    const e = enemy('basic', { ai: 'chase' });
    const clock = { t: 0 };
    toPainting(clock, e, 200);
    // Two frames without it: the next falls on the half it would be laid again on.
    const other = enemy('fast', { ai: 'chase' });
    if (skip) for (let k = 0; k < 2; k++) frame([{ e: other, x: 400 }], (clock.t += 0.1));
    expect(frame([{ e, x: 200 }], (clock.t += 0.1), scale)[0].painted).toBe(true);
  });

  test('a creature no longer drawn hands its surface on to the next of its kind, not to a boss', () => {
    setEnemyHalfRate(true);
    const gone = frame([{ e: enemy('basic', { ai: 'chase' }), x: 200 }], 0.1)[0].surface;
    const boss = enemy('chairman', { ai: 'chase' });
    let t = 0.1;
    for (let k = 0; k < 70; k++) frame([{ e: boss, x: 500 }], (t += 0.1));
    // The new boss comes first, and still gets a surface of its own.
    const [newBoss, mover] = frame(
      [
        { e: enemy('kraken', { ai: 'chase' }), x: 300 },
        { e: enemy('fast', { ai: 'chase' }), x: 200 },
      ],
      (t += 0.1),
    );
    expect(mover.surface).toBe(gone);
    expect(newBoss.surface).not.toBe(gone);
    expect(newBoss.painted && mover.painted).toBe(true);
  });

  test('a figure drawn outside the world pass, as a cutscene draws one mover in several poses, is painted every time', () => {
    setEnemyHalfRate(true);
    const e = enemy('basic', { ai: 'chase' });
    const drawn = [0.1, 0.2, 0.3, 0.4].map((t) => frame([{ e, x: 200 }, { e, x: 400 }], t, 2, false));
    expect(drawn.flat().every((d) => d.painted)).toBe(true);
  });

  test('turned off, every creature is painted every frame on the shared surfaces again', () => {
    setEnemyHalfRate(true);
    const e = enemy('basic', { ai: 'chase' });
    const own = frame([{ e, x: 200 }], 0.1)[0].surface;
    setEnemyHalfRate(false);
    const frames = [0.2, 0.3, 0.4].map((t) => frame([{ e, x: 200 }], t)[0]);
    expect(frames.every((d) => d.painted && d.surface !== own)).toBe(true);
  });
});
