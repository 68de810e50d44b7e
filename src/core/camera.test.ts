/*
 * Pins down the camera's numbers: how it fits or follows a room, maps between screen and world,
 * and lets shakes, kicks, punches and focuses run out. Most tests build a camera with `camera`,
 * trigger an effect and advance it with `update` or `steps`, since effects show in the view only
 * after an update. Expected values are worked out by hand from the surface, room and elapsed time.
 * The last group feeds in NaN, infinite and zero input and demands a finite view.
 */
import { describe, expect, test } from 'vitest';
import { Camera, type Point } from './camera';

/**
 * The default random source returns 0, so shakes repeat exactly from one camera to the next unless
 * a test passes its own source.
 */
function camera(width: number, height: number, roomW = 900, roomH = 560, random = () => 0): Camera {
  const c = new Camera(random);
  c.resize(width, height, 1);
  c.setRoom(roomW, roomH);
  return c;
}

function steps(c: Camera, n: number, dt = 1 / 120): void {
  for (let i = 0; i < n; i++) c.update(dt);
}

describe('fit and follow', () => {
  // At scale 0.72 half the view is the surface size over 1.44. In landscape that is 444.4 by 250,
  // so a player near the lower left is clamped to x = -58 + 444.4 = 386.4 and y = 618 - 250 = 368.
  // Where the view is larger than the room's range, the two clamp limits cross and their average
  // is used: 251 in the portrait row.
  test.each([
    {
      name: 'desktop: the whole room fits',
      surface: [980, 720],
      room: [900, 560],
      player: [100, 500],
      following: false,
      scale: 980 / 1016,
      center: [450, 257],
    },
    {
      name: 'phone landscape: follows, clamped to the walls',
      surface: [640, 360],
      room: [900, 560],
      player: [100, 500],
      following: true,
      scale: 0.72,
      center: [-58 + 640 / 1.44, 618 - 360 / 1.44],
    },
    {
      name: 'phone portrait: the view is taller than the room, so it sits mid-range',
      surface: [360, 640],
      room: [900, 560],
      player: [800, 0],
      following: true,
      scale: 0.72,
      center: [958 - 250, (-116 + 640 / 1.44 + 618 - 640 / 1.44) / 2],
    },
    {
      name: 'a tall narrow room: the view is wider, so it centres across',
      surface: [800, 600],
      room: [200, 2000],
      player: [10, 1000],
      following: true,
      scale: 0.72,
      center: [100, 1000],
    },
  ])('$name', ({ surface, room, player, following, scale, center }) => {
    const c = camera(surface[0], surface[1], room[0], room[1]);
    expect(c.following).toBe(following);
    expect(c.scale).toBeCloseTo(scale, 9);
    c.follow(player[0], player[1], 1 / 60);
    expect(c.centerX).toBeCloseTo(center[0], 9);
    expect(c.centerY).toBeCloseTo(center[1], 9);
    c.update(1 / 60);
    // With no effect running, the view is exactly the followed centre, hence the strict
    // comparison.
    expect([c.viewX, c.viewY]).toEqual([c.centerX, c.centerY]);
  });

  test('after the first jump in a room the follow eases; a new room jumps again', () => {
    const c = camera(640, 360);
    c.follow(500, 300, 1 / 60);
    expect([c.centerX, c.centerY]).toEqual([500, 300]);
    // The step covers 0.35 of the way in 0.05 s, so x goes from 500 to 482.5 and y from 300 to
    // 265. The targets lie inside the clamp range, so only the easing shows.
    c.follow(450, 200, 0.05);
    expect(c.centerX).toBeCloseTo(500 - 0.35 * 50, 9);
    expect(c.centerY).toBeCloseTo(300 - 0.35 * 100, 9);
    c.follow(450, 200, 1); // a long frame never overshoots
    expect([c.centerX, c.centerY]).toEqual([450, 200]);
    // Setting a room, even one of the same size, arms the jump again: the next follow lands at
    // once despite its short 0.01 s frame.
    c.setRoom(900, 560);
    c.follow(400, 250, 0.01);
    expect([c.centerX, c.centerY]).toEqual([400, 250]);
  });

  test('growing the surface until the room fits stops following and recentres', () => {
    const c = camera(640, 360);
    c.follow(500, 300, 1 / 60);
    c.resize(1280, 800, 2);
    expect(c.following).toBe(false);
    // Holds right after `resize`, without an update in between. Later follows leave the centre
    // alone, because the whole room is in view.
    expect([c.viewX, c.viewY]).toEqual([450, 257]);
    c.follow(100, 100, 1 / 60);
    expect(c.centerX).toBe(450);
  });
});

describe('mapping', () => {
  test('screen to world undoes world to screen, with zoom and focus lean', () => {
    const c = camera(640, 360);
    c.follow(500, 300, 1 / 60);
    c.punchZoom(0.3);
    c.focus(600, 200, 1, 1.5);
    steps(c, 40);
    // Makes sure that the effects are really running, so the round trip is not tested at plain
    // zoom.
    expect(c.zoom).toBeGreaterThan(1.3);
    const screen: Point = { x: 0, y: 0 };
    const world: Point = { x: 0, y: 0 };
    c.worldToScreen(123, -45, screen);
    c.screenToWorld(screen.x, screen.y, world);
    expect(world.x).toBeCloseTo(123, 9);
    expect(world.y).toBeCloseTo(-45, 9);
    // (320, 180) is the middle of the 640 by 360 surface, so it must map to the view centre
    // exactly.
    c.screenToWorld(320, 180, world);
    expect(world).toEqual({ x: c.viewX, y: c.viewY });
  });

  test('the drawing transform and the mapping agree, apart from shake and kick', () => {
    const c = camera(980, 720);
    c.resize(980, 720, 2);
    c.punchZoom(0.2);
    c.update(0.05);
    let m = [0, 0, 0, 0, 0, 0];
    const surface = { setTransform: (...a: number[]) => (m = a) };
    c.apply(surface);
    const p: Point = { x: 0, y: 0 };
    c.worldToScreen(300, 100, p);
    // The transform is in device pixels, the mapping in page units.
    expect((m[0] * 300 + m[4]) / 2).toBeCloseTo(p.x, 9);
    expect((m[3] * 100 + m[5]) / 2).toBeCloseTo(p.y, 9);

    // The kick moves only the drawing, and `update(0)` applies it without decay. Scaled by 0.2 it
    // is 2 units right and 1 up, so the world is drawn 2k further left and 1k lower than the
    // mapping says, k being page units per world unit.
    c.shakeScale = 0.2;
    c.kick(10, -5);
    c.update(0);
    c.apply(surface);
    c.worldToScreen(300, 100, p);
    const k = c.scale * c.zoom;
    expect((m[0] * 300 + m[4]) / 2).toBeCloseTo(p.x - 10 * 0.2 * k, 9);
    expect((m[3] * 100 + m[5]) / 2).toBeCloseTo(p.y + 5 * 0.2 * k, 9);
  });

  test('a surface magnified by the punch about its centre shows the world where the mapping has it', () => {
    const c = camera(980, 720);
    c.resize(980, 720, 2);
    c.punchZoom(0.2);
    c.focus(600, 200, 1, 1.5);
    steps(c, 20);
    let m = [0, 0, 0, 0, 0, 0];
    c.applyUnder({ setTransform: (...a: number[]) => (m = a) }, c.punch);
    // Drawn at the focus's zoom alone: the punch is left to the page.
    expect(m[0]).toBeCloseTo((c.scale * c.zoom * 2) / (1 + 0.2 * Math.exp((-7 * 20) / 120)), 9);
    const p: Point = { x: 0, y: 0 };
    c.worldToScreen(300, 100, p);
    // Scales a device pixel about the surface centre, as the page would. The centre is 980 because
    // the 980-wide surface has 1960 device pixels; halving the result returns to page units.
    const magnified = (v: number, centre: number): number => (centre + (v - centre) * c.punch) / 2;
    expect(magnified(m[0] * 300 + m[4], 980)).toBeCloseTo(p.x, 9);
    expect(magnified(m[3] * 100 + m[5], 720)).toBeCloseTo(p.y, 9);
  });
});

describe('shake, kicks and punches', () => {
  test('trauma tops out at 1 and is gone after about 0.53 s', () => {
    const c = camera(980, 720);
    c.addShake(0.9);
    c.addShake(0.9);
    expect(c.trauma).toBe(1);
    // The two updates bracket the end of the shake: some trauma is left at 0.52 s and exactly none
    // at 0.53 s.
    c.update(0.52);
    expect(c.trauma).toBeGreaterThan(0);
    c.update(0.01);
    expect(c.trauma).toBe(0);
    expect(Math.hypot(c.shakeX, c.shakeY)).toBe(0);
  });

  test.each([
    { shakeScale: 1, peak: 13, zoom: 1.5 },
    { shakeScale: 0.2, peak: 2.6, zoom: 1.1 },
  ])('shake scale $shakeScale: shake within $peak, punch zoom $zoom', ({ shakeScale, peak, zoom }) => {
    // A reference at the default scale. Both cameras get the same phase and the same steps, so
    // their offsets may differ only by the factor `shakeScale`.
    const full = camera(980, 720);
    const c = camera(980, 720);
    c.shakeScale = shakeScale;
    full.addShake(1);
    c.addShake(1);
    let most = 0;
    for (let i = 0; i < 30; i++) {
      full.update(1 / 240);
      c.update(1 / 240);
      expect(c.shakeX).toBeCloseTo(full.shakeX * shakeScale, 9);
      expect(c.shakeY).toBeCloseTo(full.shakeY * shakeScale, 9);
      most = Math.max(most, Math.hypot(c.shakeX, c.shakeY));
    }
    // The lower bound keeps a shake that stays at zero from passing. The upper one allows each
    // axis its own peak, and both at once give peak times the square root of 2.
    expect(most).toBeGreaterThan(0.3 * peak);
    expect(most).toBeLessThanOrEqual(peak * Math.SQRT2);
    c.punchZoom(0.5);
    c.update(0);
    expect(c.zoom).toBeCloseTo(zoom, 9);
  });

  test('a shake from rest takes its wave phase from the cosmetic source, once', () => {
    let calls = 0;
    // Two shakes of 0.5 add up to the same trauma as the single 1 on `b`, so the difference in
    // `shakeX` comes from the phase alone. The second shake finds the first still running and
    // draws no new phase.
    const a = camera(980, 720, 900, 560, () => (calls++, 0.1));
    const b = camera(980, 720, 900, 560, () => 0.7);
    a.addShake(0.5);
    a.addShake(0.5);
    b.addShake(1);
    a.update(0.01);
    b.update(0.01);
    expect(calls).toBe(1);
    expect(a.shakeX).not.toBeCloseTo(b.shakeX, 3);
    // Guards the fault where a shake jumped the camera clock by up to 30 s: the clock is the frames' sum.
    expect([a.time, b.time]).toEqual([0.01, 0.01]);
  });

  test('kicks and punches decay towards nothing', () => {
    const c = camera(980, 720);
    c.kick(20, 0);
    c.kick(0, 10);
    c.punchZoom(0.3);
    c.punchZoom(0.1); // a smaller punch does not cut a bigger one short
    c.update(0.1);
    // Both kicks survive on their own axes. After 0.1 s a kick keeps exp(-1.4), about 0.25, so 20
    // becomes 4.9, while a punch fades at half that rate.
    expect(c.kickX).toBeCloseTo(20 * Math.exp(-1.4), 9);
    expect(c.kickY).toBeCloseTo(10 * Math.exp(-1.4), 9);
    expect(c.zoomPunch).toBeCloseTo(0.3 * Math.exp(-0.7), 9);
    steps(c, 120, 1 / 60);
    expect(c.kickX).toBeLessThan(1e-5);
    expect(c.zoom).toBeCloseTo(1, 5);
  });
});

describe('focus', () => {
  // `shakeScale` weakens the focus as well: an extra zoom of 0.2 becomes 0.04 and a lean of 0.42
  // becomes 0.084. At full scale a target 100 right and 50 up moves the view by 42 and 21.
  test.each([
    { shakeScale: 1, zoom: 1.2, lean: 0.42 },
    { shakeScale: 0.2, zoom: 1.04, lean: 0.084 },
  ])('shake scale $shakeScale: peaks at mid-time, gone at the end', ({ shakeScale, zoom, lean }) => {
    const c = camera(980, 720);
    c.shakeScale = shakeScale;
    c.focus(550, 207, 1.25, 1.2);
    steps(c, 30);
    const rising = c.zoom;
    steps(c, 45); // 0.625 s
    expect(rising).toBeGreaterThan(1);
    expect(rising).toBeLessThan(zoom);
    expect(c.zoom).toBeCloseTo(zoom, 6);
    expect(c.viewX).toBeCloseTo(450 + lean * 100, 6);
    expect(c.viewY).toBeCloseTo(257 - lean * 50, 6);
    steps(c, 75); // 1.25 s, give or take the drift of summed frame times
    expect(c.zoom).toBeCloseTo(1, 4);
    expect(c.viewX).toBeCloseTo(450, 4);
    // One more frame gets past any rounding in the summed time, after which the view is exactly at
    // rest again.
    c.update(1 / 120);
    expect([c.zoom, c.viewX, c.viewY]).toEqual([1, 450, 257]);
  });

  test('the peak zoom multiplies a running punch', () => {
    const c = camera(980, 720);
    c.focus(450, 257, 1.25, 1.2);
    // 74 steps and the update after the punch make 75, or 0.625 s, the middle of the focus.
    // Dividing out the punch must then leave the pure focus zoom of 1.2.
    steps(c, 74);
    c.punchZoom(0.25);
    c.update(1 / 120);
    expect(c.zoom / (1 + c.zoomPunch)).toBeCloseTo(1.2, 6);
  });

  test('a new focus replaces a running one', () => {
    const c = camera(980, 720);
    c.focus(0, 0, 1, 2);
    steps(c, 60);
    c.focus(550, 257, 2, 1.1);
    // One second is the middle of the new 2 s focus, so it must be at its own peak, leaning 42 of
    // the 100 units towards its own target.
    steps(c, 120);
    expect(c.zoom).toBeCloseTo(1.1, 6);
    expect(c.viewX).toBeCloseTo(450 + 42, 6);
  });
});

test.each<{ name: string; act: (c: Camera) => void }>([
  { name: 'a surface of NaN size', act: (c) => c.resize(NaN, Infinity, NaN) },
  { name: 'a NaN player position', act: (c) => c.follow(NaN, 100, 1 / 60) },
  { name: 'a NaN shake', act: (c) => c.addShake(NaN) },
  { name: 'a NaN kick', act: (c) => c.kick(NaN, 0) },
  { name: 'a NaN punch', act: (c) => c.punchZoom(NaN) },
  { name: 'an endless focus', act: (c) => c.focus(10, 10, Infinity, 1.2) },
  { name: 'a focus zooming to nothing', act: (c) => c.focus(10, 10, 1, 0) },
])('$name never reaches the view or the mapping', ({ act }) => {
  const c = camera(640, 360);
  act(c);
  // Half a second of frames, then a valid follow, gives a bad value time to spread: a NaN that got
  // into stored state would still show in the checks below.
  steps(c, 60);
  c.follow(400, 300, 1 / 60);
  c.update(1 / 60);
  const p: Point = { x: 0, y: 0 };
  c.screenToWorld(10, 10, p);
  for (const v of [c.viewX, c.viewY, c.zoom, c.shakeX, c.kickX, p.x, p.y]) expect(Number.isFinite(v)).toBe(true);
});
