/*
 * Checks that Analytics hands events to its sinks in the order they were added, and that one
 * throwing sink is warned about without stopping the others.
 */
import { describe, expect, test } from 'vitest';
import { Analytics } from './analytics';
import { spyConsole } from '../testing/console-spy';

describe('Analytics', () => {
  test('a failing sink warns and loses only its own copy', () => {
    const con = spyConsole();
    const a = new Analytics(() => 0);
    const got: string[] = [];
    a.addSink({ track: (n) => void got.push(`a:${n}`) });
    // Placed between two working sinks, so the entries of `c` prove that the loop goes on after a
    // throw.
    a.addSink({
      track: () => {
        throw new Error('quota');
      },
    });
    a.addSink({ track: (n, p) => void got.push(`c:${n}:${JSON.stringify(p)}`) });
    a.track('room_start', { room: 1 });
    a.track('game_start');
    expect(got).toEqual(['a:room_start', 'c:room_start:{"room":1}', 'a:game_start', 'c:game_start:{}']);
    expect(con.messages('warn')).toEqual(['[analytics] sink failed', '[analytics] sink failed']);
    con.restore();
  });
});
