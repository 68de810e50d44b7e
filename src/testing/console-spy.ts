import { vi, type MockInstance } from 'vitest';

export interface ConsoleSpy {
  readonly warn: MockInstance;
  readonly error: MockInstance;
  /** Every warning and error line, message first, as "level: message". */
  lines(): string[];
  /** Messages (first argument) of one level. */
  messages(level: 'warn' | 'error'): string[];
  restore(): void;
}

/** Silences and records console.warn and console.error. */
export function spyConsole(): ConsoleSpy {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const messages = (level: 'warn' | 'error'): string[] =>
    (level === 'warn' ? warn : error).mock.calls.map((c) => String(c[0]));
  return {
    warn,
    error,
    messages,
    lines: () => [...messages('warn').map((m) => `warn: ${m}`), ...messages('error').map((m) => `error: ${m}`)],
    restore: () => {
      warn.mockRestore();
      error.mockRestore();
    },
  };
}
