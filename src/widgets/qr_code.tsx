import { useMemo } from 'react';
import QRCode from 'qrcode';
import styles from './qr_code.module.css';

// QR codes drawn as vectors: error correction L, the smallest version that holds the text.

/** Quiet zone around the code, in modules. */
export const QR_MARGIN = 2;

/** An SVG path of the dark modules, one unit a module, with the quiet zone included. */
export function qrModulePath(payload: string): { path: string; size: number } {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) path += `M${x + QR_MARGIN} ${y + QR_MARGIN}h1v1h-1z`;
  return { path, size: modules.size + 2 * QR_MARGIN };
}

export interface QrCodeImageProps {
  readonly payload: string;
  /** Width and height in CSS pixels. */
  readonly side: number;
  /** The image's accessible name; without one the code is decoration. */
  readonly label?: string;
  readonly testId?: string;
}

/** The code as crisp vector modules on white; an empty payload draws a blank square. */
export function QrCodeImage({ payload, side, label, testId }: QrCodeImageProps) {
  const qr = useMemo(() => (payload === '' ? undefined : qrModulePath(payload)), [payload]);
  const size = qr?.size ?? 1;
  return (
    <svg
      className={styles.qr}
      width={side}
      height={side}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      role={label !== undefined ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label === undefined || undefined}
      data-testid={testId}
    >
      <rect className={styles.ground} width={size} height={size} />
      {qr && <path className={styles.modules} d={qr.path} />}
    </svg>
  );
}
