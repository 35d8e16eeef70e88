import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Figure: the JavaScript and CSS a first visit loads (what dist/index.html references, and the chunks
// those scripts import statically, which Vite lists as modulepreload), raw and gzip.

const defaultRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const defaultDist = join(defaultRoot, 'dist');

/** Asset paths (relative to dist/) of the scripts, module preloads, style sheets and preloaded styles and scripts in the page. */
export function initialAssets(html) {
  const found = [];
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    const rel = attr('rel')?.toLowerCase();
    const preloaded = rel === 'preload' && ['style', 'script'].includes(attr('as')?.toLowerCase() ?? '');
    const linked = rel === 'stylesheet' || rel === 'modulepreload' || preloaded;
    const url = isScript ? attr('src') : linked ? attr('href') : undefined;
    if (url && !/^[a-z]+:\/\//i.test(url)) found.push(url.replace(/^\//, ''));
  }
  return found;
}

/** Asset paths (relative to dist/) the page only prefetches: fetched while the splash shows, evaluated later. */
export function prefetchedAssets(html) {
  const tags = html.match(/<link\b[^>]*\brel=["']prefetch["'][^>]*>/gi) ?? [];
  return tags.flatMap((tag) => {
    const url = /\bhref\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    return url && !/^[a-z]+:\/\//i.test(url) ? [url.replace(/^\//, '')] : [];
  });
}

/** Relative chunks a module imports statically (`import ... from"./x.js"`, `import"./x.js"`). */
export function staticImports(code) {
  const out = [];
  const pattern = /(?:\bimport|\bexport)\s*(?:[\w*${}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) out.push(match[1]);
  return out;
}

/** The most the first visit may load, gzip: JavaScript and CSS together. */
export const INITIAL_BUDGET_GZIP = 150_000;

export function measure(distDir = defaultDist) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const queue = initialAssets(html);
  const seen = new Set();
  const files = [];
  while (queue.length) {
    const file = posix.normalize(queue.shift());
    if (seen.has(file) || !existsSync(join(distDir, file))) continue;
    seen.add(file);
    const bytes = readFileSync(join(distDir, file));
    const kind = file.endsWith('.css') ? 'css' : 'js';
    files.push({ file, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    if (kind === 'js') {
      for (const imported of staticImports(bytes.toString('utf8')))
        queue.push(posix.join(posix.dirname(file), imported));
    }
  }
  return files;
}

/**
 * Texts only a `local` build may carry: the storage key through which a page names its own back end,
 * the local back end's stand-in provider page, and a loopback address (the local services listen
 * there only). A bare `http://localhost` is left out: libraries use it as a placeholder page address.
 */
export function localOnlyTexts(root = defaultRoot) {
  const source = readFileSync(join(root, 'src', 'services', 'local_services.ts'), 'utf8');
  const key = /LOCAL_SERVICES_KEY = '([^']+)'/.exec(source)?.[1];
  if (!key) throw new Error('src/services/local_services.ts names no LOCAL_SERVICES_KEY');
  return [key, '__provider', '127.0.0.1', '[::1]', /\blocalhost:\d+/];
}

/** The build's scripts (relative to dist/) that carry one of the texts (strings or patterns), with what they carry. */
export function scriptsCarrying(distDir, texts) {
  const found = [];
  for (const entry of readdirSync(distDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const path = join(entry.parentPath, entry.name);
    const code = readFileSync(path, 'utf8');
    for (const text of texts) {
      const carried = typeof text === 'string' ? (code.includes(text) ? text : undefined) : text.exec(code)?.[0];
      if (carried !== undefined) found.push({ file: posix.join(...relative(distDir, path).split(sep)), text: carried });
    }
  }
  return found;
}

export async function run({ root = defaultRoot, distDir = defaultDist } = {}) {
  const files = measure(distDir);
  const total = (kind) => files.filter((f) => !kind || f.kind === kind);
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
  const rows = files.map((f) => ({ file: f.file, kind: f.kind, 'raw bytes': f.raw, 'gzip bytes': f.gzip }));
  for (const [label, kind] of [
    ['total JavaScript', 'js'],
    ['total CSS', 'css'],
    ['total', undefined],
  ]) {
    const list = total(kind);
    rows.push({ file: label, kind: kind ?? 'all', 'raw bytes': sum(list, 'raw'), 'gzip bytes': sum(list, 'gzip') });
  }
  // beside the budget, not in it: what the page fetches while the splash shows, for later
  const prefetched = prefetchedAssets(readFileSync(join(distDir, 'index.html'), 'utf8')).map((file) => {
    const bytes = readFileSync(join(distDir, file));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  rows.push({
    file: 'prefetched while the splash shows (not in the budget)',
    kind: 'prefetch',
    'raw bytes': sum(prefetched, 'raw'),
    'gzip bytes': sum(prefetched, 'gzip'),
  });
  const gzip = sum(files, 'gzip');
  const failures = [
    ...(gzip > INITIAL_BUDGET_GZIP
      ? [
          `BUDGET EXCEEDED: the initial JavaScript and CSS are ${gzip.toLocaleString('en-US')} bytes gzip, over the budget of ${INITIAL_BUDGET_GZIP.toLocaleString('en-US')}`,
        ]
      : []),
    // the bench measures a production build, which carries none of the local stand-ins
    ...scriptsCarrying(distDir, localOnlyTexts(root)).map(
      ({ file, text }) => `LOCAL-ONLY CODE IN THE BUILD: ${file} carries "${text}"`,
    ),
  ];
  const failure = failures.length > 0 ? failures.join('; ') : undefined;
  return {
    name: `Initial JavaScript and CSS of the production build (budget ${INITIAL_BUDGET_GZIP.toLocaleString('en-US')} bytes gzip)`,
    rows,
    ...(failure ? { failure } : {}),
  };
}

if (process.argv[1] && join(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.table((await run()).rows);
}
