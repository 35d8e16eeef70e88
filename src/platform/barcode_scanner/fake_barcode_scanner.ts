import { filter, Subject } from 'rxjs';
import type { BarcodeFormat, BarcodeScanner, BarcodeScanSession, ScannedBarcode } from './barcode_scanner';

/**
 * Test double: the test reports frames of codes; counts starts, stops and torch toggles; may refuse
 * to start. As the web scanner, a session draws into the preview it was given and its stop empties
 * that preview, whichever session fills it then; a frame reaches only the session the preview shows.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly drawsBehindPage = false;
  private readonly frames = new Subject<readonly ScannedBarcode[]>();
  private sessions = 0;
  startedWith: readonly BarcodeFormat[] | undefined;
  /** Sessions started and not stopped. */
  open = 0;
  stops = 0;
  torchToggles = 0;
  /** When set, start fails with it. */
  startFailure: Error | undefined;
  /** When set, stop fails with it (after releasing). */
  stopFailure: Error | undefined;

  get running(): boolean {
    return this.open > 0;
  }

  async start({ formats, preview }: Parameters<BarcodeScanner['start']>[0]): Promise<BarcodeScanSession> {
    if (this.startFailure) throw this.startFailure;
    this.startedWith = formats;
    const id = String(++this.sessions);
    this.open++;
    preview.dataset.fakeCamera = id;
    let stopped = false;
    return {
      codes: this.frames.pipe(filter(() => !stopped && preview.dataset.fakeCamera === id)),
      toggleTorch: async () => {
        this.torchToggles++;
      },
      stop: async () => {
        if (!stopped) {
          stopped = true;
          this.open--;
          delete preview.dataset.fakeCamera;
        }
        this.stops++;
        if (this.stopFailure) throw this.stopFailure;
      },
    };
  }

  /** One camera frame with these code texts (none for a code without text). */
  report(...texts: (string | undefined)[]): void {
    this.frames.next(texts.map((text) => ({ text })));
  }
}
