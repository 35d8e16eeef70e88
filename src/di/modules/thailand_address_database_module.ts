import type { FeatureModule } from '../feature_module';
import type { Registry } from '../registry';
import {
  LazyDatabaseAddress,
  ThailandAddressDatabase,
  type ThailandAddressDatabaseDeps,
} from '../../services/thailand_address_database';

/**
 * The Thai address database: prepared and opened on its first query (sql.js and the asset load
 * then, not at start-up), then the one open database serves everyone who asks.
 */
export function registerThailandAddressDatabaseModule(r: Registry, deps?: ThailandAddressDatabaseDeps): void {
  const opened: ThailandAddressDatabase = {
    database: new LazyDatabaseAddress(() => ThailandAddressDatabase.init(deps)),
  };
  r.registerFactory(ThailandAddressDatabase, () => opened);
}

export const thailandAddressDatabaseModule: FeatureModule = {
  register: (r) => registerThailandAddressDatabaseModule(r),
};
