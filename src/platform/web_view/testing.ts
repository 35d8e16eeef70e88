import { vi } from 'vitest';

/** Every web-view callback as a spy. */
export function spyWebViewCallbacks() {
  return {
    onWebViewCreated: vi.fn(),
    onLoadStop: vi.fn(),
    onProgressChanged: vi.fn(),
    onExternalLink: vi.fn(),
    onCreateWindow: vi.fn(),
    onDownloadStart: vi.fn(),
    onClosed: vi.fn(),
  };
}
