// The read-only Thai address database: copied once from the app's asset into the platform's
// database folder, then opened with sql.js for the rest of the run.
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { Logger } from '../base/logger';
import { token, type Token } from '../base/token';
import type { FileStore } from '../platform/file_store/file_store';
import { joinPath, parentPath } from '../platform/file_store/file_store';
import {
  DistrictData,
  PostData,
  ProvinceData,
  SubDistrictData,
  type AddressRow,
} from '../widgets/address/address_data';

const TableProvince = 'provinces';
const TableDistrict = 'districts';
const TableSubDistrict = 'subdistricts';
const TablePost = 'posts';

const DATABASE_FILE = 'thailand_address_v2.db';
const PREVIOUS_DATABASE_FILE = 'thailand_address.db';
const ASSET = 'assets/db/thailand_address_v2.db';

// Every statement is fixed here; callers' values only ever reach SQLite as bound parameters.
const SQL = {
  provinceByName: `SELECT * FROM ${TableProvince} WHERE name_th = ? LIMIT 1`,
  districtByName: `SELECT * FROM ${TableDistrict} WHERE name_th = ? AND province_id = ? LIMIT 1`,
  subDistrictByName: `SELECT * FROM ${TableSubDistrict} WHERE name_th = ? AND district_id = ? LIMIT 1`,
  postByPost: `SELECT * FROM ${TablePost} WHERE post = ? AND subdistrict_id = ? LIMIT 1`,
  provinces: `SELECT * FROM ${TableProvince}`,
  districtsOfProvince: `SELECT * FROM ${TableDistrict} WHERE province_id = ? ORDER BY name_th`,
  subDistrictsOfDistrict: `SELECT * FROM ${TableSubDistrict} WHERE district_id = ? ORDER BY name_th`,
  postsOfSubDistrict: `SELECT * FROM ${TablePost} WHERE subdistrict_id = ? ORDER BY post`,
} as const;

/** Look-ups and picker lists on the open address database. */
export interface DatabaseAddress {
  /** The province whose Thai name is exactly `name`; none for no name or no row. */
  findProvinceByName(name: string | undefined): Promise<ProvinceData | undefined>;
  findDistrictByName(name: string | undefined, province: ProvinceData | undefined): Promise<DistrictData | undefined>;
  findSubDistrictByName(
    name: string | undefined,
    district: DistrictData | undefined,
  ): Promise<SubDistrictData | undefined>;
  findZipCodeByZipCode(
    zipCode: string | undefined,
    subDistrict: SubDistrictData | undefined,
  ): Promise<PostData | undefined>;
  /** Every province, in the table's order. */
  provinces(): Promise<ProvinceData[]>;
  /** The province's districts by Thai name; empty without a province, and no query is run. */
  districtsOf(province: ProvinceData | undefined): Promise<DistrictData[]>;
  subDistrictsOf(district: DistrictData | undefined): Promise<SubDistrictData[]>;
  /** The sub-district's postcodes, lowest first. */
  postsOf(subDistrict: SubDistrictData | undefined): Promise<PostData[]>;
}

// An id is bound as its decimal text; an absent one as "null", which matches no row.
const idText = (id: number | undefined): string => (id === undefined || id === null ? 'null' : String(id));

/** `DatabaseAddress` over an open sql.js database. */
export class SqlDatabaseAddress implements DatabaseAddress {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  async findProvinceByName(name: string | undefined): Promise<ProvinceData | undefined> {
    if (name === undefined || name === null) return undefined;
    return this.first(SQL.provinceByName, [name], ProvinceData.fromRow);
  }

  async findDistrictByName(
    name: string | undefined,
    province: ProvinceData | undefined,
  ): Promise<DistrictData | undefined> {
    if (name === undefined || name === null || !province) return undefined;
    return this.first(SQL.districtByName, [name, idText(province.id)], DistrictData.fromRow);
  }

  async findSubDistrictByName(
    name: string | undefined,
    district: DistrictData | undefined,
  ): Promise<SubDistrictData | undefined> {
    if (name === undefined || name === null || !district) return undefined;
    return this.first(SQL.subDistrictByName, [name, idText(district.id)], SubDistrictData.fromRow);
  }

  async findZipCodeByZipCode(
    zipCode: string | undefined,
    subDistrict: SubDistrictData | undefined,
  ): Promise<PostData | undefined> {
    if (zipCode === undefined || zipCode === null || !subDistrict) return undefined;
    return this.first(SQL.postByPost, [zipCode, idText(subDistrict.id)], PostData.fromRow);
  }

  async provinces(): Promise<ProvinceData[]> {
    return this.all(SQL.provinces, [], ProvinceData.fromRow);
  }

  async districtsOf(province: ProvinceData | undefined): Promise<DistrictData[]> {
    if (!province) return [];
    return this.all(SQL.districtsOfProvince, [idText(province.id)], DistrictData.fromRow);
  }

  async subDistrictsOf(district: DistrictData | undefined): Promise<SubDistrictData[]> {
    if (!district) return [];
    return this.all(SQL.subDistrictsOfDistrict, [idText(district.id)], SubDistrictData.fromRow);
  }

  async postsOf(subDistrict: SubDistrictData | undefined): Promise<PostData[]> {
    if (!subDistrict) return [];
    return this.all(SQL.postsOfSubDistrict, [idText(subDistrict.id)], PostData.fromRow);
  }

  private first<T>(sql: string, args: SqlValue[], read: (row: AddressRow) => T): T | undefined {
    const [row] = this.rows(sql, args);
    return row === undefined ? undefined : read(row);
  }

  private all<T>(sql: string, args: SqlValue[], read: (row: AddressRow) => T): T[] {
    return this.rows(sql, args).map(read);
  }

  private rows(sql: string, args: SqlValue[]): AddressRow[] {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    try {
      statement.bind(args);
      const out: AddressRow[] = [];
      while (statement.step()) out.push(statement.getAsObject());
      return out;
    } finally {
      statement.reset();
    }
  }
}

/** What `init` needs from its surroundings; the app uses the browser's, tests their own. */
export interface ThailandAddressDatabaseDeps {
  readonly fileStore: FileStore;
  /** The bytes of the asset "assets/db/thailand_address_v2.db". */
  loadAsset(): Promise<Uint8Array>;
  loadSqlJs(): Promise<SqlJsStatic>;
}

export interface ThailandAddressDatabase {
  /** The open, read-only database. */
  readonly database: DatabaseAddress;
}

const logger = new Logger('ThailandAddressDatabase');

/**
 * Prepares the database file and opens it. The copy is made only when the file is missing, so a
 * newer asset under the same file name does not replace an existing copy.
 */
async function init(given?: ThailandAddressDatabaseDeps): Promise<ThailandAddressDatabase> {
  // The browser's loaders come from their own module, which only the bundler can read.
  const deps = given ?? (await import('./thailand_address_database_web')).webThailandAddressDatabaseDeps();
  const { fileStore } = deps;
  const folder = await fileStore.getDatabasesPath();
  const oldPath = joinPath(folder, PREVIOUS_DATABASE_FILE);
  const path = joinPath(folder, DATABASE_FILE);

  if (await fileStore.exists(oldPath)) await fileStore.deleteRecursive(oldPath);

  if (await fileStore.exists(path)) {
    logger.v('Opening existing database.');
  } else {
    logger.v('Creating database copy from asset.');
    try {
      await fileStore.createFolder(parentPath(path));
    } catch {
      // The write below reports any real trouble with the folder.
    }
    const bytes = await deps.loadAsset();
    await fileStore.writeFile(path, bytes);
  }

  const [bytes, SQL] = await Promise.all([fileStore.readFile(path), deps.loadSqlJs()]);
  const db = new SQL.Database(bytes);
  try {
    // Read-only from here on; reading the schema also fails now, not later, on a file that is no database.
    db.run('PRAGMA query_only = ON');
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch (e) {
    db.close();
    throw e;
  }
  return { database: new SqlDatabaseAddress(db) };
}

type Query<K extends keyof DatabaseAddress> = DatabaseAddress[K] extends (...args: infer A) => infer R
  ? (...args: A) => R
  : never;

/**
 * The database opened on its first query, so neither sql.js nor the asset weighs on start-up.
 * Queries meanwhile wait for the one opening; a failed opening fails them and the next query tries again.
 */
export class LazyDatabaseAddress implements DatabaseAddress {
  private opening: Promise<DatabaseAddress> | undefined;

  constructor(private readonly open: () => Promise<ThailandAddressDatabase>) {}

  private database(): Promise<DatabaseAddress> {
    if (!this.opening) {
      const opening = this.open().then((opened) => opened.database);
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  private query<K extends keyof DatabaseAddress>(name: K): Query<K> {
    return ((...args: unknown[]) =>
      this.database().then((db) => (db[name] as (...a: unknown[]) => unknown)(...args))) as Query<K>;
  }

  readonly findProvinceByName = this.query('findProvinceByName');
  readonly findDistrictByName = this.query('findDistrictByName');
  readonly findSubDistrictByName = this.query('findSubDistrictByName');
  readonly findZipCodeByZipCode = this.query('findZipCodeByZipCode');
  readonly provinces = this.query('provinces');
  readonly districtsOf = this.query('districtsOf');
  readonly subDistrictsOf = this.query('subDistrictsOf');
  readonly postsOf = this.query('postsOf');
}

/** Registry key of the one opened database, with the table names and `init`. */
export const ThailandAddressDatabase: Token<ThailandAddressDatabase> & {
  readonly TableProvince: typeof TableProvince;
  readonly TableDistrict: typeof TableDistrict;
  readonly TableSubDistrict: typeof TableSubDistrict;
  readonly TablePost: typeof TablePost;
  readonly fileName: typeof DATABASE_FILE;
  readonly previousFileName: typeof PREVIOUS_DATABASE_FILE;
  readonly asset: typeof ASSET;
  init: typeof init;
} = Object.freeze({
  ...token<ThailandAddressDatabase>('ThailandAddressDatabase'),
  TableProvince,
  TableDistrict,
  TableSubDistrict,
  TablePost,
  fileName: DATABASE_FILE,
  previousFileName: PREVIOUS_DATABASE_FILE,
  asset: ASSET,
  init,
});
