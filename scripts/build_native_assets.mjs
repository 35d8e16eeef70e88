import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from './lib/chromium.mjs';

// The phone projects' launcher icons and splash pictures, drawn in Chromium from the app's own launch
// logo, each at the size of the picture it replaces. Run it again after the logo changes:
//   node scripts/build_native_assets.mjs

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'assets/images/logo_vlm_launch.svg'), 'utf8');
const white = /--color-white:\s*(#[0-9a-fA-F]{3,8})\s*;/.exec(
  readFileSync(join(root, 'src/styles/theme.css'), 'utf8'),
)[1];

/** The logo's wheel alone, without the strokes beside it (the icon's mark), or the whole logo. */
function svg(part) {
  const box = part === 'wheel' ? '84 0 52 52' : '0 0 220 104';
  const drawing = part === 'wheel' ? logo.replace(/<path[^>]*opacity="[^"]*"[^>]*\/>/g, '') : logo;
  return drawing.replace(/<svg[^>]*>/, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">`);
}

const android = 'android/app/src/main/res';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// Each picture: its file, the drawing (logo or wheel), the mark's width as a share of the picture's
// shorter side, and its ground: white, a white rounded square or circle, or none (the adaptive
// icon's foreground: the mark inside its 66dp safe circle of 108dp).
const pictures = [
  ...['', ...densities.flatMap((d) => [`port-${d}`, `land-${d}`])].map((d) => ({
    file: `${android}/drawable${d ? `-${d}` : ''}/splash.png`,
    part: 'logo',
    share: 0.45,
    ground: 'white',
  })),
  ...densities.flatMap((d) => [
    { file: `${android}/mipmap-${d}/ic_launcher.png`, part: 'wheel', share: 0.7, ground: 'rounded' },
    { file: `${android}/mipmap-${d}/ic_launcher_round.png`, part: 'wheel', share: 0.62, ground: 'circle' },
    { file: `${android}/mipmap-${d}/ic_launcher_foreground.png`, part: 'wheel', share: 0.46, ground: 'none' },
  ]),
  {
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    part: 'wheel',
    share: 0.66,
    ground: 'white',
  },
  // iOS fills the screen with the square picture, so a phone shows about its middle half
  ...['', '-1', '-2'].map((n) => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`,
    part: 'logo',
    share: 0.23,
    ground: 'white',
  })),
];

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function page({ width, height }, { part, share, ground }) {
  const side = Math.min(width, height);
  const plate = {
    white: `background:${white}`,
    rounded: `background:${white};border-radius:${side * 0.18}px`,
    circle: `background:${white};border-radius:50%`,
    none: '',
  }[ground];
  const src = `data:image/svg+xml;base64,${Buffer.from(svg(part)).toString('base64')}`;
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center">
    <div style="width:${width}px;height:${height}px;display:grid;place-items:center;${plate}">
      <img src="${src}" style="width:${Math.round(side * share)}px">
    </div></body></html>`;
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const picture of pictures) {
    const file = join(root, picture.file);
    const size = pngSize(file);
    await tab.setViewportSize(size);
    await tab.setContent(page(size, picture));
    await tab.locator('img').evaluate((img) => img.decode());
    writeFileSync(file, await tab.screenshot({ omitBackground: true, type: 'png' }));
    console.log(`${relative(root, file)} ${size.width}x${size.height}`);
  }
} finally {
  await browser.close();
}
