/*
 * Exercises the Thai address database from preparing its file to reading single rows. Opening is
 * tested against a fake file store and the real asset bytes, then through the registry, where it
 * is put off until a query needs it. Look-ups run on the shipped data, while small hand-made
 * databases supply duplicates and badly typed rows that the shipped tables are not relied on to
 * hold. The sql.js module is loaded once before the tests and shared by all of them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installLogSink } from '../base/logger';
import { registerThailandAddressDatabaseModule } from '../di/modules/thailand_address_database_module';
import { Registry } from '../di/registry';
import { FakeFileStore } from '../platform/file_store/fake_file_store';
import { DistrictData, ProvinceData, SubDistrictData } from '../widgets/address/address_data';
import {
  SqlDatabaseAddress,
  ThailandAddressDatabase,
  type DatabaseAddress,
  type ThailandAddressDatabaseDeps,
} from './thailand_address_database';

const assetBytes = new Uint8Array(readFileSync(resolve(__dirname, '../../assets/db/thailand_address_v2.db')));
const FOLDER = '/data/databases';
const PATH = `${FOLDER}/thailand_address_v2.db`;
const OLD_PATH = `${FOLDER}/thailand_address.db`;

/**
 * Assigned in beforeAll, so it may be used only inside tests and hooks; code that runs while the
 * describe blocks are being collected would find it undefined.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Builds the dependencies of one start. The asset loader is wrapped in a spy so that a test can
 * tell whether the asset was touched, and an undefined asset falls back to the shipped bytes.
 */
function deps(fileStore: FakeFileStore, asset: () => Promise<Uint8Array> = async () => assetBytes) {
  const loadAsset = vi.fn(asset);
  const value: ThailandAddressDatabaseDeps = { fileStore, loadAsset, loadSqlJs: async () => SQL };
  return { value, loadAsset };
}

// toEqual walks a 900 KB array element by element; compare the bytes at once.
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.from(a).equals(Buffer.from(b));

/**
 * Collects log lines through the global sink, which stays installed until the afterEach hook below
 * removes it. The returned array fills as the code under test logs.
 */
function captureLogs(): string[] {
  const lines: string[] = [];
  installLogSink((level, tag, message) => lines.push(`${level} ${tag} ${message}`));
  return lines;
}

afterEach(() => installLogSink(undefined));

describe('ThailandAddressDatabase.init', () => {
  it('deletes the previous file (and anything under it) and copies exactly the asset bytes on first start', async () => {
    const store = new FakeFileStore(FOLDER)
      .seed(OLD_PATH, new Uint8Array([1, 2, 3]))
      .seed(`${OLD_PATH}/journal`, new Uint8Array([4]));
    // The asset arrives as a view into a larger buffer: only its own range may be written.
    const padded = new Uint8Array(assetBytes.length + 20).fill(7);
    // The asset sits at offset 10 with ten filler bytes of value 7 on either side. Writing the
    // view's underlying buffer instead of the view would store 20 bytes too many and fail the
    // comparison below.
    padded.set(assetBytes, 10);
    const { value, loadAsset } = deps(store, async () => padded.subarray(10, 10 + assetBytes.length));
    const logs = captureLogs();

    const db = await ThailandAddressDatabase.init(value);

    // The order matters: the previous file goes first, the folder has to be there before the
    // write, and the database is opened from the file read back, not from the asset bytes in
    // memory.
    expect(store.calls).toEqual([
      'getDatabasesPath',
      `exists ${OLD_PATH}`,
      `deleteRecursive ${OLD_PATH}`,
      `exists ${PATH}`,
      `createFolder ${FOLDER}`,
      `writeFile ${PATH}`,
      `readFile ${PATH}`,
    ]);
    expect([...store.files.keys()]).toEqual([PATH]);
    expect(sameBytes(store.files.get(PATH), assetBytes)).toBe(true);
    expect(loadAsset).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['verbose ThailandAddressDatabase Creating database copy from asset.']);
    expect((await db.database.findProvinceByName('ภูเก็ต'))?.nameTh).toBe('ภูเก็ต');
  });

  it('opens the existing file on a second start without copying, even when the asset has changed', async () => {
    const store = new FakeFileStore(FOLDER);
    await ThailandAddressDatabase.init(deps(store).value);
    // Forgets the calls of the first start but keeps its files, so the checks below see the second
    // start alone.
    store.calls.length = 0;
    // Three bytes that are no database: had they been copied, the query at the end could not
    // answer. Existence of the file decides, not its content, so a changed asset under the same
    // name does not replace a copy already made.
    const second = deps(store, async () => new Uint8Array([9, 9, 9]));
    const logs = captureLogs();

    const db = await ThailandAddressDatabase.init(second.value);

    expect(second.loadAsset).not.toHaveBeenCalled();
    expect(store.callsOf('writeFile')).toEqual([]);
    expect(store.callsOf('deleteRecursive')).toEqual([]);
    expect(logs).toEqual(['verbose ThailandAddressDatabase Opening existing database.']);
    expect(await db.database.provinces()).toHaveLength(77);
  });

  it('copies anyway when the folder cannot be created', async () => {
    const store = new FakeFileStore(FOLDER);
    // A failed folder creation is not final, as the folder may exist already; the write that
    // follows decides whether the start succeeds.
    store.failures.createFolder = new Error('read-only parent');
    await expect(ThailandAddressDatabase.init(deps(store).value)).resolves.toBeDefined();
    expect(sameBytes(store.files.get(PATH), assetBytes)).toBe(true);
  });

  // The third case seeds the current path, so the start takes the branch for an existing file and
  // copies nothing. Its bad content has to surface from init itself, not from the first query.
  it.each([
    ['the asset cannot be read', (s: FakeFileStore) => s, async () => Promise.reject(new Error('no asset'))],
    [
      'the file cannot be written',
      (s: FakeFileStore) => Object.assign(s.failures, { writeFile: new Error('disk full') }) && s,
      undefined,
    ],
    [
      'the stored file is no database',
      (s: FakeFileStore) =>
        s.seed(PATH, new TextEncoder().encode('not a database, just text that is long enough '.repeat(20))),
      undefined,
    ],
  ])('fails when %s', async (_case, prepare, asset) => {
    // Each prepare function hands back the store it was given; the second one uses && to return it
    // after setting the failure.
    const store = prepare(new FakeFileStore(FOLDER));
    await expect(ThailandAddressDatabase.init(deps(store, asset).value)).rejects.toThrow();
  });
});

describe('registration', () => {
  it('opens nothing while the registry fills; the first queries share one opening', async () => {
    const store = new FakeFileStore(FOLDER);
    const registry = new Registry();
    registerThailandAddressDatabaseModule(registry, deps(store).value);
    expect(registry.get(ThailandAddressDatabase)).toBe(registry.get(ThailandAddressDatabase));
    // Getting the instance from the registry must not open the database either; the file is
    // written only once a query runs.
    expect(store.callsOf('writeFile')).toHaveLength(0);

    const { database } = registry.get(ThailandAddressDatabase);
    // Both queries start before the opening has finished. Separate openings could each find no
    // file and copy the asset, which the single write counted below rules out.
    const [provinces, again] = await Promise.all([database.provinces(), database.provinces()]);
    expect(provinces.length).toBeGreaterThan(70);
    expect(again).toEqual(provinces);
    expect(store.callsOf('writeFile')).toHaveLength(1);
  });

  it('fails the query when the database cannot be prepared, and the next query tries again', async () => {
    const store = new FakeFileStore(FOLDER);
    store.failures.readFile = new Error('storage gone');
    const registry = new Registry();
    registerThailandAddressDatabaseModule(registry, deps(store).value);
    const { database } = registry.get(ThailandAddressDatabase);
    await expect(database.provinces()).rejects.toThrow('storage gone');
    // Only the outcome of a successful opening may be kept. If the rejected promise were
    // remembered, this second query would fail with the old error although the storage works
    // again.
    delete store.failures.readFile;
    await expect(database.provinces()).resolves.not.toHaveLength(0);
  });
});

describe('address look-ups on the shipped database', () => {
  let address: DatabaseAddress;
  beforeAll(async () => {
    // One opened database serves the whole group, which works because these tests only read from
    // it.
    address = (await ThailandAddressDatabase.init(deps(new FakeFileStore(FOLDER)).value)).database;
  });

  // Each step passes on the row found before it. The parent is needed because names repeat:
  // คลองเตย is both a district and a sub-district here.
  it('walks a stored Bangkok address down to its postcode', async () => {
    const province = await address.findProvinceByName('กรุงเทพมหานคร');
    const district = await address.findDistrictByName('คลองเตย', province);
    const subDistrict = await address.findSubDistrictByName('คลองเตย', district);
    const post = await address.findZipCodeByZipCode('10110', subDistrict);

    expect(province).toMatchObject({ nameTh: 'กรุงเทพมหานคร', label: 'กรุงเทพมหานคร', value: 'กรุงเทพมหานคร' });
    expect(district).toMatchObject({ nameTh: 'คลองเตย', code: '1033' });
    expect(subDistrict).toMatchObject({ nameTh: 'คลองเตย' });
    expect(post).toMatchObject({ post: 10110, label: '10110', value: '10110' });
    expect(Number.isInteger(province?.id) && Number.isInteger(district?.id) && Number.isInteger(subDistrict?.id)).toBe(
      true,
    );
  });

  // Names match exactly, by their Thai form and within the given parent. A miss, a missing
  // argument and a parent without an id all give undefined, not an error.
  it.each<[string, (a: DatabaseAddress) => Promise<unknown>]>([
    ['a province name with a trailing blank', (a) => a.findProvinceByName('ภูเก็ต ')],
    ['a province name in English', (a) => a.findProvinceByName('Phuket')],
    [
      'a district of another province',
      async (a) => a.findDistrictByName('คลองเตย', await a.findProvinceByName('ภูเก็ต')),
    ],
    [
      'a postcode the sub-district does not use',
      async (a) => {
        const district = await a.findDistrictByName('คลองเตย', await a.findProvinceByName('กรุงเทพมหานคร'));
        return a.findZipCodeByZipCode('50200', await a.findSubDistrictByName('คลองเตย', district));
      },
    ],
    ['no name', (a) => a.findProvinceByName(undefined)],
    ['no province', (a) => a.findDistrictByName('คลองเตย', undefined)],
    ['no district', (a) => a.findSubDistrictByName('คลองเตย', undefined)],
    ['no sub-district', (a) => a.findZipCodeByZipCode('10110', undefined)],
    ['a parent without id', (a) => a.findDistrictByName('คลองเตย', ProvinceData.create({ nameTh: 'กรุงเทพมหานคร' }))],
  ])('answers none for %s', async (_case, lookUp) => {
    expect(await lookUp(address)).toBeUndefined();
  });

  it('lists the provinces in table order and the districts of one by Thai name', async () => {
    const provinces = await address.provinces();
    expect(provinces).toHaveLength(77);
    // Table order shows in the ids: the row at index 0 has id 1 and the last of the 77 has id 77.
    expect(provinces.map((p) => p.id)).toEqual(provinces.map((_, i) => i + 1));

    const chiangMai = provinces.find((p) => p.nameTh === 'เชียงใหม่');
    const names = (await address.districtsOf(chiangMai)).map((d) => d.nameTh ?? '');
    expect(names).toContain('เมืองเชียงใหม่');
    // A plain sort compares character codes, not Thai dictionary order. Names written with a
    // leading vowel such as เ therefore come after those starting with a consonant, and the query
    // has to agree with that.
    expect(names).toEqual([...names].sort());
    expect(names.length).toBeGreaterThan(20);
  });

  it('lists sub-districts by Thai name and postcodes by number', async () => {
    const bangkok = await address.findProvinceByName('กรุงเทพมหานคร');
    const subDistricts = await address.subDistrictsOf(await address.findDistrictByName('คลองเตย', bangkok));
    expect(subDistricts.map((s) => s.nameTh)).toEqual(['คลองตัน', 'คลองเตย', 'พระโขนง']);
    const phraKhanong = subDistricts[2];
    // The values are text for the dropdown, while the order comes from the numeric postcode.
    expect((await address.postsOf(phraKhanong)).map((p) => p.value)).toEqual(['10110', '10260']);
  });

  // Lists answer a missing parent with an empty array, where the single look-ups answer undefined,
  // so callers can map over the result without a check.
  it('lists nothing without a parent, and nothing for a parent without id', async () => {
    expect(await address.districtsOf(undefined)).toEqual([]);
    expect(await address.subDistrictsOf(undefined)).toEqual([]);
    expect(await address.postsOf(undefined)).toEqual([]);
    expect(await address.districtsOf(ProvinceData.create({ nameTh: 'กรุงเทพมหานคร' }))).toEqual([]);
  });
});

describe('SqlDatabaseAddress on a small database', () => {
  // Creates the four tables with declared column types and then runs the given inserts. With these
  // types SQLite converts fitting values on insert, for example the text '1' to the number 1 in an
  // INTEGER column.
  function fixture(sql: string) {
    const db = new SQL.Database();
    db.run(`CREATE TABLE provinces (id INTEGER, name_th TEXT, name_en TEXT);
      CREATE TABLE districts (id INTEGER, code TEXT, name_th TEXT, name_en TEXT, province_id INTEGER);
      CREATE TABLE subdistricts (id INTEGER, name_th TEXT, name_en TEXT, district_id INTEGER);
      CREATE TABLE posts (id INTEGER, post INTEGER, subdistrict_id INTEGER);
      ${sql}`);
    return db;
  }

  // Province ids 5 and 6 share one name, as do districts 8 and 9 under province 5. The row
  // inserted first is expected each time, so a duplicate name is not an error.
  it('answers the first of several matching rows', async () => {
    const address = new SqlDatabaseAddress(
      fixture(`INSERT INTO provinces VALUES (5, 'ตาก', 'Tak'), (6, 'ตาก', 'Tak 2');
        INSERT INTO districts VALUES (8, '6301', 'เมืองตาก', 'Mueang Tak', 5), (9, '6399', 'เมืองตาก', 'Mueang Tak', 5);`),
    );
    const province = await address.findProvinceByName('ตาก');
    expect(province?.id).toBe(5);
    expect((await address.findDistrictByName('เมืองตาก', province))?.id).toBe(8);
  });

  it('runs no query when an argument is missing', async () => {
    const db = fixture('');
    // Installed after the fixture has run its own statements. It watches prepare alone, so it has
    // to follow if queries move to another sql.js call.
    const prepare = vi.spyOn(db, 'prepare');
    const address = new SqlDatabaseAddress(db);
    await address.findProvinceByName(undefined);
    await address.findDistrictByName('x', undefined);
    await address.districtsOf(undefined);
    expect(prepare).not.toHaveBeenCalled();
  });

  it('binds names as parameters, so quotes in them are plain text', async () => {
    const address = new SqlDatabaseAddress(fixture(`INSERT INTO provinces VALUES (1, 'ตาก', 'Tak');`));
    // Pasted into the SQL text, this name would close the quote and add a condition true for every
    // row, returning ตาก. Bound as a parameter it is compared as a whole and matches nothing.
    expect(await address.findProvinceByName("' OR '1'='1")).toBeUndefined();
    expect(await address.provinces()).toHaveLength(1);
  });

  // Columns without a declared type keep whatever is stored, so a wrong type reaches the row reader.
  it.each<[string, string, (a: DatabaseAddress) => Promise<unknown>]>([
    ['a text id', `INSERT INTO provinces VALUES ('a1', 'ตาก', 'Tak')`, (a) => a.findProvinceByName('ตาก')],
    ['a number as English name', `INSERT INTO provinces VALUES (1, 'ตาก', 7)`, (a) => a.provinces()],
    [
      'a text province id',
      `INSERT INTO districts VALUES (1, '6301', 'เมืองตาก', 'Mueang Tak', '1')`,
      (a) => a.districtsOf(ProvinceData.create({ id: 1 })),
    ],
    [
      'a fractional postcode',
      `INSERT INTO posts VALUES (1, 63000.5, '1')`,
      (a) => a.postsOf(SubDistrictData.create({ id: 1 })),
    ],
  ])('fails a look-up whose row holds %s', async (_case, sql, lookUp) => {
    // The shared fixture will not do here: its TEXT column would turn the number 7 into '7' before
    // the reader saw it.
    const db = new SQL.Database();
    db.run(`CREATE TABLE provinces (id, name_th, name_en);
      CREATE TABLE districts (id, code, name_th, name_en, province_id);
      CREATE TABLE posts (id, post, subdistrict_id);
      ${sql}`);
    // One bad row rejects the whole look-up, lists included; it is not skipped or converted.
    await expect(lookUp(new SqlDatabaseAddress(db))).rejects.toThrow();
  });
});

describe('address rows', () => {
  // Nullable columns are part of the contract: a row without a Thai name still loads, with an
  // empty string as label and value, so a dropdown gets text in every case.
  it.each([
    [ProvinceData, { id: 1, name_th: 'กระบี่', name_en: 'Krabi' }, { id: 1, nameTh: 'กระบี่', label: 'กระบี่' }],
    [
      DistrictData,
      { id: 2, code: '8104', name_th: 'คลองท่อม', name_en: null, province_id: 1 },
      { code: '8104', label: 'คลองท่อม' },
    ],
    [SubDistrictData, { id: 3, name_th: null, name_en: null, district_id: null }, { id: 3, label: '', value: '' }],
  ] as const)('%s reads its row and serves as a dropdown item', (companion, row, expected) => {
    expect(companion.fromRow(row)).toMatchObject(expected);
  });
});
