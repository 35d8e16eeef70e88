/*
 * Drives `LocalProviderPage` with a fake window and popup under fake timers, so that messages and
 * polls happen exactly when a test says. `setUp` opens the page at once and hands back the means
 * to post messages, close the popup and read the outcome. An outcome that is still undefined means
 * the promise is pending. Both tests also check that the message listener is gone once it has
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalProviderPage, type ProviderOutcome } from './web_social_sign_in';

// The local back end's stand-in provider page, opened in a popup of a window the test drives.

const BACKEND = 'http://127.0.0.1:8787';

function setUp() {
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) };
  const listeners = new Set<(event: MessageEvent) => void>();
  const win = {
    location: { origin: 'http://127.0.0.1:4173' },
    open: vi.fn(() => popup),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.delete(listener),
    // Looks up the global timer when called, so it gets the fake one installed by `beforeEach`.
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
    clearInterval: (timer: ReturnType<typeof setInterval>) => clearInterval(timer),
  };
  const page = new LocalProviderPage({ backendUrl: () => BACKEND, window: win as unknown as Window, pollMs: 300 });
  let outcome: ProviderOutcome | undefined;
  void page.open({ providerId: 'google.com', scopes: [] }).then((o) => (outcome = o));
  // By default a message has the origin and source the page accepts; a test overrides one of them
  // to see it refused.
  const post = (data: unknown, origin = BACKEND, source: unknown = popup) =>
    [...listeners].forEach((listener) => listener({ data, origin, source } as MessageEvent));
  return { popup, post, outcome: () => outcome, listeners };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the stand-in provider page', () => {
  it('signs in with the chosen account and closes the page itself, which leaves that to the app', async () => {
    const t = setUp();
    // The first message has a foreign origin, the second the right origin but a source other than
    // the popup; both must be ignored.
    t.post({ type: 'rovan-provider-sign-in', claims: '{"sub":"g-1"}' }, 'https://evil.example');
    t.post({ type: 'rovan-provider-sign-in', claims: '{"sub":"g-1"}' }, BACKEND, {});
    await vi.advanceTimersByTimeAsync(600);
    expect(t.outcome()).toBeUndefined();

    t.post({ type: 'rovan-provider-sign-in', claims: '{"sub":"g-1"}' });
    // Two more poll intervals pass with the popup now closed: the outcome must stay "signed-in",
    // not turn into a cancel.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.outcome()).toEqual({ kind: 'signed-in', idToken: '{"sub":"g-1"}', accessToken: '{"sub":"g-1"}' });
    expect(t.popup.close).toHaveBeenCalledTimes(1);
    expect(t.listeners.size).toBe(0);
  });

  it('a page closed without a choice is a cancel', async () => {
    const t = setUp();
    t.popup.closed = true;
    // One poll at 300 ms is enough to notice the closed popup.
    await vi.advanceTimersByTimeAsync(300);
    expect(t.outcome()).toEqual({ kind: 'cancelled' });
    expect(t.listeners.size).toBe(0);
  });
});
