import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The text of a QR code drawn as SVG, its picture read from a white canvas in the page. */
export async function decodeSvgQr(qr: Locator): Promise<string | undefined> {
  const pixels = await qr.evaluate(async (svg) => {
    const side = 300;
    // the colours come from the style sheet, which a standalone image does not see
    const copy = svg.cloneNode(true) as SVGSVGElement;
    const originals = svg.querySelectorAll('*');
    copy.querySelectorAll('*').forEach((el, i) => el.setAttribute('fill', getComputedStyle(originals[i]).fill));
    const source = new XMLSerializer().serializeToString(copy);
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = 'white';
    context.fillRect(0, 0, side, side);
    context.drawImage(image, 0, 0, side, side);
    return { data: Array.from(context.getImageData(0, 0, side, side).data), width: side, height: side };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

/** The text of a QR code saved as a PNG. */
export function decodePngQr(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}
