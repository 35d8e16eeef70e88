// Address database figures: the time to prepare and open the database (first start, which copies
// the asset, and a later start, which only opens it) and the median time of each look-up, measured
// in Node on the app's own database code and the shipped asset.
//   node scripts/bench/address_db.mjs
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import initSqlJs from 'sql.js';
import { tsImport } from 'tsx/esm/api';

/**
 * Each look-up runs this many times, one after another; opening the database runs OPEN_ROUNDS
 * times per kind of start.
 */
const ROUNDS = 200;
const OPEN_ROUNDS = 10;

/**
 * Sorts a copy, with a numeric comparison because the default sort compares numbers as text. An
 * even count averages the two middle values: 1, 2, 3, 10 gives 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Keeps three decimals of a millisecond: 1.23456 becomes 1.235.
 */
const ms = (value) => Math.round(value * 1000) / 1000;

/**
 * Awaits the call, so synchronous and asynchronous functions are timed alike, and answers the
 * milliseconds together with the result.
 */
async function time(fn) {
  const start = performance.now();
  const result = await fn();
  return [performance.now() - start, result];
}

export async function run({ root = join(dirname(fileURLToPath(import.meta.url)), '..', '..') } = {}) {
  const assetPath = join(root, 'assets', 'db', 'thailand_address_v2.db');
  if (!existsSync(assetPath)) throw new Error('assets/db/thailand_address_v2.db is missing: run npm run assets');
  const load = (path) => tsImport(pathToFileURL(join(root, path)).href, import.meta.url);
  const { ThailandAddressDatabase } = await load('src/services/thailand_address_database.ts');
  const { FakeFileStore } = await load('src/platform/file_store/fake_file_store.ts');

  const asset = new Uint8Array(readFileSync(assetPath));
  const [engineStart, SQL] = await time(() => initSqlJs());
  // The asset bytes and the sql.js engine are already in memory, so the open times include neither
  // reading the file from disk nor starting the engine.
  const deps = (fileStore) => ({ fileStore, loadAsset: async () => asset, loadSqlJs: async () => SQL });

  const firstStarts = [];
  const laterStarts = [];
  let database;
  for (let i = 0; i < OPEN_ROUNDS; i++) {
    // A new store per round makes the first init start from nothing; the second init gets the same
    // store and so finds what the first one left there.
    const store = new FakeFileStore();
    const [first] = await time(() => ThailandAddressDatabase.init(deps(store)));
    const [later, opened] = await time(() => ThailandAddressDatabase.init(deps(store)));
    firstStarts.push(first);
    laterStarts.push(later);
    // The look-ups below use the database opened in the last round.
    database = opened.database;
  }

  // The parents are looked up once, outside the timing, because each narrower look-up takes its
  // parent as an argument.
  const province = await database.findProvinceByName('กรุงเทพมหานคร');
  const district = await database.findDistrictByName('คลองเตย', province);
  const subDistrict = await database.findSubDistrictByName('คลองเตย', district);
  const lookUps = [
    ['findProvinceByName', () => database.findProvinceByName('กรุงเทพมหานคร')],
    ['findDistrictByName', () => database.findDistrictByName('คลองเตย', province)],
    ['findSubDistrictByName', () => database.findSubDistrictByName('คลองเตย', district)],
    ['findZipCodeByZipCode', () => database.findZipCodeByZipCode('10110', subDistrict)],
    ['all provinces', () => database.provinces()],
    ['districts of a province', () => database.districtsOf(province)],
    ['sub-districts of a district', () => database.subDistrictsOf(district)],
    ['postcodes of a sub-district', () => database.postsOf(subDistrict)],
  ];

  const rows = [
    { figure: 'sql.js engine start (once per run)', median_ms: ms(engineStart), runs: 1 },
    { figure: 'open, first start (copy + open)', median_ms: ms(median(firstStarts)), runs: OPEN_ROUNDS },
    { figure: 'open, later start', median_ms: ms(median(laterStarts)), runs: OPEN_ROUNDS },
  ];
  for (const [figure, lookUp] of lookUps) {
    const times = [];
    // Keeps the time and drops the result; awaiting each call stops the runs from overlapping.
    for (let i = 0; i < ROUNDS; i++) times.push((await time(lookUp))[0]);
    rows.push({ figure, median_ms: ms(median(times)), runs: ROUNDS });
  }
  return { name: 'Thai address database (Node, sql.js)', rows };
}

// Runs only when Node starts this script directly; an import just gets run().
if (process.argv[1] && join(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { name, rows } = await run();
  console.log(name);
  console.table(rows);
}
