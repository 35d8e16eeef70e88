// The served address of an asset by its path. Start-up draws only the pictures here (the
// launcher's logo, the common error dialog's); the addresses of the others come with the later
// features (asset_urls.ts), before any other screen.

let urls: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['/assets/images/logo_vlm_launch.svg', '/assets/images/ic_error.svg'],
  { eager: true, query: '?url', import: 'default' },
);

let installed!: () => void;
const allInstalled = new Promise<void>((resolve) => (installed = resolve));

/** Takes in the addresses of every asset (asset_urls.ts). */
export function installAssetUrls(all: Readonly<Record<string, string>>): void {
  urls = { ...urls, ...all };
  installed();
}

/** Resolves once the addresses of every asset are in (installAssetUrls). */
export const assetUrlsInstalled = (): Promise<void> => allInstalled;

/** The served address of an asset path ("assets/images/check.svg"); a path not bundled is served as given. */
export function assetPath(path: string): string {
  return urls[path.startsWith('/') ? path : `/${path}`] ?? path;
}
