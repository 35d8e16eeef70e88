/*
 * Checks which stored text counts as a pair of local addresses, and that buildSettings picks such
 * a pair up. The first group passes text straight to parseLocalServices; the second replaces the
 * localStorage global and looks only at buildSettings. That works without reloading modules
 * because buildSettings reads storage on each call, and because the test mode makes
 * mayBeLocalBuild true.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from './build_settings';
import { LOCAL_SERVICES_KEY, parseLocalServices } from './local_services';

const stored = (value: unknown) => JSON.stringify(value);

describe('parseLocalServices', () => {
  it.each([
    [
      'two loopback addresses: taken as they are',
      stored({ backendUrl: 'http://127.0.0.1:41001', authEmulatorHost: '127.0.0.1:41002' }),
      { backendUrl: 'http://127.0.0.1:41001', authEmulatorHost: '127.0.0.1:41002' },
    ],
    [
      'a trailing slash on the back end: its origin',
      stored({ backendUrl: 'http://localhost:41001/', authEmulatorHost: 'localhost:41002' }),
      { backendUrl: 'http://localhost:41001', authEmulatorHost: 'localhost:41002' },
    ],
    ['nothing stored: none', null, undefined],
    ['not JSON: none', 'http://127.0.0.1:41001', undefined],
    [
      'a back end off the machine: none',
      stored({ backendUrl: 'http://10.0.0.2:41001', authEmulatorHost: '127.0.0.1:1' }),
      undefined,
    ],
    [
      'an emulator off the machine: none',
      stored({ backendUrl: 'http://127.0.0.1:1', authEmulatorHost: 'example.com:41002' }),
      undefined,
    ],
    ['https: none', stored({ backendUrl: 'https://127.0.0.1:41001', authEmulatorHost: '127.0.0.1:41002' }), undefined],
    ['no port: none', stored({ backendUrl: 'http://127.0.0.1', authEmulatorHost: '127.0.0.1:41002' }), undefined],
    ['the emulator missing: none', stored({ backendUrl: 'http://127.0.0.1:41001' }), undefined],
  ])('%s', (_, text, expected) => {
    expect(parseLocalServices(text)).toEqual(expected);
  });
});

describe('a local build with the key stored', () => {
  // Puts the real global back, so a stub cannot leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('talks to the stored back end and emulator', () => {
    const items: Record<string, string> = {
      [LOCAL_SERVICES_KEY]: stored({ backendUrl: 'http://127.0.0.1:41001', authEmulatorHost: '127.0.0.1:41002' }),
    };
    vi.stubGlobal('localStorage', { getItem: (key: string) => items[key] ?? null });

    expect(buildSettings()).toMatchObject({
      backendUrl: 'http://127.0.0.1:41001',
      authEmulatorHost: '127.0.0.1:41002',
    });
  });

  it('keeps its own where the storage is missing or refuses to be read', () => {
    vi.stubGlobal('localStorage', undefined);
    // Taken as the baseline instead of written-out defaults, since VITE_ values may replace those.
    const own = buildSettings();
    vi.stubGlobal('localStorage', {
      getItem: () => {
        // storedLocalServices catches this; uncaught, it would make buildSettings itself throw.
        throw new Error('denied');
      },
    });

    expect(buildSettings()).toEqual(own);
  });
});
