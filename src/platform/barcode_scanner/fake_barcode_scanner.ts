import { Subject } from 'rxjs';
import type { BarcodeFormat, BarcodeScanner, BarcodeScanSession, ScannedBarcode } from './barcode_scanner';

/** Test double: the test reports frames of codes; counts starts, stops and torch toggles; may refuse to start. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly drawsBehindPage = false;
  private readonly frames = new Subject<readonly ScannedBarcode[]>();
  startedWith: readonly BarcodeFormat[] | undefined;
  running = false;
  stops = 0;
  torchToggles = 0;
  /** When set, start fails with it. */
  startFailure: Error | undefined;
  /** When set, stop fails with it (after releasing). */
  stopFailure: Error | undefined;

  async start({ formats }: { formats: readonly BarcodeFormat[] }): Promise<BarcodeScanSession> {
    if (this.startFailure) throw this.startFailure;
    this.startedWith = formats;
    this.running = true;
    return {
      codes: this.frames.asObservable(),
      toggleTorch: async () => {
        this.torchToggles++;
      },
      stop: async () => {
        this.running = false;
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
