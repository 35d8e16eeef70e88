/*
 * Checks the bundle size bench against small builds written to temporary folders. Each test writes
 * a fixture build, sometimes overwrites one of its scripts, and then calls measure() or run() on
 * that folder. The cases cover which files count towards a first visit, how the totals add up,
 * when the budget fails, and which texts betray a local build. The search texts come from the
 * repository's own source, since run() gets only a distDir here, so these tests also depend on
 * src/services/local_services.ts.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { INITIAL_BUDGET_GZIP, localOnlyTexts, measure, run } from './bundle_size.mjs';

// A build as Vite writes it: an entry, a preloaded vendor chunk it imports, a lazy page chunk the
// page prefetches, a style sheet, a font and an icon.
function fixtureDist(): string {
  // A new folder per call, so a test can overwrite files without touching another test's build;
  // the afterEach of each suite removes it.
  const dist = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  mkdirSync(join(dist, 'assets'));
  const files: Record<string, string> = {
    'index.html': `<!doctype html><html><head>
      <link rel="icon" href="data:," />
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
      <link rel="preload" as="font" href="/assets/font-d4.woff2">
      <link rel="preload" as="style" crossorigin href="/assets/step-g7.css">
      <link rel="prefetch" crossorigin href="/assets/page-f6.js">
      </head><body><div id="root"></div></body></html>`,
    'assets/index-a1.js':
      'import{r as e}from"./vendor-b2.js";import"./polyfill-e5.js";const t=()=>import("./page-f6.js");e(t);',
    'assets/vendor-b2.js': 'export const r=(f)=>f();'.repeat(20),
    'assets/polyfill-e5.js': 'globalThis.x=1;',
    'assets/page-f6.js': 'export default 1;'.repeat(500),
    'assets/index-c3.css': 'body{margin:0}'.repeat(10),
    'assets/font-d4.woff2': 'binary',
    'assets/step-g7.css': 'main{display:block}',
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dist, name), content);
  return dist;
}

describe('initial JavaScript and CSS', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('counts the page scripts, their static imports, the style sheets and preloaded styles, not lazy or prefetched chunks or fonts', () => {
    dist = fixtureDist();

    const files = measure(dist);

    // The order is that of the queue: first the page's tags from top to bottom, then the imports
    // found while reading scripts. So the polyfill, which only the entry imports, comes last, and
    // the vendor chunk, both preloaded and imported, is listed once.
    expect(files.map((f) => [f.file, f.kind])).toEqual([
      ['assets/index-a1.js', 'js'],
      ['assets/vendor-b2.js', 'js'],
      ['assets/index-c3.css', 'css'],
      ['assets/step-g7.css', 'css'],
      ['assets/polyfill-e5.js', 'js'],
    ]);
    const vendor = files.find((f) => f.file === 'assets/vendor-b2.js')!;
    expect(vendor.raw).toBe('export const r=(f)=>f();'.length * 20);
    expect(vendor.gzip).toBeLessThan(vendor.raw);
  });

  it('adds totals per kind and overall, and the prefetched chunks beside them', async () => {
    dist = fixtureDist();
    const files = measure(dist);

    const { rows } = await run({ distDir: dist });

    // run() puts one row per file first, so slicing those off leaves the summary rows, keyed here
    // by kind: js, css, all and prefetch.
    const totals = Object.fromEntries(rows.slice(files.length).map((row) => [row.kind, row['raw bytes']]));
    const raw = (kind?: string) => files.filter((f) => !kind || f.kind === kind).reduce((n, f) => n + f.raw, 0);
    expect(totals).toEqual({ js: raw('js'), css: raw('css'), all: raw(), prefetch: 'export default 1;'.length * 500 });
  });
});

describe('the initial budget', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // The budget is 150,000 bytes, so the second case writes 200,000 random bytes. Base64 makes them
  // longer, but gzip cannot bring them much below 200,000, so the entry alone breaks the budget.
  it.each([
    ['within', 1_000, false],
    ['over', INITIAL_BUDGET_GZIP + 50_000, true],
  ])('a first visit %s the budget: reported as over is %s', async (_case, bytes, over) => {
    dist = fixtureDist();
    // random bytes do not compress: the entry weighs about as much gzip as raw
    writeFileSync(join(dist, 'assets', 'index-a1.js'), randomBytes(bytes).toString('base64'));

    const figure = await run({ distDir: dist });

    expect(figure.failure !== undefined).toBe(over);
    if (over) expect(figure.failure).toMatch(/^BUDGET EXCEEDED/);
  });
});

describe('local-only code', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it("names the storage key through which a local build's page chooses its back end", () => {
    dist = fixtureDist();
    // The key is read out of the source text by a pattern, so this fails if the constant is
    // renamed, written differently or given another value.
    expect(localOnlyTexts()).toContain('rovan.localServices');
  });

  it.each([
    ['the storage key', 'localStorage.getItem("rovan.localServices")', 'rovan.localServices'],
    ['the stand-in provider page', 'new URL("/__provider/sign-in",e)', '__provider'],
    ['the local back end', 'const b="http://127.0.0.1:8787"', '127.0.0.1'],
    ['an IPv6 loopback address', 'const b="http://[::1]:8787"', '[::1]'],
    ['a localhost address with its port', 'const h="localhost:9099"', 'localhost:9099'],
  ])('fails the figure when any script of the build, lazy chunks too, carries %s', async (_case, code, text) => {
    dist = fixtureDist();
    // The untouched build passes first, which shows that the failure below comes from the script
    // written next.
    expect((await run({ distDir: dist })).failure).toBeUndefined();

    // The page only prefetches this chunk, so measure() does not list it; it is found because the
    // search walks the whole build folder.
    writeFileSync(join(dist, 'assets', 'page-f6.js'), code);
    const figure = await run({ distDir: dist });

    expect(figure.failure).toBe(`LOCAL-ONLY CODE IN THE BUILD: assets/page-f6.js carries "${text}"`);
  });

  it("lets a library's placeholder page address through", async () => {
    dist = fixtureDist();
    // The localhost pattern needs a colon and digits after the name, and this address has neither.
    writeFileSync(join(dist, 'assets', 'page-f6.js'), 'var f=`http://localhost`;');

    expect((await run({ distDir: dist })).failure).toBeUndefined();
  });
});
