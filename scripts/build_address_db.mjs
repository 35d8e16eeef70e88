#!/usr/bin/env node
// Builds the read-only Thai address database shipped with the app from the open data
// package `thai-address-universal` (ISC). The package's own geocodes are incomplete, so
// every row gets an id assigned here, in the package's order; the output is the same byte
// for byte on every run.
//
//   node scripts/build_address_db.mjs [outPath]
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import initSqlJs from 'sql.js';
import * as thaiAddress from 'thai-address-universal';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_OUT = resolve(root, 'assets/db/thailand_address_v2.db');

const SCHEMA = `
CREATE TABLE provinces (
  id INTEGER PRIMARY KEY NOT NULL,
  name_th TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE TABLE districts (
  id INTEGER PRIMARY KEY NOT NULL,
  code TEXT NOT NULL,
  name_th TEXT NOT NULL,
  name_en TEXT NOT NULL,
  province_id INTEGER NOT NULL REFERENCES provinces (id)
);
CREATE TABLE subdistricts (
  id INTEGER PRIMARY KEY NOT NULL,
  name_th TEXT NOT NULL,
  name_en TEXT NOT NULL,
  district_id INTEGER NOT NULL REFERENCES districts (id)
);
CREATE TABLE posts (
  id INTEGER PRIMARY KEY NOT NULL,
  post INTEGER NOT NULL,
  subdistrict_id INTEGER NOT NULL REFERENCES subdistricts (id)
);
CREATE INDEX provinces_name_th ON provinces (name_th);
CREATE INDEX districts_province_id ON districts (province_id, name_th);
CREATE INDEX subdistricts_district_id ON subdistricts (district_id, name_th);
CREATE INDEX posts_subdistrict_id ON posts (subdistrict_id, post);
`;

/** The package's rows (one per sub-district and postcode), Thai and English side by side. */
async function loadRows() {
  await thaiAddress.setGeoMode(true);
  await thaiAddress.setEngMode(false);
  const th = thaiAddress.getDatabase().slice();
  await thaiAddress.setEngMode(true);
  const en = thaiAddress.getDatabase().slice();
  await thaiAddress.setEngMode(false);
  if (th.length === 0 || th.length !== en.length)
    throw new Error('thai-address-universal: Thai and English data differ in length');
  return th.map((row, i) => ({ th: row, en: en[i] }));
}

/** Groups the rows into the four tables, giving each new province, district and sub-district the next id. */
export function toTables(rows) {
  const provinces = [];
  const districts = [];
  const subdistricts = [];
  const posts = [];
  const provinceIds = new Map();
  const districtIds = new Map();
  const subdistrictIds = new Map();
  const postKeys = new Set();
  for (const { th, en } of rows) {
    const pKey = th.province;
    let provinceId = provinceIds.get(pKey);
    if (provinceId === undefined) {
      provinceId = provinces.length + 1;
      provinceIds.set(pKey, provinceId);
      provinces.push([provinceId, th.province, en.province]);
    }
    const dKey = `${pKey}|${th.district}`;
    let districtId = districtIds.get(dKey);
    if (districtId === undefined) {
      districtId = districts.length + 1;
      districtIds.set(dKey, districtId);
      districts.push([districtId, th.district_code ?? '', th.district, en.district, provinceId]);
    }
    const sKey = `${dKey}|${th.sub_district}`;
    let subdistrictId = subdistrictIds.get(sKey);
    if (subdistrictId === undefined) {
      subdistrictId = subdistricts.length + 1;
      subdistrictIds.set(sKey, subdistrictId);
      subdistricts.push([subdistrictId, th.sub_district, en.sub_district, districtId]);
    }
    // A few sub-districts come without a postcode; they simply have no posts row.
    if (/^\d{5}$/.test(th.postal_code)) {
      const post = Number(th.postal_code);
      const postKey = `${subdistrictId}|${post}`;
      if (!postKeys.has(postKey)) {
        postKeys.add(postKey);
        posts.push([posts.length + 1, post, subdistrictId]);
      }
    }
  }
  return { provinces, districts, subdistricts, posts };
}

function insertAll(db, sql, rows) {
  const statement = db.prepare(sql);
  try {
    for (const row of rows) statement.run(row);
  } finally {
    statement.free();
  }
}

/** Makes the database file's bytes. */
export async function buildAddressDbBytes() {
  const tables = toTables(await loadRows());
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    db.run(SCHEMA);
    db.run('BEGIN');
    insertAll(db, 'INSERT INTO provinces (id, name_th, name_en) VALUES (?, ?, ?)', tables.provinces);
    insertAll(
      db,
      'INSERT INTO districts (id, code, name_th, name_en, province_id) VALUES (?, ?, ?, ?, ?)',
      tables.districts,
    );
    insertAll(
      db,
      'INSERT INTO subdistricts (id, name_th, name_en, district_id) VALUES (?, ?, ?, ?)',
      tables.subdistricts,
    );
    insertAll(db, 'INSERT INTO posts (id, post, subdistrict_id) VALUES (?, ?, ?)', tables.posts);
    db.run('COMMIT');
    db.run('VACUUM');
    return { bytes: db.export(), counts: Object.fromEntries(Object.entries(tables).map(([k, v]) => [k, v.length])) };
  } finally {
    db.close();
  }
}

/** Writes the database to `outPath` (through a temporary file, so a half-written file never stays behind). */
export async function buildAddressDb(outPath = DEFAULT_OUT) {
  const { bytes, counts } = await buildAddressDbBytes();
  mkdirSync(dirname(outPath), { recursive: true });
  const tmp = `${outPath}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, outPath);
  return { outPath, size: bytes.length, counts };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const out = process.argv[2] ? resolve(process.argv[2]) : DEFAULT_OUT;
  buildAddressDb(out).then(
    ({ size, counts }) => {
      const c = counts;
      console.log(
        `thailand_address_v2.db: ${c.provinces} provinces, ${c.districts} districts, ${c.subdistricts} sub-districts, ${c.posts} postcodes (${size} bytes)`,
      );
    },
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
