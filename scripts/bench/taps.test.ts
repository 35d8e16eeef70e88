import { describe, expect, it } from 'vitest';
import { tapRows } from './taps.mjs';

describe('the taps figure', () => {
  it('holds each duration to its median and its worst run, and a tab or sheet to the time until shown', () => {
    const taps = [{ figure: 'tab', sheetOrTab: true }, { figure: 'card' }, { figure: 'slow once', sheetOrTab: true }];
    const run = (slow: number, shown: number) => [
      { duration: 64, shown: 120 },
      { duration: 88, shown },
      { duration: slow, shown: 200 },
    ];
    const rows = tapRows(taps, [run(40, 500), run(48, 520), run(160, 480)]);
    expect(rows[0]).toMatchObject({
      'duration median': 64,
      'duration goal': '≤ 100, every run ≤ 150: met',
      'shown goal': '≤ 300: met',
    });
    // the card's time until shown has no goal
    expect(rows[1]).toMatchObject({ 'shown median': 500, 'shown goal': '' });
    // a median under the goal with one run over the limit is not met
    expect(rows[2]).toMatchObject({
      'duration median': 48,
      'duration max': 160,
      'duration goal': '≤ 100, every run ≤ 150: NOT MET',
    });
  });
});
