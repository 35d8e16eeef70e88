/*
 * Reads theme.css as text and compares its variable with the constant given to native calls, so
 * changing only one fails.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STATUS_BAR_COLOR } from './native_colors';

const theme = readFileSync(resolve(__dirname, 'theme.css'), 'utf8');

function themeColour(name: string): string | undefined {
  // A variable missing from the theme gives undefined, which fails the comparison.
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(theme)?.[1].trim();
}

describe('native colours', () => {
  it.each([['color-status-bar', STATUS_BAR_COLOR]])('--%s matches its native constant', (name, value) => {
    expect(themeColour(name)).toBe(value);
  });
});
