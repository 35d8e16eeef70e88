/*
 * Checks that LazyPlugin shares one load between its uses and starts over after a load that
 * rejected. Each test counts the loader's calls in its own closure, so the number of loads shows
 * whether the stored promise was reused.
 */
import { describe, expect, it } from 'vitest';
import { LazyPlugin } from './lazy_plugin';

describe('LazyPlugin', () => {
  it('hands over a plugin that answers every property, then included, and loads it once', async () => {
    // as a Capacitor plugin object does: any property is a method that calls the native side
    const plugin = new Proxy({} as Record<string, () => Promise<string>>, {
      get: (_, name) => () => (name === 'then' ? Promise.reject(new Error('then is not implemented')) : 'ok'),
    });
    let loads = 0;
    const lazy = new LazyPlugin(async () => {
      loads++;
      return { plugin };
    });
    expect(await lazy.use((p) => p.echo())).toBe('ok');
    expect(await lazy.use((p) => p.echo())).toBe('ok');
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next use', async () => {
    let loads = 0;
    const lazy = new LazyPlugin(async () => {
      // The first call sees 0 and throws; the second sees 1 and yields the plugin.
      if (loads++ === 0) throw new Error('chunk failed');
      return { plugin: 'badge' };
    });
    await expect(lazy.use((p) => p)).rejects.toThrow('chunk failed');
    expect(await lazy.use((p) => p)).toBe('badge');
  });
});
