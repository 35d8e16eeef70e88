import type { CSSProperties } from 'react';
import { nextTask } from '../base/next_task';
import { assetPath, assetUrlsInstalled } from '../generated/asset_paths';

/** A vector asset by its path under the project ("assets/images/check.svg"). */
export interface SvgAsset {
  readonly path: string;
}

/** The served address of an asset path; unknown paths are served as given (see generated/assets.ts). */
export const assetUrl: (path: string) => string = assetPath;

// Kept, so that the decoded pictures stay at hand.
const decoded = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the pictures (a vector picture is a small document of its own to set up), so
 * that a page drawing them does that work before it shows, not in its first frames. A picture
 * that does not load is left out.
 */
export async function decodePictures(paths: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return;
  const decodes: Promise<unknown>[] = [];
  for (const path of paths) {
    const url = assetUrl(path);
    if (decoded.has(url)) continue;
    // An inlined vector picture sets its document up as soon as it is given its address: one
    // picture per task, so that a page's pictures together are no long task.
    await nextTask();
    if (decoded.has(url)) continue;
    const image = new Image();
    image.src = url;
    decoded.set(url, image);
    decodes.push(image.decode?.().catch(() => undefined) ?? Promise.resolve());
  }
  await Promise.all(decodes);
}

/** decodePictures, once the addresses of every asset are in (they come with the later features). */
export async function decodeLaterPictures(paths: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return;
  await assetUrlsInstalled();
  await decodePictures(paths);
}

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
