/*
 * Checks the report shown after a room, for wins and losses: its figures, stamp, bonus lines, next
 * door, power offer and buttons. Each test turns a room summary into a report on a fake page, then
 * reads the text by class or clicks a button. The actions write their names to a log, which shows
 * what ran and in which order. Time moves only when a test advances the step timers, so the
 * count-up and the stamp can be looked at just before and just after they are due.
 */
import { describe, expect, test } from 'vitest';
import type { RoomSummary } from '../core/room-summary';
import { asDocument, FakeDocument, type FakeElement } from '../testing/fake-dom';
import { buttonByText, findAll, only, StepTimers, texts } from '../testing/screen-fixture';
import { buildResults, type ResultsActions } from './results-report';

/**
 * A plain win in room 4 with no challenge, bonus, earlier best, next door or offer, so a test
 * names only the fields it is about. The overrides are spread last and therefore win over these
 * defaults.
 */
function summary(over: Partial<RoomSummary> = {}): RoomSummary {
  return {
    cleared: true,
    roomNumber: 4,
    roomName: 'EMBER LOUNGE',
    score: 12345,
    highScore: 12345,
    isHighScore: false,
    bestChain: 0,
    objectsUsed: 3,
    newDiscoveries: 1,
    challengeText: null,
    challengePassed: false,
    challengeBonus: 0,
    firstClearBonus: 0,
    roomBest: 0,
    next: null,
    offer: null,
    canContinue: false,
    ...over,
  };
}

/**
 * What a test needs once the report is built: the sheet to read, the clock to move, the calls made
 * so far and the answers that `buy` will give.
 */
interface Built {
  readonly screen: FakeElement;
  readonly timers: StepTimers;
  readonly log: string[];
  /** Answers of buy, by power id; bought when absent. */
  readonly refusals: Map<string, string>;
}

/** Builds the report and puts it on a page, as the screen manager does. */
function build(s: RoomSummary): Built {
  const doc = new FakeDocument();
  const timers = new StepTimers();
  const log: string[] = [];
  // Looked up at the moment of the click, so a test may fill it after `build` has returned, as
  // long as it does so before clicking.
  const refusals = new Map<string, string>();
  const actions: ResultsActions = {
    next: () => log.push('next'),
    retry: () => log.push('retry'),
    continue: () => log.push('continue'),
    home: () => log.push('home'),
    buy: (id) => {
      // Logged before the answer is looked up, so a refused attempt leaves an entry as well.
      log.push(`buy ${id}`);
      return refusals.get(id) ?? '';
    },
    stamped: () => log.push('stamped'),
  };
  const screen = buildResults(asDocument(doc), s, actions, timers) as unknown as FakeElement;
  // Being on the page matters to the stamp test, which closes a report by emptying the parent it
  // is attached to here.
  doc.body.appendChild(screen);
  return { screen, timers, log, refusals };
}

/**
 * Finds the first row with this label and returns its value. Null means there is no such row,
 * which is different from a row with empty text; the room best test relies on that.
 */
function fieldValue(screen: FakeElement, label: string): string | null {
  for (const row of findAll(screen, (e) => e.classList.contains('field'))) {
    if (only(row, 'field-label').textContent === label) return only(row, 'field-value').textContent;
  }
  return null;
}


describe('results report', () => {
  test('the damage bill counts up with grouped digits, lands by 0.9 s and is exact at 1.1 s', () => {
    const { screen, timers } = build(summary({ score: 12345 }));
    expect(fieldValue(screen, 'DAMAGE BILL')).toBe('0');
    timers.advance(400);
    const mid = fieldValue(screen, 'DAMAGE BILL')!;
    // The commas must go first, since `Number('6,000')` is NaN.
    const midValue = Number(mid.replace(/,/g, ''));
    expect(midValue).toBeGreaterThan(0);
    expect(midValue).toBeLessThan(12345);
    // One to three digits, then groups of exactly three: '987' and '6,543' match, '6543' does not.
    // Numbers on the way up must be grouped like the final one.
    expect(mid).toMatch(/^\d{1,3}(,\d{3})*$/);
    // 400 + 510 = 910 ms, just past the 0.9 s by which the count has to land on the full score.
    timers.advance(510);
    expect(fieldValue(screen, 'DAMAGE BILL')).toBe('12,345');
  });

  test('without animation frames the exact score still arrives at 1.1 s', () => {
    const { screen, timers } = build(summary({ score: 8800 }));
    // Passing false holds back the animation frames, so the count stays at 0 through 1090 ms.
    // Another 20 ms make 1110, and the timer due at 1100 must then write the score by itself.
    timers.advance(1090, false);
    expect(fieldValue(screen, 'DAMAGE BILL')).toBe('0');
    timers.advance(20, false);
    expect(fieldValue(screen, 'DAMAGE BILL')).toBe('8,800');
  });

  test('a loss: EVICTED, RETRY and HOME, no bonus lines and no next door', () => {
    const { screen } = build(
      summary({ cleared: false, challengeText: 'NO DIRECT HITS', firstClearBonus: 40, next: null }),
    );
    expect(screen.classList.contains('failed')).toBe(true);
    expect(only(screen, 'stamp-mark').textContent).toBe('EVICTED');
    expect(texts(only(screen, 'menu-buttons'), 'btn')).toEqual(['RETRY', 'HOME']);
    expect(buttonByText(screen, 'RETRY').classList.contains('primary')).toBe(true);
    expect(findAll(screen, (e) => e.classList.contains('bonus-line'))).toHaveLength(0);
    expect(findAll(screen, (e) => e.classList.contains('next-door'))).toHaveLength(0);
  });

  test.each([
    { canContinue: true, want: ['RETRY', '▶ WATCH AD: CONTINUE', 'HOME'] },
    { canContinue: false, want: ['RETRY', 'HOME'] },
  ])('a loss with canContinue $canContinue offers $want', ({ canContinue, want }) => {
    // The advert button stands between RETRY and HOME and depends on `canContinue` alone here, as
    // the two cases differ in nothing else.
    const { screen, log } = build(summary({ cleared: false, canContinue }));
    expect(texts(only(screen, 'menu-buttons'), 'btn')).toEqual(want);
    if (canContinue) {
      buttonByText(screen, '▶ WATCH AD: CONTINUE').dispatch('click');
      expect(log).toEqual(['continue']);
    }
  });

  test('a win offers NEXT ROOM first, then REPLAY and HOME, each running its action', () => {
    const { screen, log } = build(summary());
    // The default summary has no next door, yet NEXT ROOM is expected, so the button must not
    // depend on `next`. REPLAY logs 'retry', the same action that a loss offers as RETRY.
    expect(texts(only(screen, 'menu-buttons'), 'btn')).toEqual(['NEXT ROOM', 'REPLAY', 'HOME']);
    for (const text of ['NEXT ROOM', 'REPLAY', 'HOME']) buttonByText(screen, text).dispatch('click');
    expect(log).toEqual(['next', 'retry', 'home']);
  });

  test.each([
    { bestChain: 0, want: '—' },
    { bestChain: 4, want: 'x4' },
  ])('a best chain of $bestChain reads $want', ({ bestChain, want }) => {
    // A chain of 0 reads as a dash rather than 'x0'.
    expect(fieldValue(build(summary({ bestChain })).screen, 'LONGEST CHAIN')).toBe(want);
  });

  test.each([
    { roomNumber: 4, name: 'EMBER LOUNGE', no: 'No. 004', where: 'room 4 — ember lounge' },
    { roomNumber: 12, name: 'DEEP STORAGE', no: 'No. 012', where: 'room 12 — deep storage' },
  ])('room $roomNumber heads the sheet $no', ({ roomNumber, name, no, where }) => {
    const { screen } = build(summary({ roomNumber, roomName: name }));
    // The sheet number is padded to three digits, 4 to 004 and 12 to 012, while the handwritten
    // line keeps the bare number and puts the name in lower case.
    expect(only(screen, 'sheet-no').textContent).toBe(no);
    expect(only(screen, 'handwritten').textContent).toBe(where);
  });

  test.each([
    { roomBest: 0, want: null },
    { roomBest: 5000, want: '5,000' },
  ])('a room best of $roomBest shows $want', ({ roomBest, want }) => {
    // A best of 0 stands for no earlier result and drops the whole row, so the lookup gives null
    // and not '0'.
    expect(fieldValue(build(summary({ roomBest })).screen, 'YOUR BEST HERE')).toBe(want);
  });

  test('the stamp slams on at 420 ms and plays its cue; a report closed sooner stays silent', () => {
    const kept = build(summary());
    // The stamp is due at 420 ms: 400 is just before it, and 400 + 32 = 432 just after. Comparing
    // the whole log also shows that the cue played once.
    kept.timers.advance(400);
    expect(only(kept.screen, 'stamp-mark').classList.contains('show')).toBe(false);
    kept.timers.advance(32);
    expect(only(kept.screen, 'stamp-mark').classList.contains('show')).toBe(true);
    expect(kept.log).toEqual(['stamped']);

    const closed = build(summary());
    closed.timers.advance(100);
    // Called without arguments, `replaceChildren` empties the body and so takes the report off the
    // page at 100 ms. The clock then runs to 1100, well past the stamp's time, and no cue may be
    // logged.
    closed.screen.parentElement!.replaceChildren();
    closed.timers.advance(1000);
    expect(closed.log).toEqual([]);
  });

  test('a first clear with a challenge, an offer and a new next door fills the sheet', () => {
    const { screen } = build(
      summary({
        score: 4200,
        isHighScore: true,
        challengeText: 'ONE THROW, TWO MOVERS',
        challengePassed: true,
        challengeBonus: 1200,
        firstClearBonus: 100,
        offer: 'overdrive',
        next: { number: 5, name: 'GREASE TRAP', teaser: 'slippery floor', mover: 'fridgezilla', isNew: true },
      }),
    );
    const lines = findAll(screen, (e) => e.classList.contains('bonus-line'));
    // Compares whole class strings in page order: challenge, first clear, offer. A change in the
    // order of the classes would fail this too.
    expect(lines.map((l) => l.className)).toEqual(['bonus-line passed', 'bonus-line passed', 'bonus-line passed offer-line']);
    expect(texts(screen, 'bonus-text')).toEqual([
      'one throw, two movers',
      'first clear · scrap salvaged',
      'new power: sugar rush, eight seconds of blind rage',
    ]);
    // Three lines but two amounts: the offer line has no points element. The challenge pays in
    // score, the first clear in scrap, so only the second names its unit.
    expect(texts(screen, 'bonus-points')).toEqual(['+1,200', '+100 SCRAP']);
    const door = only(screen, 'next-door');
    expect(door.classList.contains('new')).toBe(true);
    const mug = only(door, 'mug');
    expect(mug.classList.contains('mug-fridgezilla')).toBe(true);
    // A known mover gives the mug its own colour through a custom property; only the leading # is
    // checked, so the shade can change freely.
    expect(mug.style['--mug']).toMatch(/^#/);
    expect(only(door, 'next-door-key').textContent).toBe('NEW KEY · ROOM 5');
    expect(only(door, 'next-door-name').textContent).toBe('grease trap');
    expect(only(door, 'next-door-teaser').textContent).toBe('slippery floor');
    expect(only(screen, 'best-sticker').textContent).toBe('NEW BEST');
  });

  test('a missed challenge shows its line without points; an old door reads NEXT', () => {
    const { screen } = build(
      summary({
        challengeText: "DON'T GET HIT",
        next: { number: 2, name: 'CUBICLE FARM', teaser: 'nobody has tidied in here', mover: 'basic', isNew: false },
      }),
    );
    const line = only(screen, 'bonus-line');
    expect(line.classList.contains('missed')).toBe(true);
    // The points element of a missed challenge is still there but empty, whereas the offer line
    // above has none at all.
    expect(only(line, 'bonus-points').textContent).toBe('');
    expect(only(screen, 'next-door').classList.contains('new')).toBe(false);
    expect(only(screen, 'next-door-key').textContent).toBe('NEXT · ROOM 2');
    expect(findAll(screen, (e) => e.classList.contains('best-sticker'))).toHaveLength(0);
  });

  test('a next door for a mover type the table lacks still shows, in the plain mug', () => {
    const { screen } = build(
      summary({ next: { number: 9, name: 'DEPTHS', teaser: 'down', mover: 'no_such_mover', isNew: false } }),
    );
    const mug = only(screen, 'mug');
    // With no table entry there is neither a colour nor a title to set. Both stay unset, and the
    // door's text still has to appear.
    expect(mug.style['--mug']).toBeUndefined();
    expect(mug.getAttribute('title')).toBeNull();
    expect(only(screen, 'next-door-name').textContent).toBe('depths');
  });

  test('buying the offered power turns it to YOURS; a refusal leaves the button', () => {
    const bought = build(summary({ offer: 'freeze' }));
    buttonByText(bought.screen, 'BUY · 120 SCRAP').dispatch('click');
    expect(bought.log).toEqual(['buy freeze']);
    expect(only(bought.screen, 'ability-owned').textContent).toBe('YOURS');
    expect(findAll(bought.screen, (e) => e.classList.contains('ability-buy'))).toHaveLength(0);

    const refused = build(summary({ offer: 'freeze' }));
    // Any text other than the empty string counts as a refusal. It is set after the build but
    // before the click that asks for it.
    refused.refusals.set('freeze', 'needs 120 scrap');
    buttonByText(refused.screen, 'BUY · 120 SCRAP').dispatch('click');
    expect(findAll(refused.screen, (e) => e.classList.contains('ability-owned'))).toHaveLength(0);
    expect(buttonByText(refused.screen, 'BUY · 120 SCRAP')).toBeTruthy();
  });

  test('after a refused advert the note shows under the buttons', () => {
    const { screen } = build(summary({ cleared: false, adMissed: true }));
    expect(only(screen, 'ad-note').textContent).toBe('no advert available right now');
    // Position among the sheet's children stands for position on screen: a higher index than the
    // button column means the note comes below it.
    expect(screen.children.indexOf(only(screen, 'ad-note'))).toBeGreaterThan(screen.children.indexOf(only(screen, 'menu-buttons')));
  });
});
