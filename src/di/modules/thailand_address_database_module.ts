import type { FeatureModule } from '../feature_module';
import type { Registry } from '../registry';
import { ThailandAddressDatabase, type ThailandAddressDatabaseDeps } from '../../services/thailand_address_database';

/**
 * The Thai address database: prepared and opened while the registry fills (a failure fails the
 * fill), then the one open database is handed to everyone who asks.
 */
export async function registerThailandAddressDatabaseModule(
  r: Registry,
  deps?: ThailandAddressDatabaseDeps,
): Promise<void> {
  const database = await ThailandAddressDatabase.init(deps);
  r.registerFactory(ThailandAddressDatabase, () => database);
}

export const thailandAddressDatabaseModule: FeatureModule = {
  register: (r) => registerThailandAddressDatabaseModule(r),
};
