import { describe, expect, it } from 'vitest';
import { isRouteContent } from '../platform/navigation/lazy_page';
import { allFeatureRoutePages } from '../rovan_root_router';

// Pages stay out of the first bundle: every feature's row names a page in a chunk of its own.
describe("the features' route pages", () => {
  // The first import of every feature's module is transformed cold: slow on a busy machine.
  it('are lazy pages, each loading its own chunk', { timeout: 20_000 }, async () => {
    const rows = (await allFeatureRoutePages()).flatMap((pages) => Object.entries(pages));
    expect(rows.length).toBeGreaterThan(5);
    const eager = rows.filter(([, page]) => !isRouteContent(page?.page)).map(([name]) => name);
    expect(eager).toEqual([]);
    const [, page] = rows.find(([n]) => n === 'MainWidget')!;
    if (!isRouteContent(page?.page)) throw new Error('MainWidget is not lazy');
    expect(page.page.loaded).toBe(false);
    await page.page.load();
    expect(page.page.loaded).toBe(true);
  });
});
