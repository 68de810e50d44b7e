import { describe, expect, test } from 'vitest';
import { formatInt } from './screen-dom';

describe('formatInt', () => {
  test.each([
    { value: 0, want: '0' },
    { value: 999.4, want: '999' },
    { value: 999.5, want: '1,000' },
    { value: 1234567.4, want: '1,234,567' },
    { value: -4200, want: '-4,200' },
    // A broken score must not print "NaN" on the report.
    { value: NaN, want: '0' },
    { value: Infinity, want: '0' },
  ])('$value reads $want', ({ value, want }) => {
    expect(formatInt(value)).toBe(want);
  });
});
