/*
 * Tests the layer rule twice: on single made-up imports, then on the real source tree, where the
 * upward imports that remain are held to a ceiling and to a list of known room pairs.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LAYERS, SRC, importEdges, upwardImports } from './layers.mjs';

// Today's figure: it may fall, never rise. What is left: platform layers reading the build's
// settings, services carrying feature records, the address database's record, the tab names.
const MAX_UPWARD = 19;
/**
 * Entries must be spelled exactly as upwardImports builds them, arrow and spaces included. A pair
 * that no longer occurs does not fail the test.
 */
const KINDS_LEFT = ['platform → services', 'routers → features', 'services → features', 'services → widgets'];

describe('imports that run back up the layers', () => {
  it.each([
    { case: 'a lower room importing a higher one', from: 'base/a.ts', to: 'utils/b.ts', upward: true },
    { case: 'the view kit importing a widget', from: 'view/a.tsx', to: 'widgets/b.tsx', upward: true },
    { case: 'the registry importing the root', from: 'di/a.ts', to: 'rovan_app.tsx', upward: true },
    { case: 'the registry importing a feature', from: 'di/a.ts', to: 'features/f/b.ts', upward: true },
    {
      case: 'a feature module importing the registry',
      from: 'features/f/f_module.ts',
      to: 'di/registry.ts',
      upward: false,
    },
    { case: 'a higher room importing a lower one', from: 'widgets/a.tsx', to: 'view/b.tsx', upward: false },
    { case: 'rooms at one height', from: 'http/a.ts', to: 'services/b.ts', upward: false },
    { case: 'within a room', from: 'utils/a.ts', to: 'utils/b.ts', upward: false },
    { case: 'a test file', from: 'base/a.test.ts', to: 'features/f/b.ts', upward: false },
    { case: 'the test seams', from: 'test/page_harness.tsx', to: 'di/registry.ts', upward: false },
  ])('$case: upward $upward', ({ from, to, upward }) => {
    // One edge goes in, so the result holds one or none. A path without a slash, such as
    // rovan_app.tsx, belongs to the top room '.'.
    expect(upwardImports([{ from, to }]).upward.length).toBe(upward ? 1 : 0);
  });

  it(`are no more than ${MAX_UPWARD}, of no new kind`, () => {
    // A room of its own outside the table would escape the count.
    const rooms = readdirSync(SRC, { withFileTypes: true }).filter((e) => e.isDirectory() && e.name !== 'test');
    expect(rooms.map((e) => e.name).filter((name) => !LAYERS.flat().includes(name))).toEqual([]);
    const { upward, kinds } = upwardImports(importEdges(SRC));
    // Checked apart from the total: swapping an old upward import for one between new rooms keeps
    // the count but fails here.
    expect(kinds.filter((k) => !KINDS_LEFT.includes(k))).toEqual([]);
    // The second argument is the failure message, which lists every upward import.
    expect(upward.length, upward.map((e) => `${e.from} → ${e.to}`).join('\n')).toBeLessThanOrEqual(MAX_UPWARD);
  });
});
