/*
 * Checks the hero and pet overlays by playing the draw functions onto a recording context and
 * reading back the calls they made. A fixture holds one mutable game object; a test sets rage,
 * armour, state or pet on it, then calls a helper that draws with a fresh recorder and returns its
 * calls. Filters over those calls pick out texts, ring sweeps, bubbles and gradient stops to
 * compare. Because the draw functions read the game anew at each call, one fixture can be changed
 * and drawn again within a test.
 */
import { describe, expect, test } from 'vitest';
import type { Game } from '../game/game';
import type { GameState } from '../core/game-state';
import { Player } from '../creatures/player';
import { asContext2D, RecordedGradient, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { drawOverheadStatus, drawRageVignette, drawStatusRings } from './overlays';

interface PetFixture {
  frenzy: number;
  riding: boolean;
  species: 'dog' | 'cat' | 'parrot' | 'hamster';
  z: number;
  treatLabel: string;
}

interface Fixture {
  game: Game;
  player: Player;
  setState(s: GameState): void;
  setPet(p: Partial<PetFixture> | null): void;
}

/** The fields the overlays read: the state, the hero and the pet. */
function fixture(): Fixture {
  const player = new Player(300, 300);
  const g = { state: 'playing' as GameState, player, pet: null as PetFixture | null };
  return {
    game: g as unknown as Game,
    player,
    setState: (s) => (g.state = s),
    // The given fields are spread last, so they win over the defaults. The default frenzy is 0, so
    // a pet shows nothing unless a test gives it a frenzy.
    setPet: (p) => (g.pet = p ? { frenzy: 0, riding: false, species: 'dog', z: 0, treatLabel: 'BONE', ...p } : null),
  };
}

/**
 * The pet stands off the hero on both axes, so a mark placed at the wrong one of them fails the
 * position checks.
 */
const HX = 300;
const HY = 300;
const PX = 260;
const PY = 312;

/**
 * At the default time 0 the blink is in a shown phase (floor(8 * 0) is even), so a short countdown
 * still draws its coloured arc.
 */
function rings(f: Fixture, time = 0): RecordedCall[] {
  const ctx = new RecordingContext();
  drawStatusRings(asContext2D(ctx), f.game, HX, HY, PX, PY, time);
  // The timer ring sets round caps and must put them back, or later strokes on the same context
  // would inherit them.
  expect(ctx.lineCap).toBe('butt');
  return ctx.calls;
}
function overhead(f: Fixture, time = 0): RecordedCall[] {
  const ctx = new RecordingContext();
  drawOverheadStatus(asContext2D(ctx), f.game, HX, HY, PX, PY, time);
  expect(ctx.depth).toBe(0);
  return ctx.calls;
}
function vignette(f: Fixture, time = 0): RecordedCall[] {
  const ctx = new RecordingContext();
  drawRageVignette(asContext2D(ctx), f.game, 1600, 900, time);
  return ctx.calls;
}

const texts = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]);
/** Coloured arcs of the timer rings: centre and swept angle. */
function arcs(calls: RecordedCall[], colour: string): { x: number; y: number; sweep: number }[] {
  const out: { x: number; y: number; sweep: number }[] = [];
  for (let i = 0; i < calls.length; i++) {
    const c = calls[i];
    if (c.name === 'stroke' && c.state.strokeStyle === colour) {
      // Setting a style is not a recorded call, so the call just before a ring's stroke is its
      // ellipse; arguments 5 and 6 are the start and end angles. A path call added between the two
      // would break this.
      const e = calls[i - 1];
      out.push({ x: e.args[0] as number, y: e.args[1] as number, sweep: (e.args[6] as number) - (e.args[5] as number) });
    }
  }
  return out;
}

describe('rage', () => {
  test('a full rage shows a full ring that empties over the minute, blinking below a fifth', () => {
    const f = fixture();
    f.player.rage = 60;
    expect(arcs(rings(f), '#ff5a4e')).toEqual([{ x: HX, y: HY + 2, sweep: 2 * Math.PI }]);
    f.player.rage = 30;
    expect(arcs(rings(f), '#ff5a4e')[0].sweep).toBeCloseTo(Math.PI);
    // 11 s left: shown in even eighths of a second, hidden in odd ones; the dark track always.
    f.player.rage = 11;
    // 11/60 is about 0.18, under the 0.2 limit. floor(8 * 0.05) = 0 is even and shows the arc;
    // floor(8 * 0.18) = 1 is odd and hides it.
    expect(arcs(rings(f, 0.05), '#ff5a4e')).toHaveLength(1);
    expect(arcs(rings(f, 0.18), '#ff5a4e')).toHaveLength(0);
    expect(arcs(rings(f, 0.18), 'rgba(34, 27, 54, 0.5)')).toHaveLength(1);
    // The overdrive's 8 s starts at 8/60 of the ring and blinks from its first moment.
    f.player.rage = 8;
    expect(arcs(rings(f, 0.18), '#ff5a4e')).toHaveLength(0);
    expect(arcs(rings(f, 0.3), '#ff5a4e')[0].sweep).toBeCloseTo((2 * Math.PI * 8) / 60);
  });

  test.each([
    { rage: 0.2, tag: 'RAGE 1' },
    { rage: 1, tag: 'RAGE 1' },
    { rage: 59.1, tag: 'RAGE 60' },
  ])('with $rage s left the tag reads "$tag"', ({ rage, tag }) => {
    const f = fixture();
    f.player.rage = rage;
    const calls = overhead(f);
    expect(texts(calls)).toEqual([tag]);
    // The anger mark throbs over the hero, the tag above it.
    const text = calls.find((c) => c.name === 'fillText')!;
    // Slot 5 of the transform is the vertical translation, which the tag's tilt leaves alone; the
    // text's own 0.5 offset is an argument and does not appear here.
    expect(text.state.transform[5]).toBeCloseTo(HY - 74);
    // One path stroked twice: a wide ink line first, then a thinner red one over it, leaving a
    // dark outline.
    expect(calls.filter((c) => c.name === 'stroke').map((c) => c.state.strokeStyle)).toEqual(['#221b36', '#ff3b2f']);
  });

  test('the edge pulse is strong through the rage and eases off over its last 1.5 s; none without rage', () => {
    const f = fixture();
    const alphaAt = (rage: number, time: number) => {
      f.player.rage = rage;
      const fill = vignette(f, time).find((c) => c.name === 'fillRect')!;
      expect(fill.args).toEqual([0, 0, 1600, 900]);
      const g = fill.state.fillStyle as RecordedGradient;
      expect(g.args).toEqual([800, 450, 0.34 * 900, 800, 450, 0.72 * 1600]);
      expect(g.stops[0].color).toBe('rgba(255, 59, 47, 0)');
      // The pulse's strength is read back from the alpha that ends the outer stop's colour string.
      return Number(/([\d.]+)\)$/.exec(g.stops[1].color)![1]);
    };
    const q = Math.PI / 18; // sin(9 q) = 1
    // 0.2 + 0.07 at the sine's peak, 0.2 - 0.07 at its trough; with 0.75 s left the peak is
    // halved, as 0.75 / 1.5 = 0.5.
    expect(alphaAt(40, q)).toBeCloseTo(0.27, 3);
    expect(alphaAt(40, -q)).toBeCloseTo(0.13, 3);
    expect(alphaAt(0.75, q)).toBeCloseTo(0.135, 3);
    f.player.rage = 0;
    expect(vignette(f)).toHaveLength(0);
  });
});

describe('armour', () => {
  test.each([
    { armor: 0, bubbles: 0 },
    { armor: 1, bubbles: 7 },
    { armor: 2, bubbles: 14 },
  ])('$armor layers: $bubbles bubbles, each further row 7 higher', ({ armor, bubbles }) => {
    const f = fixture();
    f.player.armor = armor;
    const discs = overhead(f).filter((c) => c.name === 'arc');
    expect(discs).toHaveLength(bubbles);
    for (const d of discs) expect(Math.abs((d.args[0] as number) - HX)).toBeLessThanOrEqual(15);
    // Discs 0 and 7 are the first bubbles of two rows, with the same angle and jiggle, so the row
    // step of 7 is all that differs.
    if (armor === 2) expect((discs[0].args[1] as number) - (discs[7].args[1] as number)).toBeCloseTo(7);
  });
});

describe('the pet', () => {
  test.each([
    { name: 'a dog on the floor gets a ring and a tag', pet: { species: 'dog' }, ring: true, tagY: PY - 34 },
    { name: 'a riding dog gets the tag but no ring', pet: { species: 'dog', riding: true }, ring: false, tagY: PY - 34 },
    { name: 'a parrot gets the tag but no ring', pet: { species: 'parrot', z: 37 }, ring: false, tagY: PY - 37 - 34 },
    { name: 'a hamster wears its tag higher', pet: { species: 'hamster', z: 4 }, ring: true, tagY: PY - 4 - 52 },
  ] as { name: string; pet: Partial<PetFixture>; ring: boolean; tagY: number }[])('$name', ({ pet, ring, tagY }) => {
    const f = fixture();
    f.setPet({ frenzy: 14.2, treatLabel: 'TUNA', ...pet });
    const r = arcs(rings(f), '#ffb84d');
    expect(r.length === 1).toBe(ring);
    if (ring) {
      // The ring follows the pet's z: for the hamster, 312 - 4 + 2 = 310.
      expect(r[0].y).toBeCloseTo(PY - (pet.z ?? 0) + 2);
      expect(r[0].sweep).toBeCloseTo((2 * Math.PI * 14.2) / 15);
    }
    const calls = overhead(f);
    // The tag rounds 14.2 up to 15, while the ring sweeps the unrounded share.
    expect(texts(calls)).toEqual(['TUNA 15']);
    const text = calls.find((c) => c.name === 'fillText')!;
    expect(text.state.transform[4]).toBeCloseTo(PX);
    expect(text.state.transform[5]).toBeCloseTo(tagY);
  });

  test('a calm pet, or none, shows nothing', () => {
    const f = fixture();
    f.setPet({ frenzy: 0 });
    expect(rings(f)).toHaveLength(0);
    expect(overhead(f)).toHaveLength(0);
    f.setPet(null);
    expect(overhead(f)).toHaveLength(0);
  });
});

describe('when none of it shows', () => {
  test.each(['paused', 'cutscene', 'cleared', 'failed', 'menu'] as GameState[])('in %s nothing is drawn, whatever is left', (state) => {
    const f = fixture();
    // Rage, armour and frenzy are all set to values that would draw while playing, so the state
    // alone accounts for the empty results.
    f.player.rage = 30;
    f.player.armor = 2;
    f.setPet({ frenzy: 10 });
    f.setState(state);
    expect(rings(f)).toHaveLength(0);
    expect(overhead(f)).toHaveLength(0);
    expect(vignette(f)).toHaveLength(0);
  });

  test('a hero who is down shows no rage ring, mark, tag, armour or pulse', () => {
    const f = fixture();
    f.player.rage = 30;
    f.player.armor = 2;
    // Rage and armour stay set, so being down is what hides them. No pet is set, since its marks
    // do not depend on the hero being alive.
    f.player.alive = false;
    expect(rings(f)).toHaveLength(0);
    expect(overhead(f)).toHaveLength(0);
    expect(vignette(f)).toHaveLength(0);
  });
});
