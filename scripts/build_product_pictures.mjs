import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from './lib/chromium.mjs';

// Pictures of our own, drawn in Chromium from shapes (no font, so every machine draws the same
// picture): the two catalogue logos of the products tab's motorcycle menu (the launch logo's wheel
// and ROVAN wordmark in white, with the catalogue's name beneath), and the promotion pictures the
// local back end serves (a coloured ground with one of the app's menu pictures). Run it again after
// a change:
//   node scripts/build_product_pictures.mjs

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Capital letters 14 high, as strokes: [width, path].
const LETTERS = {
  B: [9, 'M0 0h5a3.5 3.5 0 0 1 0 7H0M0 7h5.5a3.5 3.5 0 0 1 0 7H0z'],
  C: [10, 'M10 2.2A6.2 7 0 1 0 10 11.8'],
  E: [8, 'M8 0H0v14h8M0 7h6'],
  G: [11, 'M10 2.2A6.2 7 0 1 0 11.2 8H6.5'],
  I: [0, 'M0 0v14'],
  K: [9, 'M0 0v14M9 0L0 8.5M3.2 6L9 14'],
  L: [8, 'M0 0v14h8'],
  M: [12, 'M0 14V0l6 9 6-9v14'],
  O: [11, 'M5.5 0a5.5 7 0 1 0 0.01 0z'],
  R: [9, 'M0 14V0h5a4 4 0 0 1 0 8H0M5 8l4 6'],
  T: [10, 'M0 0h10M5 0v14'],
  Y: [10, 'M0 0l5 7 5-7M5 7v7'],
};
const GAP = 4.2;
const SPACE = 8;

/** The text as one path, its left edge at 0, and its width. */
function lettering(text) {
  let x = 0;
  const parts = [];
  for (const ch of text) {
    if (ch === ' ') {
      x += SPACE;
      continue;
    }
    const [width, d] = LETTERS[ch];
    parts.push(`<path transform="translate(${x.toFixed(2)} 0)" d="${d}"/>`);
    x += width + GAP;
  }
  return { body: parts.join(''), width: x - GAP };
}

/** The wheel and the wordmark of the launch logo, in white, with the name beneath. */
function logo(name, accent) {
  const caption = lettering(name);
  const scale = 0.74;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 64">
  <g fill="none" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="28" cy="32" r="21" stroke-width="5"/>
    <circle cx="28" cy="32" r="5" stroke-width="4"/>
    <path d="M28 11v15M28 37v15M7 32h15M33 32h16" stroke-width="3"/>
    <g transform="translate(60 9) scale(0.85)" stroke-width="6.5">
      <path d="M0 28V0h11a8 8 0 0 1 0 16H0M11 16l10 12"/>
      <ellipse cx="45" cy="14" rx="11" ry="14"/>
      <path d="M67 0l9 28 9-28"/>
      <path d="M96 28l10-28 10 28M100 19h12"/>
      <path d="M129 28V0l20 28V0"/>
    </g>
    <g transform="translate(60 42) scale(${scale})" stroke-width="2.6">${caption.body}</g>
  </g>
  <rect x="60" y="${42 + 14 * scale + 4}" width="${(caption.width * scale).toFixed(2)}" height="2" rx="1" fill="${accent}"/>
</svg>`;
}

const LOGO_SIZE = { width: 600, height: 192 };

const logos = [
  // on the red card: a white rule under the name
  { file: 'assets/images/logo_rovan_motorbike.png', svg: logo('MOTORCYCLE', '#ffffff'), size: LOGO_SIZE },
  // on the dark card: the brand red under the name
  { file: 'assets/images/logo_rovan_bigbike.png', svg: logo('BIG BIKE', '#cc0000'), size: LOGO_SIZE },
];

const picture = (name) =>
  `data:image/svg+xml;base64,${readFileSync(join(root, 'assets/images', name)).toString('base64')}`;

/** A 16:9 promotion picture: a ground of two tones, wheel arcs, and a menu picture on a white plate. */
function banner(ground, shade, icon) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 270">
  <rect width="480" height="270" fill="${ground}"/>
  <path d="M0 270L250 0h230v270z" fill="${shade}"/>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.18">
    <circle cx="96" cy="250" r="150" stroke-width="22"/>
    <circle cx="96" cy="250" r="86" stroke-width="8"/>
    <path d="M40 60h120M40 84h80" stroke-width="10" stroke-linecap="round"/>
  </g>
  <circle cx="340" cy="135" r="86" fill="#ffffff"/>
  <image href="${picture(icon)}" x="280" y="75" width="120" height="120"/>
</svg>`;
}

const BANNERS = [
  ['#cc0000', '#a30000', 'ic_motorbike.svg'],
  ['#222222', '#3a3a3a', 'menu_promotions.svg'],
  ['#f2994a', '#e07b24', 'menu_fuel.svg'],
  ['#2f80ed', '#1f5fbf', 'ic_menu_pdsa.svg'],
];
const BANNER_DIR = 'local-backend/fixtures/pictures';
const BANNER_SIZE = { width: 480, height: 270 };
const banners = BANNERS.flatMap(([ground, shade, icon], i) =>
  ['png', 'jpeg'].map((type) => ({
    file: `${BANNER_DIR}/promotion_${i + 1}.${type === 'png' ? 'png' : 'jpg'}`,
    svg: banner(ground, shade, icon),
    size: BANNER_SIZE,
    type,
  })),
);

mkdirSync(join(root, BANNER_DIR), { recursive: true });
const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, svg, size, type = 'png' } of [...logos, ...banners]) {
    await tab.setViewportSize(size);
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await tab.setContent(
      `<!doctype html><body style="margin:0"><img src="${src}" width="${size.width}" height="${size.height}"></body>`,
    );
    await tab.locator('img').evaluate((img) => img.decode());
    const shot = type === 'jpeg' ? { type, quality: 80 } : { type, omitBackground: true };
    writeFileSync(join(root, file), await tab.screenshot(shot));
    console.log(`${relative(root, join(root, file))} ${size.width}x${size.height}`);
  }
} finally {
  await browser.close();
}
