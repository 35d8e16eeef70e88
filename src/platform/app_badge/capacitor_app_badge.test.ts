/*
 * Checks that the phone badge changes only when the launcher supports badges and the display
 * permission is granted, and that the factory picks its implementation by platform. A hand-made
 * plugin writes set and clear calls into one ordered list of texts, and a counter in the loader
 * shows how often the plugin was loaded.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { WebAppBadge } from './app_badge';
import { CapacitorAppBadge, type BadgePluginApi } from './capacitor_app_badge';
import { createAppBadge } from './index';

function fakeBadge(supported = true, display: PermissionState = 'granted') {
  const calls: string[] = [];
  let loads = 0;
  const plugin: BadgePluginApi = {
    isSupported: async () => ({ isSupported: supported }),
    checkPermissions: async () => ({ display }),
    set: async ({ count }) => void calls.push(`set ${count}`),
    clear: async () => void calls.push('clear'),
  };
  const badge = new CapacitorAppBadge(async () => {
    loads++;
    return { plugin };
  });
  // loads is handed out as a function: a plain number would be copied here as 0 and miss later
  // increments.
  return { badge, calls, loads: () => loads };
}

describe('CapacitorAppBadge', () => {
  it('sets a count and clears at 0, loading the plugin once', async () => {
    const { badge, calls, loads } = fakeBadge();
    await badge.setCount(3);
    await badge.setCount(0);
    expect(calls).toEqual(['set 3', 'clear']);
    expect(loads()).toBe(1);
  });

  it.each([
    ['the launcher has no badge', false, 'granted'],
    ['notifications are not allowed', true, 'denied'],
    ['notifications were never asked for', true, 'prompt'],
  ] as const)('leaves the badge alone when %s', async (_name, supported, display) => {
    const { badge, calls } = fakeBadge(supported, display);
    await badge.setCount(5);
    expect(calls).toEqual([]);
  });
});

describe('createAppBadge', () => {
  it('is the plugin on the phone and the Badging API on the web', () => {
    // The predicate stands in for the Capacitor check, so both branches can be reached in one
    // environment.
    expect(createAppBadge(() => true)).toBeInstanceOf(CapacitorAppBadge);
    expect(createAppBadge(() => false)).toBeInstanceOf(WebAppBadge);
  });
});
