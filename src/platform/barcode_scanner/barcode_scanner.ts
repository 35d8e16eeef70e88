import type { Observable } from 'rxjs';

// The camera barcode scanner: the back camera reads codes of the given formats until stopped.

export type BarcodeFormat = 'qrCode' | 'code128' | 'code93' | 'code39';

/** The formats the VIN scanner reads. */
export const VIN_BARCODE_FORMATS: readonly BarcodeFormat[] = ['qrCode', 'code128', 'code93', 'code39'];

/** One code read; `text` is none when the code carries no text. */
export interface ScannedBarcode {
  readonly text: string | undefined;
}

/** A running scan. */
export interface BarcodeScanSession {
  /** Every report of the camera: the codes of one frame, in the order the scanner gives them. */
  readonly codes: Observable<readonly ScannedBarcode[]>;
  /** Switches the torch on or off; refused where the camera has none. */
  toggleTorch(): Promise<void>;
  /** Releases the camera; safe to call more than once. */
  stop(): Promise<void>;
}

export interface BarcodeScanner {
  /**
   * Opens the back camera and starts reading. `preview` is where the web draws the camera picture;
   * the phone draws it behind the web view, which must then be transparent where the picture shows.
   * Fails when the camera cannot be opened.
   */
  start(options: { formats: readonly BarcodeFormat[]; preview: HTMLVideoElement }): Promise<BarcodeScanSession>;
  /** Whether the camera picture is drawn behind the page (the page must leave its window transparent). */
  readonly drawsBehindPage: boolean;
}
