import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { assetUrls } from '../generated/asset_urls';
import { installAssetUrls } from '../generated/asset_paths';

// Components draw every picture, as they do in the app once start-up is done.
installAssetUrls(assetUrls);

afterEach(() => cleanup());
