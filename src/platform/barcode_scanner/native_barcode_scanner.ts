/*
 * Runs a camera scan through the ML Kit plugin and wraps it as a session. Starting loads the
 * plugin, attaches the listener, marks the document with a class and then opens the camera; each
 * plugin event passes through a Subject to the session's subscribers.
 */
import { Subject } from 'rxjs';
import type { BarcodeFormat, BarcodeScanner, BarcodeScanSession, ScannedBarcode } from './barcode_scanner';

// ML Kit on the phone. The plugin is loaded only there, so the web bundle does not carry it.

type MlKit = typeof import('@capacitor-mlkit/barcode-scanning');

/**
 * A function, because the plugin's format values exist only once its module has been loaded.
 */
const ML_KIT_FORMATS = (
  kit: MlKit,
): Readonly<Record<BarcodeFormat, MlKit['BarcodeFormat'][keyof MlKit['BarcodeFormat']]>> => ({
  qrCode: kit.BarcodeFormat.QrCode,
  code128: kit.BarcodeFormat.Code128,
  code93: kit.BarcodeFormat.Code93,
  code39: kit.BarcodeFormat.Code39,
});

/** The class the scanner puts on the document while the camera shows behind the web view. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

export class NativeBarcodeScanner implements BarcodeScanner {
  readonly drawsBehindPage = true;

  async start({ formats }: { formats: readonly BarcodeFormat[] }): Promise<BarcodeScanSession> {
    const kit = await import('@capacitor-mlkit/barcode-scanning');
    const { BarcodeScanner: plugin, LensFacing } = kit;
    const codes = new Subject<readonly ScannedBarcode[]>();
    const listener = await plugin.addListener('barcodesScanned', (event) => {
      // An empty raw value becomes undefined, the form ScannedBarcode uses for a code without
      // text.
      codes.next(event.barcodes.map((b) => ({ text: b.rawValue === '' ? undefined : b.rawValue })));
    });
    const byFormat = ML_KIT_FORMATS(kit);
    document.documentElement.classList.add(SCANNER_ACTIVE_CLASS);
    try {
      await plugin.startScan({ formats: formats.map((f) => byFormat[f]), lensFacing: LensFacing.Back });
    } catch (error) {
      // A failed start hands out no session to stop, so the class and the listener are taken back
      // here before the error goes on.
      document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
      await listener.remove();
      throw error;
    }
    let stopped = false;
    return {
      codes: codes.asObservable(),
      toggleTorch: () => plugin.toggleTorch(),
      async stop() {
        if (stopped) return;
        // Set before the first await, so a second call made during the release returns at once.
        stopped = true;
        document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
        codes.complete();
        await listener.remove();
        await plugin.stopScan();
      },
    };
  }
}
