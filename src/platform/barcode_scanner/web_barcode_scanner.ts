import { BarcodeFormat as ZxingFormat, BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { Subject } from 'rxjs';
import type { BarcodeFormat, BarcodeScanner, BarcodeScanSession, ScannedBarcode } from './barcode_scanner';

const ZXING_FORMATS: Readonly<Record<BarcodeFormat, ZxingFormat>> = {
  qrCode: ZxingFormat.QR_CODE,
  code128: ZxingFormat.CODE_128,
  code93: ZxingFormat.CODE_93,
  code39: ZxingFormat.CODE_39,
};

/** Time between two decoding attempts on the camera picture. */
const SCAN_INTERVAL_MS = 150;

/** The browser's camera (`getUserMedia`), decoded frame by frame with ZXing. */
export class WebBarcodeScanner implements BarcodeScanner {
  readonly drawsBehindPage = false;

  async start({
    formats,
    preview,
  }: {
    formats: readonly BarcodeFormat[];
    preview: HTMLVideoElement;
  }): Promise<BarcodeScanSession> {
    const reader = new BrowserMultiFormatReader(undefined, {
      delayBetweenScanAttempts: SCAN_INTERVAL_MS,
      delayBetweenScanSuccess: SCAN_INTERVAL_MS,
    });
    reader.possibleFormats = formats.map((f) => ZXING_FORMATS[f]);
    const codes = new Subject<readonly ScannedBarcode[]>();
    const controls: IScannerControls = await reader.decodeFromConstraints(
      { video: { facingMode: 'environment' }, audio: false },
      preview,
      (result) => {
        // ZXing reads one code per frame; frames without a code report an error, which means nothing here.
        if (result) codes.next([{ text: result.getText() }]);
      },
    );
    let torch = false;
    let stopped = false;
    return {
      codes: codes.asObservable(),
      async toggleTorch() {
        if (!controls.switchTorch) throw new Error('this camera has no torch');
        await controls.switchTorch(!torch);
        torch = !torch;
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        controls.stop();
        codes.complete();
      },
    };
  }
}
