/*
 * Drives the client through its public calls with a fetch double and an injected or faked clock,
 * so that no request leaves the test. Settings go in first, then a fetch stores texts, and only an
 * activation lets reads see them. The cases cover that order, the exact edge of the caching
 * interval, and the two ways a fetch fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfigClient } from './local_remote_config_client';

function served(document: unknown, status = 200) {
  const calls: string[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL) => {
    calls.push(String(input));
    // Built anew per call, because a Response body can be read only once.
    return new Response(JSON.stringify(document), { status, headers: { 'content-type': 'application/json' } });
  }) as unknown as typeof fetch;
  return { calls, fetchFn };
}

const settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 720_000 };

afterEach(() => {
  // Runs even after a failed test, so fake timers don't leak into the next one.
  vi.useRealTimers();
});

describe('LocalRemoteConfigClient', () => {
  it('reads nothing before activation, then the fetched texts; a missing key is empty', async () => {
    const { fetchFn } = served({ ENABLE_CHAT: 'true', banner: [{ imageUrl: 'a' }] });
    const client = new LocalRemoteConfigClient({ documentUrl: 'http://backend.test/remote-config', fetchFn });
    await client.setConfigSettings(settings);
    await client.fetch();
    expect(client.getString('ENABLE_CHAT')).toBe('');
    expect(await client.activate()).toBe(true);
    expect(client.getString('ENABLE_CHAT')).toBe('true');
    expect(client.getString('banner')).toBe('[{"imageUrl":"a"}]');
    expect(client.getString('CHAT_LINK')).toBe('');
  });

  it('answers a second fetch within the minimum interval from its cache', async () => {
    let now = 1_000_000;
    const { calls, fetchFn } = served({ banner: '[]' });
    const client = new LocalRemoteConfigClient({
      documentUrl: 'http://backend.test/remote-config',
      fetchFn,
      now: () => now,
    });
    await client.setConfigSettings(settings);
    await client.fetch();
    // 719,999 ms have passed, one short of the 720,000 interval, so no request goes out; the extra
    // millisecond below makes the difference equal to the interval, which is no longer less than
    // it.
    now += 719_999;
    await client.fetch();
    expect(calls).toHaveLength(1);
    now += 1;
    await client.fetch();
    expect(calls).toHaveLength(2);
  });

  it('fails a fetch that gets no answer within the time-out, and one with a failure status', async () => {
    vi.useFakeTimers();
    const hanging = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    ) as unknown as typeof fetch;
    const client = new LocalRemoteConfigClient({ documentUrl: 'http://backend.test/remote-config', fetchFn: hanging });
    await client.setConfigSettings(settings);
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // abort fires.
    const pending = client.fetch().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await pending).toBeInstanceOf(Error);

    const { fetchFn } = served({ message: 'down' }, 503);
    const failing = new LocalRemoteConfigClient({ documentUrl: 'http://backend.test/remote-config', fetchFn });
    // The failed fetch stored nothing, which is why the activation after it has nothing to switch
    // to.
    await expect(failing.fetch()).rejects.toThrow(/503/);
    expect(await failing.activate()).toBe(false);
  });
});
