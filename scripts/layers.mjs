// Counts the imports of src/ that run back up the layers: a file importing one of a higher layer.
// Tests and their seams (src/test/) are left out; they may reach anywhere.
//
//   node scripts/layers.mjs          the count and each upward import
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Bottom to top; a room at the same height as another may import it. */
export const LAYERS = [
  ['base', 'generated', 'styles'],
  ['platform'],
  ['services', 'http'],
  ['utils'],
  ['view'],
  ['widgets'],
  // the registry, the module shape and the route contract that every feature fills in
  ['di', 'routers'],
  ['features'],
  // the composition: the list of features, the root router over it, the root and start-up
  ['start_up', 'dev', '.'],
];

const rank = new Map(LAYERS.flatMap((rooms, i) => rooms.map((room) => [room, i])));

/** The room of a path relative to src/ ('.' for the files at its top), or undefined if it is not counted. */
export function roomOf(path) {
  const parts = path.split('/');
  const room = parts.length === 1 ? '.' : parts[0];
  if (room === 'test' || /\.test\.tsx?$/.test(path) || !rank.has(room)) return undefined;
  return room;
}

/**
 * Every upward import among `edges` (paths relative to src/), and the distinct pairs of rooms they
 * join (`base → utils`).
 */
export function upwardImports(edges) {
  const upward = edges.filter(({ from, to }) => {
    const a = roomOf(from);
    const b = roomOf(to);
    return a !== undefined && b !== undefined && rank.get(a) < rank.get(b);
  });
  const kinds = [...new Set(upward.map(({ from, to }) => `${roomOf(from)} → ${roomOf(to)}`))].sort();
  return { upward, kinds };
}

const SOURCE = /\.(ts|tsx)$/;
// import ... from '…', export ... from '…', import '…', import('…'), vi.mock('…') is left out.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : SOURCE.test(entry.name) ? [path] : [];
  });
}

function resolveSource(base) {
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile());
}

/** The relative imports between the source files under `srcDir`, as paths relative to it. */
export function importEdges(srcDir) {
  const toKey = (path) => relative(srcDir, path).split(sep).join('/');
  return filesUnder(srcDir).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(SPECIFIER)]
      .map((m) => m[1].replace(/\?.*$/, ''))
      .filter((spec) => spec.startsWith('.'))
      .map((spec) => resolveSource(resolve(dirname(file), spec)))
      .filter((target) => target !== undefined && target.startsWith(srcDir + sep))
      .map((target) => ({ from: toKey(file), to: toKey(target) }));
  });
}

export const SRC = fileURLToPath(new URL('../src', import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { upward, kinds } = upwardImports(importEdges(SRC));
  for (const { from, to } of upward) console.log(`${from} → ${to}`);
  console.log(`\n${upward.length} upward imports of ${kinds.length} kinds: ${kinds.join(', ')}`);
}
