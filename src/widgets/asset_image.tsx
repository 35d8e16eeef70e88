import type { CSSProperties } from 'react';
import { assetPath } from '../generated/assets';

/** A vector asset by its path under the project ("assets/images/check.svg"). */
export interface SvgAsset {
  readonly path: string;
}

/** The served address of an asset path; unknown paths are served as given (see generated/assets.ts). */
export const assetUrl: (path: string) => string = assetPath;

export function svgAsset(path: string): SvgAsset {
  return { path };
}

interface SvgIconProps {
  readonly asset: SvgAsset | string;
  readonly width: number;
  /** Defaults to the width (a square box). */
  readonly height?: number;
  /** Paints every opaque pixel in this colour; without it the picture keeps its own colours. */
  readonly color?: string;
  readonly className?: string;
}

/** A vector asset drawn in a box, optionally tinted (source-in). */
export function SvgIcon({ asset, width, height, color, className }: SvgIconProps) {
  const url = assetUrl(typeof asset === 'string' ? asset : asset.path);
  const box: CSSProperties = { width, height: height ?? width, flex: 'none', display: 'inline-block' };
  if (!color) {
    return <img src={url} alt="" aria-hidden="true" className={className} style={{ ...box, objectFit: 'contain' }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      data-asset={typeof asset === 'string' ? asset : asset.path}
      style={{ ...box, backgroundColor: color, WebkitMask: mask, mask }}
    />
  );
}
