/*
 * Drives a real InputManager with events dispatched on a fake page and checks the frame that one
 * tick of input yields. Events change the raw record at once, while frames come from `sample`, so
 * a test places its `sample` calls where the tick boundaries should fall. Sampling spends the
 * counted presses and releases, which is why some tests sample merely to move past an earlier
 * press. Pause and restart bypass the frame and reach handlers at event time. Each test builds its
 * own rig, so no held key or pending press carries over to the next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { InputManager, releasedThenPressed, type ScreenToWorld } from './input';
import type { InputAction } from './input-source';
import { asDocument, asElement, asWindow, fakePage, type FakeElement } from '../testing/fake-dom';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';

/**
 * World units equal page units here, so an expected aim point can be read straight off the
 * pointer's position.
 */
const identity: ScreenToWorld = (p) => ({ x: p.pointerX, y: p.pointerY });

/**
 * The canvas sits at (100, 50) rather than at the origin, so a pointer position left in client
 * units would show up as a wrong number.
 */
function setup(opts: { coarse?: boolean } = {}) {
  const page = fakePage({ left: 100, top: 50, width: 1000, height: 600 });
  const input = new InputManager(asElement(page.canvas), {
    page: asWindow(page.window),
    doc: asDocument(page.document),
    coarsePointer: () => opts.coarse ?? false,
    setBodyClass: (name, on) => page.body.classList.toggle(name, on),
  });
  const actions: InputAction[] = [];
  // Registered before any handler a test adds, so this recorder runs first for every action.
  input.onAction((a) => actions.push(a));
  const { window: win, body, canvas } = page;
  return {
    page,
    input,
    actions,
    // Returns the manager's own frame, refilled by each call: read what you need from it before
    // sampling again.
    sample: () => input.sample(identity, { x: 0, y: 0 }),
    // Returns the dispatched event, so a test can look at `defaultPrevented`. The listener is on
    // the window, so the event has to bubble up from `on`.
    down: (code: string, repeat = false, on: FakeElement = body) => on.dispatch('keydown', { code, repeat }),
    up: (code: string) => body.dispatch('keyup', { code }),
    // `button` is an index and `buttons` a bit mask: left is 0 with bit 1, right is 2 with bit 2.
    // Client (130, 80) less the corner (100, 50) gives the pointer (30, 30).
    press: (button = 0) => canvas.dispatch('pointerdown', { button, buttons: button === 2 ? 2 : 1, clientX: 130, clientY: 80 }),
    // Goes to the window, where the source listens for releases; a button other than the left one
    // is ignored there.
    release: (button = 0) => win.dispatch('pointerup', { button, buttons: 0 }),
  };
}

type Rig = ReturnType<typeof setup>;

describe('keyboard movement', () => {
  // Each axis is the sign of a sum. W, S and A give y = -1 + 1 = 0 and x = -1; D with ArrowRight
  // sums to 2, which the sign brings back to 1.
  test.each([
    { name: 'A and D cancel', keys: ['KeyA', 'KeyD'], want: [0, 0] },
    { name: 'W and D make an unnormalised diagonal', keys: ['KeyW', 'KeyD'], want: [1, -1] },
    { name: 'arrows move like WASD', keys: ['ArrowDown', 'ArrowLeft'], want: [-1, 1] },
    { name: 'a held opposite pair leaves the third key', keys: ['KeyW', 'KeyS', 'KeyA'], want: [-1, 0] },
    { name: 'the same axis twice is still 1', keys: ['KeyD', 'ArrowRight'], want: [1, 0] },
  ])('$name', ({ keys, want }) => {
    const t = setup();
    for (const k of keys) t.down(k);
    const f = t.sample();
    expect([f.moveX, f.moveY]).toEqual(want);
  });

  test('each movement key alone moves its way', () => {
    const want: Record<string, [number, number]> = {
      KeyW: [0, -1],
      ArrowUp: [0, -1],
      KeyS: [0, 1],
      ArrowDown: [0, 1],
      KeyA: [-1, 0],
      ArrowLeft: [-1, 0],
      KeyD: [1, 0],
      ArrowRight: [1, 0],
    };
    const t = setup();
    for (const [code, move] of Object.entries(want)) {
      t.down(code);
      const f = t.sample();
      // The code is part of the compared array so that a failure names the key.
      expect([code, f.moveX, f.moveY]).toEqual([code, ...move]);
      // All keys share one rig, so each must be let go before the next: a W still held would
      // cancel S to 0.
      t.up(code);
    }
  });

  test('releasing one of two opposite keys moves the other way; auto-repeat changes nothing', () => {
    const t = setup();
    t.down('KeyA');
    t.down('KeyD');
    // Held keys form a set, so the repeat adds nothing and a single keyup is enough to let D go,
    // leaving A's -1.
    t.down('KeyD', true);
    t.up('KeyD');
    expect(t.sample().moveX).toBe(-1);
    t.up('KeyA');
    expect(t.sample().moveX).toBe(0);
  });

  test('losing window focus drops held keys and releases a held button', () => {
    const t = setup();
    t.down('KeyD');
    t.press();
    // Spends the press, so that the next frame shows what the blur alone did.
    t.sample();
    // Keyups that happen in another window don't arrive here, so blur has to clear the held keys
    // and count a release for the held button.
    t.page.window.dispatch('blur');
    const f = t.sample();
    expect(f).toMatchObject({ moveX: 0, primaryDown: false, primaryReleased: true });
  });
});

describe('presses between two ticks', () => {
  test('a click inside one tick: pressed and released, not down; the next tick is quiet', () => {
    const t = setup();
    t.press();
    t.release();
    expect(t.sample()).toMatchObject({ primaryPressed: true, primaryReleased: true, primaryDown: false });
    expect(t.sample()).toMatchObject({ primaryPressed: false, primaryReleased: false, primaryDown: false });
  });

  // A release and a new press in one tick are told apart from a click by which came last.
  test.each([
    { name: 'click: press then its release', order: ['press', 'release'], down: false, releasedThenPressed: false },
    { name: 'quick re-press: release then press', order: ['release', 'press'], down: true, releasedThenPressed: true },
  ] as const)('$name', ({ order, down, releasedThenPressed: want }) => {
    const t = setup();
    if (order[0] === 'release') {
      // A release counts only while the button is down, so this case needs an earlier hold, with
      // its press already sampled away.
      t.press();
      t.sample();
    }
    // The table's `as const` keeps the step names literal, which lets them index the rig.
    for (const step of order) t[step]();
    const f = t.sample();
    // Both orders give one press and one release in the frame; `primaryDown` is what tells them
    // apart.
    expect(f).toMatchObject({ primaryPressed: true, primaryReleased: true, primaryDown: down });
    expect(releasedThenPressed(f)).toBe(want);
    // The new press is still held on the next tick; the click is over.
    expect(t.sample()).toMatchObject({ primaryPressed: false, primaryReleased: false, primaryDown: down });
  });

  test('a held button reads down until released', () => {
    const t = setup();
    t.press();
    expect(t.sample()).toMatchObject({ primaryPressed: true, primaryDown: true });
    expect(t.sample()).toMatchObject({ primaryPressed: false, primaryDown: true });
    t.release();
    expect(t.sample()).toMatchObject({ primaryReleased: true, primaryDown: false });
  });

  test.each([
    { name: 'right button drops', act: (t: Rig) => t.press(2), want: { secondaryPressed: true, primaryPressed: false } },
    { name: 'Space dodges', act: (t: Rig) => t.down('Space'), want: { dodgePressed: true } },
    { name: 'a repeated Space is no new dodge', act: (t: Rig) => t.down('Space', true), want: { dodgePressed: false } },
    { name: 'Digit1 asks for power 1', act: (t: Rig) => t.down('Digit1'), want: { abilitySlot: 1 } },
    {
      name: '2 then 3 in one tick asks for 3 only',
      // The slot is a single value and not a count or queue, so the later digit overwrites the
      // earlier one.
      act: (t: Rig) => {
        t.down('Digit2');
        t.down('Digit3');
      },
      want: { abilitySlot: 3 },
    },
    { name: 'a repeated digit asks for nothing', act: (t: Rig) => t.down('Digit2', true), want: { abilitySlot: 0 } },
  ])('$name', ({ act, want }) => {
    const t = setup();
    act(t);
    expect(t.sample()).toMatchObject(want);
    // Requests last one tick: the first sample reset the counts and the slot.
    expect(t.sample()).toMatchObject({ secondaryPressed: false, dodgePressed: false, abilitySlot: 0 });
  });

  test('R restarts, P and Escape pause, not on auto-repeat', () => {
    const t = setup();
    for (const code of ['KeyR', 'KeyP', 'Escape']) {
      t.down(code);
      t.down(code, true);
    }
    // Six keydowns give three actions, because a repeat returns before the action is sent. No
    // sample is needed.
    expect(t.actions).toEqual(['restart', 'pause', 'pause']);
  });
});

describe('flush and disabled input', () => {
  test('flush drops pending presses, the power request and the held button; movement stays', () => {
    const t = setup();
    t.down('KeyD');
    t.press();
    t.down('Space');
    t.down('Digit1');
    // Flush edits the raw record and leaves the source's held keys alone, so D still gives moveX 1
    // below.
    t.input.flush();
    expect(t.sample()).toMatchObject({
      moveX: 1,
      primaryDown: false,
      primaryPressed: false,
      dodgePressed: false,
      abilitySlot: 0,
    });
    // The button held through the flush must be pressed anew: its release is no event.
    t.release();
    // Flush already marked the button as up, and a release of a button that is up isn't counted.
    expect(t.sample().primaryReleased).toBe(false);
  });

  test('while disabled nothing moves or presses, and presses made meanwhile are thrown away', () => {
    const t = setup();
    t.down('KeyW');
    t.press();
    t.down('Space');
    t.input.enabled = false;
    expect(t.sample()).toMatchObject({
      moveX: 0,
      moveY: 0,
      primaryDown: false,
      primaryPressed: false,
      dodgePressed: false,
      abilitySlot: 0,
    });
    t.down('Digit3');
    // A disabled sample still flushes. Without this call the 3 would wait in the raw record and
    // appear in the first enabled frame.
    t.sample();
    t.input.enabled = true;
    // W was held throughout and moves again without a new press, while the mouse button, also not
    // released, has to be pressed anew.
    expect(t.sample()).toMatchObject({ moveY: -1, primaryDown: false, primaryPressed: false, abilitySlot: 0 });
  });
});

describe('where keys go', () => {
  // Fault guarded: the page swallowed arrows and Space on focused buttons,
  // sliders and selects, so the screens could not be used from the keyboard.
  test.each([
    { name: 'the page', tag: 'div', attrs: {}, acts: true, suppressed: true },
    { name: 'a text field', tag: 'input', attrs: {}, acts: false, suppressed: false },
    { name: 'a search field', tag: 'input', attrs: { type: 'search' }, acts: false, suppressed: false },
    { name: 'a text area', tag: 'textarea', attrs: {}, acts: false, suppressed: false },
    { name: 'a range slider', tag: 'input', attrs: { type: 'range' }, acts: true, suppressed: false },
    { name: 'a checkbox input', tag: 'input', attrs: { type: 'checkbox' }, acts: true, suppressed: false },
    { name: 'a select', tag: 'select', attrs: {}, acts: true, suppressed: false },
    { name: 'a button', tag: 'button', attrs: {}, acts: true, suppressed: false },
    { name: 'a role=button', tag: 'div', attrs: { role: 'button' }, acts: true, suppressed: false },
    { name: 'a role=checkbox', tag: 'div', attrs: { role: 'checkbox' }, acts: true, suppressed: false },
    { name: 'a role=slider', tag: 'div', attrs: { role: 'slider' }, acts: true, suppressed: false },
  ])('focus on $name', ({ tag, attrs, acts, suppressed }) => {
    const t = setup();
    // Attached to the body so that its key events can bubble to the window's listener.
    const el = t.page.body.appendChild(t.page.document.createElement(tag));
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    const arrow = t.down('ArrowLeft', false, el);
    const space = t.down('Space', false, el);
    t.down('KeyR', false, el);
    // `suppressed` concerns the browser's default action and `acts` the game's response. A slider
    // keeps its own arrow handling while the same key still moves the player.
    expect([arrow.defaultPrevented, space.defaultPrevented]).toEqual([suppressed, suppressed]);
    expect(t.sample()).toMatchObject({ moveX: acts ? -1 : 0, dodgePressed: acts });
    expect(t.actions).toEqual(acts ? ['restart'] : []);
  });

  test('a key held while focus moves into a text field is still released', () => {
    const t = setup();
    t.down('KeyA');
    const field = t.page.body.appendChild(t.page.document.createElement('input'));
    // Keydown ignores text fields but keyup doesn't check the focus; if it did, A would stay held
    // and the player would keep walking.
    field.dispatch('keyup', { code: 'KeyA' });
    expect(t.sample().moveX).toBe(0);
  });

  test('a held Space repeating does not scroll the page', () => {
    const t = setup();
    // The default is prevented before the repeat check, so a repeat that counts as no dodge is
    // suppressed too.
    expect(t.down('Space', true).defaultPrevented).toBe(true);
  });
});

describe('mouse', () => {
  test('on a surface the page shows magnified about its centre, the pointer is taken from the layout\'s corner', () => {
    const t = setup();
    // Laid out 1000 x 600 at (100, 50), shown 1.05 times larger about its centre.
    Object.assign(t.page.canvas, { clientWidth: 1000, clientHeight: 600 });
    // The extra width is 50 and the extra height 30, half of it on each side. So x = 130 - 75 - 25
    // = 30 and y = 90 - 35 - 15 = 40.
    t.page.canvas.rect = { left: 75, top: 35, width: 1050, height: 630 };
    t.page.window.dispatch('pointermove', { clientX: 130, clientY: 90 });
    expect(t.input.raw.pointerX).toBeCloseTo(30, 9);
    expect(t.input.raw.pointerY).toBeCloseTo(40, 9);
  });

  test('the pointer is taken relative to the surface and mapped to the world at sampling time', () => {
    const t = setup();
    t.page.window.dispatch('pointermove', { clientX: 130, clientY: 80 });
    expect([t.input.raw.pointerX, t.input.raw.pointerY]).toEqual([30, 30]);
    let camX = 0;
    const toWorld: ScreenToWorld = (p) => ({ x: p.pointerX + camX, y: p.pointerY });
    expect(t.input.sample(toWorld, { x: 0, y: 0 }).aimX).toBe(30);
    // No pointer event follows: the second aim, 30 + 500 = 530, comes from mapping the same stored
    // point again.
    camX = 500;
    expect(t.input.sample(toWorld, { x: 0, y: 0 })).toMatchObject({ aimX: 530, aimY: 30, autoTarget: false, aimAssist: false });
  });

  test('a press captures the pointer and suppresses the default; a release outside the window frees it', () => {
    const t = setup();
    const e = t.press();
    expect(e.defaultPrevented).toBe(true);
    expect(t.page.canvas.captured.has(e.pointerId)).toBe(true);
    t.sample();
    t.release();
    expect(t.sample()).toMatchObject({ primaryDown: false, primaryReleased: true });
  });

  test('a left button released while the right is held does not stick', () => {
    const t = setup();
    const { canvas, window: win } = t.page;
    canvas.dispatch('pointerdown', { button: 2, buttons: 2 });
    // Further buttons pressed and released while one is held arrive as moves.
    canvas.dispatch('pointermove', { button: 0, buttons: 3 });
    // The move carried `buttons` 3, the left bit 1 plus the right bit 2. It went to the canvas
    // because a press that arrives as a move counts only when its target is the surface.
    expect(t.sample()).toMatchObject({ secondaryPressed: true, primaryPressed: true, primaryDown: true });
    // `buttons` 2 means the left bit has cleared, which counts as the left release. This one may
    // come from anywhere on the page.
    win.dispatch('pointermove', { button: 0, buttons: 2 });
    expect(t.sample()).toMatchObject({ primaryReleased: true, primaryDown: false });
  });

  test('touch pointers are not the mouse', () => {
    const t = setup();
    t.page.window.dispatch('pointermove', { pointerType: 'touch', clientX: 500, clientY: 500 });
    // Still the starting 0: a touch move returns before the pointer is written.
    expect(t.input.raw.pointerX).toBe(0);
  });

  test('the context menu is suppressed on the surface', () => {
    const t = setup();
    expect(t.page.canvas.dispatch('contextmenu').defaultPrevented).toBe(true);
  });
});

describe('action handlers', () => {
  let spy: ConsoleSpy | null = null;
  // Runs after a failed expectation too, so a replaced console can't leak into other tests.
  afterEach(() => spy?.restore());

  test('a throwing handler is logged and the next one still runs', () => {
    spy = spyConsole();
    const t = setup();
    const seen: InputAction[] = [];
    t.input.onAction(() => {
      throw new Error('boom');
    });
    t.input.onAction((a) => seen.push(a));
    t.down('KeyP');
    // This handler was added after the throwing one, so its entry shows that the loop carried on
    // past the error.
    expect(seen).toEqual(['pause']);
    expect(t.actions).toEqual(['pause']);
    expect(spy.messages('error')).toEqual(['[input] action handler failed on "pause"']);
  });
});
