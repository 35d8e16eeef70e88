/*
 * Checks how the bench's arguments are parsed and that started busy loops can be stopped.
 */
import { describe, expect, it } from 'vitest';
import { benchOptions, startBusyLoops } from './busy.mjs';

describe("the bench's loaded mode", () => {
  it.each([
    [['startup'], { words: ['startup'], busy: 0 }],
    [['--busy', '7', 'startup'], { words: ['startup'], busy: 7 }],
    [['startup', '--busy=3'], { words: ['startup'], busy: 3 }],
  ])('reads %j', (args, expected) => {
    expect(benchOptions(args)).toEqual(expected);
  });

  it.each([[['--busy']], [['--busy', 'startup']], [['--busy=-1']]])('refuses %j', (args) => {
    // In the second case 'startup' is taken as the value of --busy, not as a word, and fails the
    // digits-only check.
    expect(() => benchOptions(args)).toThrow(/--busy takes a number/);
  });

  it('stops its busy loops', async () => {
    const stop = startBusyLoops(2);
    await expect(stop()).resolves.toBeUndefined();
  });
});
