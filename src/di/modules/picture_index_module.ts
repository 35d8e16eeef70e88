import { assetUrls } from '../../generated/asset_urls';
import { installAssetUrls } from '../../generated/asset_paths';
import type { FeatureModule } from '../feature_module';

/** Every asset's address, after start-up: every screen but the start-up ones draws its pictures from it. */
export const pictureIndexModule: FeatureModule = { register: () => installAssetUrls(assetUrls) };
