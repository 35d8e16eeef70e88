/*
 * Compares the asset index with the real assets folder, then checks when served addresses become
 * known. The first group reads the folder from disk and matches it against the handles. The second
 * loads fresh modules, because the address table is module state that grows once and isn't emptied
 * again.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Registry } from '../di/registry';
import { AssetGenImage, Assets, SvgGenImage } from './assets';

// The index and the folder agree: every file shipped under assets/ has its handle.

const root = join(__dirname, '..', '..', 'assets');

function handles(): { path: string; handle: unknown }[] {
  // Groups mix plain path strings with picture handles, so both are brought to one path form.
  return Object.values(Assets).flatMap((group) =>
    Object.values(group).map((handle) => ({
      handle,
      path: typeof handle === 'string' ? handle : (handle as SvgGenImage | AssetGenImage).path,
    })),
  );
}

describe('the asset index', () => {
  it('names every file under assets/', () => {
    const indexed = new Set(handles().map((h) => h.path));
    const files = readdirSync(root, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .flatMap((dir) => readdirSync(join(root, dir.name)).map((file) => `assets/${dir.name}/${file}`));
    // Comparing the missing files with an empty list makes a failure print their names.
    expect(files.filter((file) => !indexed.has(file))).toEqual([]);
  });

  it('gives vector images an svg handle and bitmaps an image handle, each path once', () => {
    const all = handles();
    // A path listed twice shrinks the set below the list's length.
    expect(new Set(all.map((h) => h.path)).size).toBe(all.length);
    for (const { path, handle } of all.filter((h) => h.path.startsWith('assets/images/'))) {
      expect(handle, path).toBeInstanceOf(path.endsWith('.svg') ? SvgGenImage : AssetGenImage);
    }
    expect(Assets.images.icError.path).toBe('assets/images/ic_error.svg');
    expect(Assets.images.editAWPDSAForQuorix02.path).toBe('assets/images/Edit-AW-PDSA-for-Quorix-02.jpg');
    expect(Assets.db.thailandAddressV2).toBe('assets/db/thailand_address_v2.db');
  });
});

describe('the asset addresses', () => {
  // It imports the picture index cold: slow on a busy machine.
  it('start-up has the launcher logo and the error picture at once; the others once the picture index is in', { timeout: 20_000 }, async () => {
    // Without the reset, a copy of the index that already has its addresses could answer, and
    // check.svg would count as served too early.
    vi.resetModules();
    const index = await import('./assets');
    const { pictureIndexModule } = await import('../di/modules/picture_index_module');
    // assetPath returns an unknown path unchanged, so a different result means an address was
    // found.
    const served = (path: string) => index.assetPath(path) !== path;
    expect(['assets/images/logo_vlm_launch.svg', 'assets/images/ic_error.svg'].filter(served)).toHaveLength(2);
    expect(served('assets/images/check.svg')).toBe(false);
    await pictureIndexModule.register?.(new Registry());
    const paths = readdirSync(join(root, 'images')).map((file) => `assets/images/${file}`);
    // An empty folder listing would let the next check pass without testing anything.
    expect(paths.length).toBeGreaterThan(20);
    expect(paths.filter((path) => !served(path))).toEqual([]);
  });
});
