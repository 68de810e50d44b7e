import { afterEach, describe, expect, test } from 'vitest';
import { mixColor, palette, parseHex, type Rgb } from './palette';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';

describe('palette', () => {
  test('16 colours, every one a six-digit hex', () => {
    const values = Object.values(palette);
    expect(values).toHaveLength(16);
    for (const v of values) expect(v).toMatch(/^#[0-9a-fA-F]{6}$/);
  });
});

describe('parseHex', () => {
  test.each([
    { colour: '#221b36', want: { r: 34, g: 27, b: 54 } },
    { colour: '#e2ceA4', want: { r: 226, g: 206, b: 164 } },
    { colour: '#f0a', want: { r: 255, g: 0, b: 170 } },
  ])('$colour', ({ colour, want }) => {
    const out: Rgb = { r: -1, g: -1, b: -1 };
    expect(parseHex(colour, out)).toBe(true);
    expect(out).toEqual(want);
  });

  test.each(['221b36', '#12345', '#ggg', 'rgb(1,2,3)', ''])('refuses %j and leaves out alone', (colour) => {
    const out: Rgb = { r: 1, g: 2, b: 3 };
    expect(parseHex(colour, out)).toBe(false);
    expect(out).toEqual({ r: 1, g: 2, b: 3 });
  });
});

describe('mixColor', () => {
  // ink (34, 27, 54) toward white; channel = ca + (cb - ca) * step / 12, halves up.
  test.each([
    { name: '0.04 is step 0: a itself', a: '#221b36', b: '#ffffff', t: 0.04, want: '#221b36' },
    // 34 + 221/12 = 52.42, 27 + 228/12 = 46, 54 + 201/12 = 70.75
    { name: '0.05 already mixes a twelfth', a: '#221b36', b: '#ffffff', t: 0.05, want: 'rgb(52,46,71)' },
    // 34 + 110.5, 27 + 114, 54 + 100.5: both halves round up
    { name: 'half way, halves up', a: '#221b36', b: '#ffffff', t: 0.5, want: 'rgb(145,141,155)' },
    { name: 't = 1/24 rounds up to step 1', a: '#000000', b: '#0c0c0c', t: 1 / 24, want: 'rgb(1,1,1)' },
    { name: 'beyond 1 is b, in the rgb form', a: '#221b36', b: '#ffffff', t: 2, want: 'rgb(255,255,255)' },
    { name: 'below 0 is a', a: '#221b36', b: '#ffffff', t: -1, want: '#221b36' },
    // 255 - 255 * 3 / 12 = 191.25
    { name: 'a short colour mixes as its long form', a: '#fff', b: '#000', t: 0.25, want: 'rgb(191,191,191)' },
    { name: 'upper-case digits parse', a: '#e2ceA4', b: '#e2cea4', t: 0.5, want: 'rgb(226,206,164)' },
    // Fault guarded: a NaN amount wrote "rgb(NaN,NaN,NaN)", which a canvas ignores silently.
    { name: 'a NaN amount mixes nothing', a: '#221b36', b: '#ffffff', t: NaN, want: '#221b36' },
  ])('$name', ({ a, b, t, want }) => {
    expect(mixColor(a, b, t)).toBe(want);
  });

  test('amounts on the same twelfth give the same text, from the cache', () => {
    const first = mixColor('#ff5a4e', '#4ad6e8', 0.5);
    expect(mixColor('#ff5a4e', '#4ad6e8', 0.52)).toBe(first);
    expect(mixColor('#ff5a4e', '#4ad6e8', 0.5)).toBe(first);
    expect(mixColor('#ff5a4e', '#4ad6e8', 0.45)).not.toBe(first);
  });

  describe('with a colour that is not hex', () => {
    let spy: ConsoleSpy | null = null;
    afterEach(() => spy?.restore());

    test('mixes to a, warning once for the pair', () => {
      spy = spyConsole();
      expect(mixColor('red', '#ffffff', 0.5)).toBe('red');
      expect(mixColor('red', '#ffffff', 0.75)).toBe('red');
      expect(mixColor('#ffffff', 'blue', 0.75)).toBe('#ffffff');
      expect(spy.messages('warn')).toEqual(['[art] mixColor needs hex colours', '[art] mixColor needs hex colours']);
    });

    test('an empty colour mixes to itself, not to the channels of the last pair mixed', () => {
      // Fault guarded: '' came back as a mix of whatever pair had been parsed before it.
      spy = spyConsole();
      mixColor('#ff0000', '#00ff00', 0.5);
      expect(mixColor('', '#ffffff', 0.5)).toBe('');
      expect(mixColor('', '#ffffff', 0.5)).toBe('');
      expect(spy.messages('warn')).toHaveLength(1);
    });
  });
});
