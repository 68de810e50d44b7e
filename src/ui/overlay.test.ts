/*
 * Drives the Hud by hand against a headless game and a fake document: a test changes game state,
 * calls `hud.frame` with a number of seconds and reads classes, text and styles from the page. The
 * Hud's timers run on those seconds, so a test can stop just before and just after a deadline.
 * `ransomText` is checked on its own first; its output for a known seed then serves as the
 * expected look of banners and the unlock card. State is mostly set directly on the game, without
 * playing up to it.
 */
import { describe, expect, test, vi } from 'vitest';
import { headlessGame } from '../testing/headless-game';
import { asDocument, asElement, FakeDocument, FakeElement } from '../testing/fake-dom';
import { hitCause } from '../world/hit-cause';
import type { EnemySpawn } from '../rooms/room-def';
import { cutStyleCount, Hud, ransomText } from './overlay';

const frameDt = 1 / 60;

/**
 * Makes a new game, page and Hud for each test, so seeds, timers and classes start from the
 * beginning.
 */
function setup() {
  const h = headlessGame();
  const doc = new FakeDocument();
  const host = doc.body.appendChild(doc.createElement('div'));
  const onPause = vi.fn();
  const hud = new Hud(h.game, asElement(host), onPause);
  // The Hud puts its root into the host while it is constructed, so the root can only be read
  // after that line.
  const root = host.children[0] as FakeElement;
  const part = (...classes: string[]): FakeElement => {
    // Throws with the class names when a part is missing, so a renamed class fails here with a
    // clear message and not later on a null. Tests that expect a part to be absent use `root.find`
    // or `find` instead.
    const el = root.find(...classes);
    if (!el) throw new Error(`no .${classes.join('.')}`);
    return el;
  };
  return { h, game: h.game, doc, host, root, hud, onPause, part };
}

/**
 * Drops text nodes, so positions and counts in the tests refer to elements only.
 */
function elements(el: FakeElement): FakeElement[] {
  return el.children.filter((c): c is FakeElement => c instanceof FakeElement);
}

/** Every cut letter of a ransom element, in reading order. */
function letters(ransom: FakeElement): FakeElement[] {
  // The nesting is ransom, word, letter: one level is opened for the words and a second for their
  // letters.
  return elements(ransom).flatMap((w) => elements(w));
}

function cutStyle(letter: FakeElement): number {
  // The digit must follow `cut-` directly, so the shape class `cut-shape-1` is not mistaken for a
  // style. A letter without a style gives -1, which the range check in the seed loop rejects.
  const m = /\bcut-(\d)\b/.exec(letter.className);
  return m ? Number(m[1]) : -1;
}

/**
 * Passes its own document, so no browser page is needed. Without a seed `undefined` goes through
 * and `ransomText` picks its own.
 */
function fakeRansom(text: string, seed?: number): FakeElement {
  const doc = new FakeDocument();
  return ransomText(text, seed, 'banner-title', asDocument(doc)) as unknown as FakeElement;
}

describe('ransomText', () => {
  test('doubled and outer spaces make no empty words; the name is the whole text', () => {
    const r = fakeRansom('  BIG   RED BUTTON ');
    expect(r.className).toBe('ransom banner-title');
    expect(r.getAttribute('aria-label')).toBe('  BIG   RED BUTTON ');
    const words = elements(r);
    // The words hold 3 + 3 + 6 = 12 letters, which is why the letter numbers checked below run
    // from 0 to 11.
    expect(words.map((w) => w.textContent)).toEqual(['BIG', 'RED', 'BUTTON']);
    expect(words.every((w) => w.getAttribute('aria-hidden') === 'true')).toBe(true);
    // The letter counter runs on across words.
    expect(letters(r).map((l) => l.style.getPropertyValue('--i'))).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i)),
    );
  });

  test('neighbouring letters never share a cut style, across spaces too', () => {
    // Forty seeds are tried because a single one could avoid a clash by luck. The runs of equal
    // letters are the hard case, since a style chosen by letter alone would repeat at once.
    for (let seed = 1; seed <= 40; seed++) {
      const styles = letters(fakeRansom('AAAA BBBB ZZZZ OH NO HOW DID THAT WORK', seed)).map(cutStyle);
      // The list is flat over all words, so the last letter of one word is also compared with the
      // first of the next.
      for (let i = 1; i < styles.length; i++) expect(styles[i]).not.toBe(styles[i - 1]);
      for (const s of styles) expect(s >= 0 && s < cutStyleCount).toBe(true);
    }
  });

  test('letters carry a shape by position and their tilt, lift and scale in fixed notation', () => {
    const ls = letters(fakeRansom('CHAIN', 7));
    // The shape follows the position modulo 3, so the fourth letter starts again at 0.
    expect(ls.map((l) => /cut-shape-(\d)/.exec(l.className)?.[1])).toEqual(['0', '1', '2', '0', '1']);
    for (const l of ls) {
      expect(l.classList.contains('cut')).toBe(true);
      // These patterns hold the number format still: one decimal for the tilt, three for the lift,
      // two for the scale. An unrounded value, or one in exponent form, would not match.
      expect(l.style.getPropertyValue('--r')).toMatch(/^-?\d+\.\ddeg$/);
      expect(l.style.getPropertyValue('--y')).toMatch(/^-?0\.\d{3}em$/);
      const s = l.style.getPropertyValue('--s');
      expect(s).toMatch(/^[01]\.\d\d$/);
      expect(Number(s)).toBeGreaterThanOrEqual(0.9);
      expect(Number(s)).toBeLessThanOrEqual(1.14);
      // `parseFloat` stops at the unit, so '-3.2deg' is read as -3.2 before the size is taken.
      expect(Math.abs(parseFloat(l.style.getPropertyValue('--r')))).toBeLessThanOrEqual(6.5);
    }
  });
});

describe('Hud construction', () => {
  test('builds hidden, with a tick per inner hit point, and its buttons run their actions', () => {
    const { root, hud, onPause, part, game } = setup();
    expect(root.classList.contains('hud')).toBe(true);
    expect(root.classList.contains('hidden')).toBe(true);
    hud.setVisible(true);
    expect(root.classList.contains('hidden')).toBe(false);
    hud.setVisible(false);
    expect(root.classList.contains('hidden')).toBe(true);

    expect(part('room-tag-num').textContent).toBe('1');
    expect(part('receipt-total').textContent).toBe('0');
    const bar = part('healthbar');
    expect(bar.getAttribute('role')).toBe('progressbar');
    expect(bar.getAttribute('aria-valuemax')).toBe('5');
    // Five hit points need four ticks, at each inner fifth; the two ends of the bar get none.
    expect(elements(part('health-ticks')).map((t) => t.style.left)).toEqual(['20%', '40%', '60%', '80%']);
    expect(part('sticky').classList.contains('hidden')).toBe(true);
    expect(root.find('cinema-bar', 'top')).not.toBeNull();
    expect(root.find('cinema-bar', 'bottom')).not.toBeNull();

    part('hud-pause').dispatch('click');
    expect(onPause).toHaveBeenCalledTimes(1);
    // The spy still calls the real `skip`, so the click runs the tutorial's own code and is
    // counted as well.
    const skip = vi.spyOn(game.tutorial, 'skip');
    const skipButton = part('coach-skip');
    expect(skipButton.textContent).toBe('SKIP');
    skipButton.dispatch('click');
    expect(skip).toHaveBeenCalledTimes(1);
  });
});

describe('banner, stamp and unlock card', () => {
  test('two banners in a row use consecutive seeds, so one title looks different', () => {
    const { hud, part } = setup();
    hud.banner('CHAIN REACTION!');
    // The styles are turned into plain numbers at once, so the second banner can't change what was
    // read from the first.
    const first = letters(part('hud-banner', 'show').find('ransom')!).map(cutStyle);
    hud.banner('CHAIN REACTION!');
    const second = letters(part('hud-banner', 'show').find('ransom')!).map(cutStyle);
    expect(second).not.toEqual(first);
    // A new Hud gives its first title seed 1 and the next one seed 2, so the same text made
    // directly with those seeds must look identical.
    expect(first).toEqual(letters(fakeRansom('CHAIN REACTION!', 1)).map(cutStyle));
    expect(second).toEqual(letters(fakeRansom('CHAIN REACTION!', 2)).map(cutStyle));
  });

  test.each([
    { name: 'no subtitle: no strip', sub: '', tags: null, links: 0 },
    { name: 'a teaser is one tag', sub: 'mind the fish tank', tags: ['mind the fish tank'], links: 0 },
    { name: 'three labels, two links', sub: 'CHAIR → LAMP → TOASTER', tags: ['CHAIR', 'LAMP', 'TOASTER'], links: 2 },
    { name: 'empty pieces dropped', sub: '→ FAN →  → BATH →', tags: ['FAN', 'BATH'], links: 1 },
  ])('chain strip: $name', ({ sub, tags, links }) => {
    const { hud, part } = setup();
    hud.banner('WOW', sub);
    const strip = part('hud-banner').find('chain-strip');
    // Null in the table means that there is no strip element at all, which is different from a
    // strip without tags. The rest of the test needs the strip, so this row ends here.
    if (tags === null) {
      expect(strip).toBeNull();
      return;
    }
    const kids = elements(strip!);
    expect(kids.filter((k) => k.classList.contains('chain-tag')).map((k) => k.textContent)).toEqual(tags);
    // There is one link fewer than there are tags: three tags give 2, one gives 0. In the last
    // row, cutting at the four arrows gives five pieces, three of them blank, so two tags and one
    // link remain.
    expect(kids.filter((k) => k.classList.contains('chain-link'))).toHaveLength(links);
    // Links sit between tags, never first.
    expect(kids[0].classList.contains('chain-tag')).toBe(true);
  });

  test('the banner goes after its seconds, the stamp after 1.5 s with its thump 90 ms in', () => {
    const { hud, part, game } = setup();
    // The spy is set before the stamp is asked for, so a thump played too early would be caught.
    const play = vi.spyOn(game.audio, 'play');
    hud.banner('BOSS DOWN', '', 1);
    hud.stamp('CLEARED');
    const stamp = part('hud-stamp');
    expect(stamp.textContent).toBe('CLEARED');
    expect(stamp.classList.contains('show')).toBe(true);
    // The frames add up to 0.05, 0.10, 1.05 and 1.55 s. The thump is due between the first two,
    // the one-second banner is gone by the third while the stamp still shows, and the stamp is
    // gone by the fourth.
    hud.frame(0.05);
    expect(play).not.toHaveBeenCalledWith('stamp', 1);
    hud.frame(0.05);
    // Only calls named 'stamp' are counted, because other sounds may pass through the same spy.
    expect(play.mock.calls.filter((c) => c[0] === 'stamp')).toEqual([['stamp', 1]]);
    hud.frame(0.95);
    expect(part('hud-banner').classList.contains('show')).toBe(false);
    expect(stamp.classList.contains('show')).toBe(true);
    hud.frame(0.5);
    expect(stamp.classList.contains('show')).toBe(false);
    expect(play.mock.calls.filter((c) => c[0] === 'stamp')).toHaveLength(1);
  });

  test('the unlock card shares the seed, outlives a reset and goes after 3.4 s', () => {
    const { hud, part } = setup();
    // This banner uses up seed 1, so the card's title must match seed 2: both draw from one
    // counter.
    hud.banner('ONE');
    hud.unlock('NEW POWER', 'BIG RED BUTTON', 'a detonation wherever you point');
    const card = part('hud-unlock', 'show');
    expect(elements(card).map((e) => e.className)).toEqual(['unlock-kicker', 'ransom unlock-title', 'unlock-sub']);
    expect(card.find('unlock-kicker')!.textContent).toBe('NEW POWER');
    expect(card.find('unlock-sub')!.textContent).toBe('a detonation wherever you point');
    expect(letters(card.find('ransom')!).map(cutStyle)).toEqual(letters(fakeRansom('BIG RED BUTTON', 2)).map(cutStyle));

    hud.reset();
    expect(part('hud-banner').classList.contains('show')).toBe(false);
    // The card's time is not restarted or cut by the reset: 3.3 s falls just short of 3.4, and the
    // next step brings it to 3.41.
    hud.frame(3.3);
    expect(card.classList.contains('show')).toBe(true);
    hud.frame(0.11);
    expect(card.classList.contains('show')).toBe(false);
  });
});

describe('receipt', () => {
  test('a jump of 1000 eases in at 15 per cent a frame, red while it moves, then snaps', () => {
    const { hud, part, game } = setup();
    const total = part('receipt-total');
    // One frame at score 0 comes first, so the jump to 1000 is a change the receipt has to roll
    // through.
    hud.frame(frameDt);
    game.score.score = 1000;
    hud.frame(frameDt);
    expect(total.textContent).toBe('150');
    expect(total.classList.contains('rolling')).toBe(true);
    hud.frame(frameDt);
    expect(total.textContent).toBe('278'); // 150 + 850 x 0.15 = 277.5
    // Starts at 2 for the two frames already run. The cap of 200 ends the loop if the total never
    // settles, and the checks after it then fail instead of the test hanging.
    let frames = 2;
    while (total.classList.contains('rolling') && frames < 200) {
      hud.frame(frameDt);
      frames++;
    }
    expect(total.textContent).toBe('1,000');
    // Each frame leaves 85 per cent of the gap, and 1000 x 0.85^43 is about 0.9, so some 43 frames
    // bring it under one point. The bounds are loose on purpose of that figure and still catch an
    // instant jump or a crawl.
    expect(frames).toBeGreaterThan(10);
    expect(frames).toBeLessThan(60);
  });

  test('reset shows the current score at once', () => {
    const { hud, part, game } = setup();
    // The score changes after the Hud is built, so without the reset the next frame would start
    // rolling from 0.
    game.score.score = 12345;
    hud.reset();
    const total = part('receipt-total');
    expect(total.textContent).toBe('12,345');
    hud.frame(frameDt);
    expect(total.textContent).toBe('12,345');
    expect(total.classList.contains('rolling')).toBe(false);
  });
});

describe('health bar', () => {
  test.each([
    { hp: 5, state: 'full', width: '100%' },
    { hp: 3, state: 'full', width: '60%' },
    { hp: 2, state: 'mid', width: '40%' },
    { hp: 1, state: 'low', width: '20%' },
    { hp: 0, state: 'low', width: '0%' },
  ])('$hp of 5 is $state', ({ hp, state, width }) => {
    const { hud, part, game } = setup();
    // The states follow the share of hit points left: 3 of 5 is still full, 2 of 5 is mid, and 1
    // of 5 or nothing is low.
    game.player.hp = hp;
    hud.frame(frameDt);
    const bar = part('healthbar');
    expect(bar.getAttribute('data-state')).toBe(state);
    expect(bar.getAttribute('aria-valuenow')).toBe(String(hp));
    expect(part('health-fill').style.width).toBe(width);
    // The ghost bar is given the same width as the fill, so both are read from the same hit points
    // here.
    expect(part('health-ghost').style.width).toBe(width);
  });

  test('the first write is quiet; a loss flashes hit, a gain heal, each for 500 ms', () => {
    const { hud, part, game } = setup();
    const bar = part('healthbar');
    // This frame only records the starting 5 points. A flash needs an earlier value to compare
    // with, so nothing lights up yet.
    hud.frame(frameDt);
    expect(bar.classList.contains('hit') || bar.classList.contains('heal')).toBe(false);
    game.player.hp = 4;
    hud.frame(frameDt);
    expect(bar.classList.contains('hit')).toBe(true);
    // After this the hit has about 0.2 s left. If the heal took over that remainder it would be
    // gone at the next 0.3 s check; with its own 0.5 s it lasts past 0.3 and ends before 0.55.
    hud.frame(0.3);
    game.player.hp = 5;
    hud.frame(frameDt);
    expect(bar.classList.contains('heal')).toBe(true);
    expect(bar.classList.contains('hit')).toBe(false);
    // The heal's own 500 ms, not what was left of the hit's.
    hud.frame(0.3);
    expect(bar.classList.contains('heal')).toBe(true);
    hud.frame(0.25);
    expect(bar.classList.contains('heal')).toBe(false);
  });
});

describe('line-up', () => {
  // Gives a test a line-up of exactly the arrivals it names, in order, whatever the room itself
  // would send.
  function withPending(types: EnemySpawn['type'][]) {
    const t = setup();
    t.game.playFrom(1);
    const room = t.game.room!;
    // The array is emptied and refilled in place, so the room keeps the same list. The room start
    // has already made mugs for its own arrivals, so the line-up must be built again afterwards.
    room.pending.length = 0;
    for (const type of types) room.pending.push({ type, delay: 1 });
    t.hud.buildLineup();
    // A function and not a stored list, so each check reads the mugs now on the page.
    const mugs = () => elements(t.part('lineup'));
    // The crossed-out mark is tested first, so a mug that is both out and waiting reads as 'out'.
    const marks = () => mugs().map((m) => (m.classList.contains('out') ? 'out' : m.classList.contains('waiting') ? 'wait' : 'in'));
    return { ...t, room, mugs, marks };
  }

  test('a room start makes a waiting mug per pending arrival, coloured and named by type', () => {
    // There is no call to `buildLineup` here: starting the room must fill the line-up by itself.
    const { game, part } = setup();
    game.playFrom(1);
    const pending = game.room!.pending;
    const mugs = elements(part('lineup'));
    // Without this check the length comparison would also pass with no arrivals and no mugs.
    expect(pending.length).toBeGreaterThan(0);
    expect(mugs).toHaveLength(pending.length);
    const first = mugs[0];
    expect(first.classList.contains('mug')).toBe(true);
    expect(first.classList.contains('waiting')).toBe(true);
    expect(first.classList.contains(`mug-${pending[0].type}`)).toBe(true);
    expect(first.style.getPropertyValue('--mug')).toMatch(/^#/);
    expect(first.getAttribute('title')).toBeTruthy();
    expect(first.find('mug-face')).not.toBeNull();
  });

  test('arrivals lift the waiting mark from the front; defeats cross out arrived mugs first', () => {
    const { hud, room, marks } = withPending(['basic', 'fast', 'basic']);
    hud.frame(frameDt);
    expect(marks()).toEqual(['wait', 'wait', 'wait']);
    // Taking two of three arrivals off the front leaves one pending, so the first two mugs lose
    // the waiting mark and the last keeps it.
    room.pending.splice(0, 2);
    hud.frame(frameDt);
    expect(marks()).toEqual(['in', 'in', 'wait']);
    // Both the first and the third mug are basic. The first has arrived, so it is taken before the
    // one still waiting.
    hud.crossOut('basic');
    expect(marks()).toEqual(['out', 'in', 'wait']);
    // A summoned basic takes the one still waiting.
    hud.crossOut('basic');
    expect(marks()).toEqual(['out', 'in', 'out']);
    // No basic mug is left and there was never a heavy one, so both calls must change nothing and
    // must not throw.
    hud.crossOut('basic');
    hud.crossOut('heavy');
    expect(marks()).toEqual(['out', 'in', 'out']);
    // Crossed-out mugs keep their mark when the count changes again.
    room.pending.length = 0;
    hud.frame(frameDt);
    expect(marks()).toEqual(['out', 'in', 'out']);
  });

  test('a defeat on the bus crosses out a mug of the mover type', () => {
    const { game, hud, room, marks } = withPending(['fast', 'basic']);
    // Both arrivals are in before the defeat, so the choice rests on the type alone and not on who
    // is still waiting.
    room.pending.length = 0;
    hud.frame(frameDt);
    const enemy = game.spawnEnemy('basic', 300, 300);
    // The event is sent by hand and read back without a frame in between, so the line-up must
    // react to the bus itself. The fast mug stands first, which shows that the type decides and
    // not the position.
    game.bus.emit({ type: 'ENEMY_DEFEATED', enemy, cause: hitCause('impact', null, null, 'CHAIR') });
    expect(marks()).toEqual(['in', 'out']);
  });
});

describe('challenge note', () => {
  test('hidden without a challenge; lower case; struck through once failed', () => {
    const { hud, part, game } = setup();
    const note = part('sticky');
    hud.frame(frameDt);
    expect(note.classList.contains('hidden')).toBe(true);
    // The challenge is set directly and the note follows on the next frame, with no room started.
    game.challenges.setForRoom('untouched');
    hud.frame(frameDt);
    expect(note.classList.contains('hidden')).toBe(false);
    expect(note.classList.contains('failed')).toBe(false);
    expect(part('sticky-text').textContent).toBe("don't get hit");
    // One point of damage is enough to fail this challenge; the note stays visible and is struck
    // through.
    game.score.stats.damageTaken = 1;
    hud.frame(frameDt);
    expect(note.classList.contains('failed')).toBe(true);
    // Removing the challenge must also take the failed mark away, or the next room's note would
    // start out struck through.
    game.challenges.current = null;
    hud.frame(frameDt);
    expect(note.classList.contains('hidden')).toBe(true);
    expect(note.classList.contains('failed')).toBe(false);
  });
});

describe('combo sticker', () => {
  test('at 1 it is off and the ring untouched; above 1 it bumps and the ring follows in steps', () => {
    const { hud, part, game } = setup();
    const sticker = part('combo-sticker');
    game.score.combo = 1;
    // The timer is running although the combo is 1, which shows that the ring stays unwritten
    // because of the combo and not because of an empty timer.
    game.score.comboTimer = 4;
    hud.frame(frameDt);
    expect(sticker.classList.contains('on')).toBe(false);
    expect(sticker.classList.contains('bump')).toBe(false);
    // An empty string means that the property was never set; a ring written as zero would read
    // '0.000'.
    expect(sticker.style.getPropertyValue('--t')).toBe('');

    game.score.combo = 3;
    // 2.5 seconds show as 0.500, so a full ring stands for 5 seconds.
    game.score.comboTimer = 2.5;
    hud.frame(frameDt);
    expect(sticker.classList.contains('on')).toBe(true);
    expect(sticker.classList.contains('bump')).toBe(true);
    expect(part('combo-value').textContent).toBe('x3');
    expect(sticker.style.getPropertyValue('--t')).toBe('0.500');

    game.score.comboTimer = 2.45; // 0.49: too small a move to write
    hud.frame(frameDt);
    expect(sticker.style.getPropertyValue('--t')).toBe('0.500');
    // 2.4 of 5 is 0.480, which is 0.02 away from the value on the page and large enough to be
    // written, while the 0.01 before it was not.
    game.score.comboTimer = 2.4;
    hud.frame(frameDt);
    expect(sticker.style.getPropertyValue('--t')).toBe('0.480');

    game.score.combo = 1;
    hud.frame(frameDt);
    expect(sticker.classList.contains('on')).toBe(false);
    expect(sticker.classList.contains('bump')).toBe(false);
  });
});

describe('power chips', () => {
  test('owned powers in table order; a power coming off cooldown pops its chip once', () => {
    const { hud, part, game } = setup();
    // The save lists freeze before blast, but the chips come out with blast first: the table
    // decides the order and not the order of gaining them.
    game.save.data.abilities = ['freeze', 'blast'];
    // 12.5 seconds show as 0.500, so this power's full cooldown is 25 seconds.
    game.abilities.cool[0] = 12.5; // blast, first in the table
    hud.frame(frameDt);
    const chips = elements(part('powers'));
    expect(chips.map((c) => c.className)).toEqual(['power-chip power-blast cool', 'power-chip power-freeze']);
    // The chip elements are held across the following frames, so the checks also require each chip
    // to be updated in place while the owned powers stay the same.
    const [blast, freeze] = chips;
    expect(blast.getAttribute('role')).toBe('img');
    expect(blast.getAttribute('title')).toBe('BIG RED BUTTON');
    expect(blast.getAttribute('aria-label')).toBe('BIG RED BUTTON, recharging');
    expect(blast.style.getPropertyValue('--cool')).toBe('0.500');
    expect(freeze.getAttribute('aria-label')).toBe('DEEP FREEZE, ready');

    // Reaching 0 after a cooldown is what makes the chip pop. Freeze was ready all along, so it
    // must not pop.
    game.abilities.cool[0] = 0;
    hud.frame(frameDt);
    expect(blast.classList.contains('cool')).toBe(false);
    expect(blast.classList.contains('ready')).toBe(true);
    expect(blast.getAttribute('aria-label')).toBe('BIG RED BUTTON, ready');
    expect(freeze.classList.contains('ready')).toBe(false);
    // The pop is still on after 0.3 s and gone after 0.6 s. The extra frame that follows shows
    // that a power which simply stays ready does not set it off again.
    hud.frame(0.3);
    expect(blast.classList.contains('ready')).toBe(true);
    hud.frame(0.3);
    expect(blast.classList.contains('ready')).toBe(false);
    hud.frame(frameDt);
    expect(blast.classList.contains('ready')).toBe(false);

    // A newly gained power takes its place from the table, between the other two, and is not added
    // at the end.
    game.save.data.abilities = ['blast', 'overdrive', 'freeze'];
    hud.frame(frameDt);
    expect(elements(part('powers')).map((c) => c.className)).toEqual([
      'power-chip power-blast',
      'power-chip power-overdrive',
      'power-chip power-freeze',
    ]);
  });
});

describe('page flags', () => {
  test('room number, scrap and the body classes follow the game', () => {
    const { hud, part, game, h } = setup();
    // The headless page keeps the body classes in a set, so the flags are read from there and not
    // from the fake document.
    const body = h.page.classes;
    hud.frame(frameDt);
    // No scrap is shown as an empty slip and not as a zero.
    expect(part('scrap-slip').textContent).toBe('');
    expect(body.has('cinema') || body.has('carrying') || body.has('touch')).toBe(false);

    // Rooms are started by an index from 0, so 2 shows as room 3.
    game.playFrom(2);
    game.save.data.scrap = 40;
    game.cinema = 1.2;
    // The touch flag follows directional input, and below it must go off again with it.
    game.input.raw.directional = true;
    hud.frame(frameDt);
    expect(part('room-tag-num').textContent).toBe('3');
    expect(part('scrap-slip').textContent).toBe('40');
    expect(body.has('cinema')).toBe(true);
    expect(body.has('touch')).toBe(true);

    game.cinema = 0;
    game.input.raw.directional = false;
    hud.frame(frameDt);
    expect(body.has('cinema')).toBe(false);
    expect(body.has('touch')).toBe(false);
  });

  test('carrying follows the held object', () => {
    const { hud, game, h } = setup();
    game.playFrom(1);
    hud.frame(frameDt);
    expect(h.page.classes.has('carrying')).toBe(false);
    // The object is put into the player's hand directly, so the class depends on `held` alone and
    // not on the act of grabbing.
    game.player.held = game.objects[0];
    hud.frame(frameDt);
    expect(h.page.classes.has('carrying')).toBe(true);
    game.player.held = null;
    hud.frame(frameDt);
    expect(h.page.classes.has('carrying')).toBe(false);
  });
});

describe('coach', () => {
  function withGuide() {
    const t = setup();
    // The test and the tutorial share this one object, so changing its icon, point or caption is
    // seen by the next frame.
    const guide = { icon: 'none', x: 0, y: 0, caption: '' };
    Object.assign(t.game.tutorial, { guide });
    // The state is set without starting a room, because the coach shows only while the game is
    // playing.
    t.game.state = 'playing';
    return { ...t, guide, coach: t.part('coach') };
  }

  test('on the desk the move icon shows the movement keys at the guide point, kept under the top row', () => {
    const { hud, game, guide, coach } = withGuide();
    guide.icon = 'move';
    guide.x = 400;
    guide.y = 300;
    hud.frame(frameDt);
    expect(coach.className).toBe('coach show move desk');
    const keys = coach.find('coach-keys')!;
    expect(elements(keys).map((k) => k.textContent)).toEqual(['W', 'A', 'S', 'D']);
    const at = { x: 0, y: 0 };
    // The expected place comes from the game's own camera, so the test holds whatever the zoom or
    // offset is.
    game.camera.worldToScreen(400, 300, at);
    expect(coach.style.left).toBe(`${Math.round(at.x)}px`);
    expect(coach.style.top).toBe(`${Math.max(96, Math.round(at.y))}px`);

    // A point this far up lands above the page, so the top is held at 96 px and stays clear of the
    // top row.
    guide.y = -5000;
    hud.frame(frameDt);
    expect(coach.style.top).toBe('96px');
  });

  test.each([
    { icon: 'grab', touch: false, art: ['coach-mouse click'] },
    { icon: 'throw', touch: false, art: ['coach-mouse hold', 'coach-bar'] },
    { icon: 'power', touch: false, art: ['coach-row'] },
    { icon: 'move', touch: true, art: ['coach-pad'] },
    { icon: 'grab', touch: true, art: ['coach-tap'] },
    { icon: 'throw', touch: true, art: ['coach-tap hold'] },
    { icon: 'power', touch: true, art: [] },
  ])('$icon on touch $touch', ({ icon, touch, art }) => {
    const { hud, game, guide, coach, h } = withGuide();
    guide.icon = icon;
    // The same icon gives different drawings for mouse and thumb, and this one flag switches
    // between them.
    game.input.raw.directional = touch;
    hud.frame(frameDt);
    expect(coach.className).toBe(`coach show ${icon} ${touch ? 'thumb' : 'desk'}`);
    expect(elements(coach.find('coach-body')!).map((e) => e.className)).toEqual(art);
    // The power pulse on the body must be on for the power icon alone, so each row checks it both
    // ways.
    expect(h.page.classes.has('coach-power')).toBe(icon === 'power');
    // On touch the coach is not placed at the guide point. The fallback to an empty string covers
    // a style that was never set.
    if (touch) expect(coach.style.left ?? '').toBe('');
  });

  test('a caption shows with an icon; no icon or no play hides the coach and clears the power pulse', () => {
    const { hud, game, guide, coach, h } = withGuide();
    guide.icon = 'power';
    guide.caption = 'POINT AT THEM, PRESS 1';
    hud.frame(frameDt);
    expect(coach.find('coach-cap')!.textContent).toBe('POINT AT THEM, PRESS 1');
    expect(coach.find('coach-row')!.textContent).toBe('1');
    expect(h.page.classes.has('coach-power')).toBe(true);

    // The guide still asks for the power icon, so here the state alone must hide the coach, empty
    // it and end the pulse.
    game.state = 'paused';
    hud.frame(frameDt);
    expect(coach.className).toBe('coach');
    expect(coach.children).toHaveLength(0);
    expect(h.page.classes.has('coach-power')).toBe(false);

    // Now the other way round: the game is playing again but there is no icon, and that alone must
    // keep the coach hidden.
    game.state = 'playing';
    guide.icon = 'none';
    hud.frame(frameDt);
    expect(coach.className).toBe('coach');
  });
});

describe('writes on change only', () => {
  test('a frame with nothing changed leaves the page alone', () => {
    const { hud, part, game, h } = setup();
    game.playFrom(1);
    game.score.score = 2500;
    game.score.combo = 2;
    game.score.comboTimer = 3;
    game.save.data.scrap = 12;
    game.save.data.abilities = ['blast'];
    game.challenges.setForRoom('untouched');
    // Two seconds of frames let everything finish first: the rolling receipt needs under a second
    // and the flashes last half a second. The game itself is not stepped, so the combo timer stays
    // at 3.
    for (let i = 0; i < 120; i++) hud.frame(frameDt);

    const watched = ['receipt-total', 'room-tag-num', 'scrap-slip', 'combo-value', 'sticky-text', 'lineup', 'powers'];
    // The child lists are copied, because the live arrays would change along with the page and
    // then compare equal to themselves.
    const before = watched.map((c) => part(c).children.slice());
    // Set after the settling frames, so it counts only what the single quiet frame does.
    const setBodyClass = vi.spyOn(h.page, 'setBodyClass');
    hud.frame(frameDt);
    expect(watched.map((c) => part(c).children)).toEqual(before);
    // Equal content is not enough: each child must be the very same node, which catches a part
    // that is torn down and rebuilt with identical text.
    watched.forEach((c, i) => part(c).children.forEach((n, j) => expect(n).toBe(before[i][j])));
    expect(setBodyClass).not.toHaveBeenCalled();
    expect(part('healthbar').classList.contains('hit')).toBe(false);
  });
});
