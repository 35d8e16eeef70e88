/*
 * Checks the options handed to the splash plugin and which implementation the factory picks, using
 * a plugin double and an injected platform answer.
 */
import { describe, expect, it } from 'vitest';
import { pluginAtHand } from '../lazy_plugin';
import { createSplashScreen } from './index';
import { CapacitorSplashScreen, NoSplashScreen, SPLASH_FADE_OUT_MS } from './splash_screen';

describe('the splash screen', () => {
  it('hides the plugin’s splash with a short fade', async () => {
    const calls: unknown[] = [];
    const splash = new CapacitorSplashScreen(pluginAtHand({ hide: async (options) => void calls.push(options) }));
    await splash.hide();
    expect(calls).toEqual([{ fadeOutDuration: SPLASH_FADE_OUT_MS }]);
  });

  it('is the plugin on the phone and nothing on the web', () => {
    // Only the type is checked: the plugin's import sits in a loader function, not in the
    // factory's own path.
    expect(createSplashScreen(() => true)).toBeInstanceOf(CapacitorSplashScreen);
    expect(createSplashScreen(() => false)).toBeInstanceOf(NoSplashScreen);
  });
});
