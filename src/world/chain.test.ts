/*
 * Pins down the rules by which a reaction is started, extended, handed on and forgotten. The cases
 * build bare holders instead of game objects and pass the time in by hand, so ages can be set
 * exactly. In the passChain cases the clock stands at 50, and a chain is active when its holder's
 * chainAt is 42 or later. That time is separate from the reaction's start, which alone decides
 * which of two reactions is younger.
 */
import { describe, test, expect } from 'vitest';
import { activeChain, extendChain, noChainAt, passChain, startChain, type Chain, type ChainHolder } from './chain';

/**
 * Defaults to a holder that never had a chain. The kind must not be 'wall', as passChain ignores
 * such targets.
 */
function holder(label: string, chain: Chain | null = null, chainAt = noChainAt): ChainHolder {
  return { kind: 'object', label, chain, chainAt };
}

describe('activeChain', () => {
  const chain = startChain(0, 'BOTTLE');
  test.each([
    { name: 'joined just now', chainAt: 100, now: 100, active: true },
    { name: 'exactly 8 s ago: still active', chainAt: 100, now: 108, active: true },
    { name: 'a moment past 8 s: expired', chainAt: 100, now: 108.001, active: false },
    { name: 'never held one', chainAt: noChainAt, now: 0, active: false },
    // Fault guarded: a non-finite time used to keep a chain alive or leave it unreadable.
    { name: 'chainAt +Infinity: not active forever', chainAt: Infinity, now: 100, active: false },
    { name: 'now NaN: not active', chainAt: 100, now: NaN, active: false },
  ])('$name', ({ chainAt, now, active }) => {
    // The reaction itself started at 0, so the active rows also show that age counts from chainAt
    // and not from the start.
    const e = holder('BOTTLE', chain, chainAt);
    expect(activeChain(e, now)).toBe(active ? chain : null);
    // Asking never clears an expired chain; the holder keeps it.
    expect(e.chain).toBe(chain);
  });

  test('no entity, or one without a chain, has none', () => {
    expect(activeChain(null, 0)).toBeNull();
    expect(activeChain(holder('LAMP', null, 0), 0)).toBeNull();
  });
});

describe('extendChain', () => {
  test('makes new steps and shares the root; earlier holders keep theirs', () => {
    const first = startChain(3, 'BOTTLE');
    const second = extendChain(first, 'WATER');
    const third = extendChain(second, 'ELECTRICITY');
    expect(first.steps).toEqual(['BOTTLE']);
    expect(second.steps).toEqual(['BOTTLE', 'WATER']);
    expect(third.steps).toEqual(['BOTTLE', 'WATER', 'ELECTRICITY']);
    // Changed through the newest link and read back through the first, which proves the root is
    // shared and not copied.
    third.root.kills += 1;
    third.root.rewardedLen = 3;
    expect(first.root).toMatchObject({ startedAt: 3, kills: 1, rewardedLen: 3 });
  });
});

describe('passChain', () => {
  const now = 50;

  test('a target without a chain takes the source chain extended by its label', () => {
    const source = holder('BOTTLE', startChain(48, 'BOTTLE'), 48);
    const target = holder('LAMP');
    passChain(source, target, now);
    expect(target.chain?.steps).toEqual(['BOTTLE', 'LAMP']);
    expect(target.chain?.root).toBe(source.chain?.root);
    expect(target.chainAt).toBe(now);
    expect(source.chain?.steps).toEqual(['BOTTLE']);
  });

  test('same root with fewer steps: only the time is refreshed', () => {
    const root = startChain(40, 'BOTTLE');
    const long = extendChain(extendChain(root, 'WATER'), 'ELECTRICITY');
    // Both are active at 50, with ages 1 and 5, so the shared root decides and not expiry.
    const source = holder('ELECTRICITY', long, 49);
    const target = holder('BOTTLE', root, 45);
    passChain(source, target, now);
    // toBe checks identity: the target must keep its own one-step chain, not receive an equal or
    // longer one.
    expect(target.chain).toBe(root);
    expect(target.chainAt).toBe(now);
  });

  // Target's chain: started `heldAt` with `heldSteps` steps; source's: started 45 with 2 steps.
  test.each([
    { name: 'younger target reaction keeps, even with fewer steps', heldAt: 46, heldSteps: 1, keeps: true },
    { name: 'older target reaction is replaced', heldAt: 44, heldSteps: 5, keeps: false },
    { name: 'same instant, target strictly longer: keeps', heldAt: 45, heldSteps: 3, keeps: true },
    { name: 'same instant, equal length: source wins', heldAt: 45, heldSteps: 2, keeps: false },
    { name: 'same instant, target shorter: source wins', heldAt: 45, heldSteps: 1, keeps: false },
  ])('$name', ({ heldAt, heldSteps, keeps }) => {
    let held = startChain(heldAt, 'CANDLE');
    // The loop starts at 1 because startChain already made the first step: heldSteps 5 gives
    // CANDLE and STEP 1 to STEP 4.
    for (let i = 1; i < heldSteps; i++) held = extendChain(held, `STEP ${i}`);
    const given = extendChain(startChain(45, 'BOTTLE'), 'WATER');
    const target = holder('LAMP', held, 49);
    passChain(holder('WATER', given, 49), target, now);
    if (keeps) {
      expect(target.chain).toBe(held);
      // A winning target is not even refreshed, unlike one that shares the source's root.
      expect(target.chainAt).toBe(49);
    } else {
      expect(target.chain?.steps).toEqual(['BOTTLE', 'WATER', 'LAMP']);
      expect(target.chainAt).toBe(now);
    }
  });

  test('a target whose chain expired is treated as having none', () => {
    // Started at 30, it is younger than the source's 20 and would win if active, but at 50 it is
    // 20 s old.
    const target = holder('LAMP', startChain(30, 'CANDLE'), 30);
    passChain(holder('BOTTLE', startChain(20, 'BOTTLE'), 49), target, now);
    expect(target.chain?.steps).toEqual(['BOTTLE', 'LAMP']);
  });

  test('an expired source passes nothing, even to a target without a chain', () => {
    const target = holder('LAMP');
    // 50 - 41 = 9 s, just over the 8 s limit.
    passChain(holder('BOTTLE', startChain(40, 'BOTTLE'), 41), target, now);
    expect(target.chain).toBeNull();
    expect(target.chainAt).toBe(noChainAt);
  });

  // Fault guarded: a NaN game time was written into chainAt and froze the target out of every chain.
  test('a non-finite time passes nothing and writes no time', () => {
    const target = holder('LAMP');
    passChain(holder('BOTTLE', startChain(0, 'BOTTLE'), 0), target, NaN);
    expect(target.chain).toBeNull();
    expect(target.chainAt).toBe(noChainAt);
  });
});

// Fault guarded: a reaction started at a NaN time lost or won every age comparison arbitrarily.
test('startChain at a non-finite time starts a finite, oldest reaction', () => {
  const chain = startChain(NaN, 'BIG RED BUTTON');
  // With a start of 0 it loses to any reaction started later, and only ties with another started
  // at 0.
  expect(chain.root).toEqual({ startedAt: 0, kills: 0, rewardedLen: 0, startedBy: null });
  expect(chain.steps).toEqual(['BIG RED BUTTON']);
});
