// Where the app finds the address database's pieces in the browser (and the phone's web view):
// the asset and the sql.js engine come with the bundle, the database folder is browser storage.
import type { ThailandAddressDatabaseDeps } from './thailand_address_database';
import { IndexedDbFileStore } from '../platform/file_store/indexed_db_file_store';
import addressDbUrl from '../../assets/db/thailand_address_v2.db?url';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

export function webThailandAddressDatabaseDeps(): ThailandAddressDatabaseDeps {
  return {
    fileStore: new IndexedDbFileStore(),
    async loadAsset() {
      const response = await fetch(addressDbUrl);
      if (!response.ok) throw new Error(`Unable to load asset: assets/db/thailand_address_v2.db (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async loadSqlJs() {
      const { default: initSqlJs } = await import('sql.js');
      return initSqlJs({ locateFile: () => sqlWasmUrl });
    },
  };
}
