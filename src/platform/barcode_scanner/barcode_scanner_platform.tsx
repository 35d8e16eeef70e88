import { Capacitor } from '@capacitor/core';
import { createContext, useContext, type ReactNode } from 'react';
import type { BarcodeScanner } from './barcode_scanner';
import { NativeBarcodeScanner } from './native_barcode_scanner';
import { WebBarcodeScanner } from './web_barcode_scanner';

let defaultScanner: BarcodeScanner | undefined;

/** ML Kit on the phone, ZXing over the camera stream in a browser. */
export function defaultBarcodeScanner(): BarcodeScanner {
  defaultScanner ??= Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : new WebBarcodeScanner();
  return defaultScanner;
}

const BarcodeScannerContext = createContext<BarcodeScanner | undefined>(undefined);

/** Replaces the scanner below it (tests hand in a fake). */
export function BarcodeScannerProvider({ scanner, children }: { scanner: BarcodeScanner; children?: ReactNode }) {
  return <BarcodeScannerContext.Provider value={scanner}>{children}</BarcodeScannerContext.Provider>;
}

export function useBarcodeScanner(): BarcodeScanner {
  return useContext(BarcodeScannerContext) ?? defaultBarcodeScanner();
}
