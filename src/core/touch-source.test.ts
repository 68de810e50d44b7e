/*
 * Drives the touch controls through a fake page: pointer events are dispatched on the surface, a
 * button or the window, then the next input sample and the stick elements' styles are compared
 * with expected values. Each test builds its own page and input manager through `setup`, so
 * fingers, aim direction and touch mode start afresh. Presses and releases collect between samples
 * and are used up by the sample that reports them, so where a test samples is part of what it
 * checks. Coordinates handed to the helpers are relative to the surface.
 */
import { describe, expect, test } from 'vitest';
import { InputManager, aimReach, releasedThenPressed, type ScreenToWorld } from './input';
import { asDocument, asElement, asWindow, fakePage, type FakeElement } from '../testing/fake-dom';

/**
 * World and page units coincide here, so an expected aim point is simply the sampled origin plus
 * the aim direction times `aimReach`.
 */
const identity: ScreenToWorld = (p) => ({ x: p.pointerX, y: p.pointerY });

/** The knob's drawn offset from its base centre. */
function knob(stick: FakeElement): [number, number] {
  // Grabbing or dropping a stick sets the transform to an empty string, which does not match, so a
  // centred knob reads as [0, 0].
  const m = /^translate\((.+)px, (.+)px\)$/.exec((stick.find('stick-knob') as FakeElement).style.transform ?? '');
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}

// The surface sits at (100, 50), 1000 wide: the move zone is x < 420 on it.
function setup(coarse = false) {
  const page = fakePage({ left: 100, top: 50, width: 1000, height: 600 });
  const input = new InputManager(asElement(page.canvas), {
    page: asWindow(page.window),
    doc: asDocument(page.document),
    coarsePointer: () => coarse,
    setBodyClass: (name, on) => page.body.classList.toggle(name, on),
  });
  const { canvas } = page;
  // Adds the surface's page offset: a touch given as (200, 300) is dispatched at client (300,
  // 350).
  const at = (x: number, y: number, pointerId: number) => ({ pointerType: 'touch', pointerId, clientX: 100 + x, clientY: 50 + y });
  const ui = page.app.find('touch-ui') as FakeElement;
  return {
    page,
    input,
    ui,
    moveStick: ui.children[0] as FakeElement,
    aimStick: ui.children[1] as FakeElement,
    start: (x: number, y: number, id: number) => canvas.dispatch('pointerdown', at(x, y, id)),
    drag: (x: number, y: number, id: number) => canvas.dispatch('pointermove', at(x, y, id)),
    // The position is a dummy: a lift is matched by pointer id alone.
    end: (id: number) => canvas.dispatch('pointerup', at(0, 0, id)),
    sample: (px = 0, py = 0) => input.sample(identity, { x: px, y: py }),
  };
}

describe('touch controls', () => {
  test('are built in the surface parent from elements and text, with gestures off on the surface', () => {
    const t = setup();
    expect(t.page.canvas.style.touchAction).toBe('none');
    // The sticks come first because the constructor makes them, while the buttons are added on
    // attach; `setup` relies on this order when it takes children 0 and 1 as move and aim.
    expect(t.ui.children.map((c) => (c as FakeElement).className)).toEqual([
      'stick',
      'stick aim',
      'touch-btn dodge',
      'touch-btn drop',
      'touch-btn power',
    ]);
    expect(t.moveStick.find('stick-knob')).not.toBeNull();
    expect(t.aimStick.find('stick-knob')).not.toBeNull();
    expect(t.ui.children.slice(2).map((c) => c.textContent)).toEqual(['DODGE', 'DROP', 'POWER']);
  });

  test.each([
    { kind: 'dodge', want: { dodgePressed: true } },
    { kind: 'drop', want: { secondaryPressed: true } },
    { kind: 'power', want: { abilitySlot: -1 } },
  ])('$kind button', ({ kind, want }) => {
    const t = setup();
    let reachedPage = false;
    t.page.window.addEventListener('pointerdown', () => (reachedPage = true));
    const e = (t.ui.find('touch-btn', kind) as FakeElement).dispatch('pointerdown', { pointerType: 'touch' });
    expect(e.defaultPrevented).toBe(true);
    expect(reachedPage).toBe(false);
    expect(t.sample()).toMatchObject(want);
  });
});

describe('touch mode', () => {
  test('starts with the first touch and ends with the next mouse event, the body class following', () => {
    const t = setup();
    const { body, window: win } = t.page;
    expect(t.input.touch).toBe(false);
    const e = t.start(600, 300, 1);
    expect(e.defaultPrevented).toBe(true);
    expect([t.input.touch, body.classList.contains('touch')]).toEqual([true, true]);
    win.dispatch('pointermove', { pointerType: 'mouse' });
    expect([t.input.touch, body.classList.contains('touch')]).toEqual([false, false]);
  });

  test('a coarse-pointer device is in touch mode from the start', () => {
    const t = setup(true);
    expect([t.input.touch, t.page.body.classList.contains('touch')]).toEqual([true, true]);
  });

  test('aims 170 along the last aim direction with no finger down, and lets the player pick targets', () => {
    const t = setup(true);
    // Without any drag the aim direction is still its starting one, straight right, so only x is
    // shifted from the origin.
    expect(t.sample(10, 20)).toMatchObject({ aimX: 10 + aimReach, aimY: 20, autoTarget: true, aimAssist: true });
  });
});

describe('move stick', () => {
  // Offsets are divided by the stick radius of 52: 26 gives 0.5, and 104 gives 2, which is cut to
  // length 1 with the knob at 52. The dead zone is 0.18 of the radius, or 9.36 units, so 9 (0.173)
  // yields no movement while 9.5 (0.183) passes with its value unscaled.
  test.each([
    { name: 'half way right', dx: 26, dy: 0, move: [0.5, 0], shown: [26, 0] },
    { name: 'beyond the rim: length 1', dx: 0, dy: 104, move: [0, 1], shown: [0, 52] },
    { name: 'inside the dead zone: no movement, knob still moves', dx: 9, dy: 0, move: [0, 0], shown: [9, 0] },
    { name: 'just past the dead zone', dx: 9.5, dy: 0, move: [9.5 / 52, 0], shown: [9.5, 0] },
  ])('$name', ({ dx, dy, move, shown }) => {
    const t = setup();
    t.start(200, 300, 7);
    expect(t.moveStick.classList.contains('active')).toBe(true);
    expect([t.moveStick.style.left, t.moveStick.style.top]).toEqual(['200px', '300px']);
    t.drag(200 + dx, 300 + dy, 7);
    const f = t.sample();
    expect(f.moveX).toBeCloseTo(move[0], 12);
    expect(f.moveY).toBeCloseTo(move[1], 12);
    expect(knob(t.moveStick)).toEqual(shown);
  });

  test('the sticks follow the finger on the glass while the page shows the surface magnified (a zoom punch)', () => {
    const t = setup();
    Object.assign(t.page.canvas, { clientWidth: 1000, clientHeight: 600 });
    // Shown 1.05 times larger about its centre: its box on the screen grows about the layout's.
    t.page.canvas.rect = { left: 75, top: 35, width: 1050, height: 630 };
    // The finger lands at client x 300, which is 225 from the magnified box's left edge; taking
    // off the 25 by which the box grew on that side gives 200. A start stored as 225 would turn
    // the later drag to 209.5 into a pull of 15.5 to the left.
    t.start(200, 300, 7);
    expect([t.moveStick.style.left, t.moveStick.style.top]).toEqual(['200px', '300px']);
    t.page.canvas.rect = { left: 100, top: 50, width: 1000, height: 600 };
    t.drag(209.5, 300, 7);
    expect(t.sample().moveX).toBeCloseTo(9.5 / 52, 9);
    expect(knob(t.moveStick)).toEqual([9.5, 0]);
  });

  test('with no aim finger the aim follows the movement; lifting stops and leaves the stick inactive', () => {
    const t = setup();
    t.start(200, 300, 7);
    t.drag(200, 300 - 40, 7);
    // The movement keeps its strength, 40 / 52, but the aim direction is normalised to length 1,
    // so the aim point lies at full reach.
    expect(t.sample(0, 0)).toMatchObject({ aimX: 0, aimY: -aimReach, moveY: -40 / 52 });
    t.end(7);
    // A lift zeroes the movement only; the last aim direction stays.
    expect(t.sample()).toMatchObject({ moveX: 0, moveY: 0, aimY: -aimReach });
    expect(t.moveStick.classList.contains('active')).toBe(false);
    expect(t.moveStick.style.left).toBe('200px');
  });
});

describe('aim stick', () => {
  test('a finger on the right presses, drags to aim and releases on lift', () => {
    const t = setup();
    t.start(800, 300, 3);
    expect(t.sample()).toMatchObject({ primaryPressed: true, primaryDown: true, aimAssist: true });
    // The drag is 100 long, so the direction is (0.6, 0.8), and the knob stops at the rim, 52
    // along it.
    t.drag(800 + 60, 300 + 80, 3);
    const f = t.sample(10, 20);
    expect(f.aimX).toBeCloseTo(10 + 0.6 * aimReach, 9);
    expect(f.aimY).toBeCloseTo(20 + 0.8 * aimReach, 9);
    expect(f.aimAssist).toBe(false);
    const [kx, ky] = knob(t.aimStick);
    expect(kx).toBeCloseTo(0.6 * 52, 9);
    expect(ky).toBeCloseTo(0.8 * 52, 9);
    t.end(3);
    expect(t.sample()).toMatchObject({ primaryReleased: true, primaryDown: false });
    expect(t.aimStick.classList.contains('active')).toBe(false);
    expect(knob(t.aimStick)).toEqual([0, 0]);
  });

  test.each([
    { name: 'a tap inside one tick is a click', order: ['start', 'end'], down: false, releasedThenPressed: false },
    { name: 'a lift and a new touch in one tick start a new hold', order: ['end', 'start'], down: true, releasedThenPressed: true },
  ] as const)('$name', ({ order, down, releasedThenPressed: want }) => {
    const t = setup();
    // The earlier hold is sampled first so that its own press is used up; the frame under test
    // then holds just one release and one press.
    if (order[0] === 'end') {
      t.start(800, 300, 3);
      t.sample();
    }
    for (const step of order) {
      if (step === 'start') t.start(820, 310, 4);
      else t.end(order[0] === 'end' ? 3 : 4);
    }
    const f = t.sample();
    // Both orders give the same press and release flags; whether the button is still down is what
    // tells a click from a new hold.
    expect(f).toMatchObject({ primaryPressed: true, primaryReleased: true, primaryDown: down });
    expect(releasedThenPressed(f)).toBe(want);
    expect(t.sample()).toMatchObject({ primaryPressed: false, primaryReleased: false, primaryDown: down });
  });

  test('a drag inside its dead zone keeps the old direction and the aim idle', () => {
    const t = setup();
    t.start(800, 300, 3);
    // Exactly 16 still counts as inside, since the travel must exceed the dead zone before it
    // steers.
    t.drag(800, 300 + 16, 3);
    expect(t.sample(0, 0)).toMatchObject({ aimX: aimReach, aimY: 0, aimAssist: true });
  });

  test('a second left finger aims while the move finger moves; a third is ignored', () => {
    const t = setup();
    t.start(100, 300, 1);
    // Also inside the move zone, but the move stick already has its finger, so this one falls
    // through to the aim stick. The touch at 900 then finds both sticks taken.
    t.start(150, 300, 2);
    t.start(900, 300, 3);
    t.drag(100 + 52, 300, 1);
    t.drag(150, 300 - 52, 2);
    t.drag(900 + 52, 300, 3);
    const f = t.sample(0, 0);
    // The move finger pulls right, yet the aim points up: movement steers the aim only while no
    // aim finger is down.
    expect(f).toMatchObject({ moveX: 1, moveY: 0, aimX: 0, aimY: -aimReach });
    t.end(3);
    expect(t.sample().primaryDown).toBe(true);
  });

  test('a finger held through a flush counts no release when lifted', () => {
    const t = setup();
    t.start(800, 300, 3);
    t.sample();
    t.input.flush();
    // The flush has already ended the hold, but the aim stick still owns finger 3 until this lift
    // frees it; a release is counted only if the button was still down.
    t.end(3);
    expect(t.sample()).toMatchObject({ primaryReleased: false, primaryDown: false });
  });

  test('a cancelled touch lets go like a lift', () => {
    const t = setup();
    t.start(800, 300, 3);
    t.page.canvas.dispatch('pointercancel', { pointerType: 'touch', pointerId: 3 });
    expect(t.sample()).toMatchObject({ primaryDown: false, primaryReleased: true });
  });
});
