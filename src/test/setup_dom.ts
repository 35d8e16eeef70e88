import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { format } from 'node:util';
import { afterEach, expect } from 'vitest';
import { assetUrls } from '../generated/asset_urls';
import { installAssetUrls } from '../generated/asset_paths';

// Components draw every picture, as they do in the app once start-up is done.
installAssetUrls(assetUrls);

// A view updated outside act() is one the test did not wait for: what it asserts next may run
// before the update, or pass by the order of the machine's tasks. Such a warning fails the test.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act')) actWarnings.push(text.split('\n')[0]);
  consoleError(...args);
};

afterEach(() => {
  cleanup();
  const warned = actWarnings.splice(0);
  expect(warned, 'views updated outside act()').toEqual([]);
});
