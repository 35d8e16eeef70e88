/*
 * Opens the app at a phone's size and checks that its Thai text is really drawn with the Velmora
 * font. It finds a visible Thai line in the page, reads that line's computed style, then asks the
 * browser whether a face of the same weight has loaded.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors, resetBackend } from './support/env';
import { expectAccessible } from './support/accessibility';

interface ThaiLine {
  text: string;
  fontFamily: string;
  fontWeight: string;
}

test('the app opens on a phone screen in Thai with the Velmora font', async ({ page }, testInfo) => {
  await resetBackend();
  const errors = collectPageErrors(page);

  await page.goto('/');

  // The first visible element whose own text is Thai, whatever screen the app opens on.
  const handle = await page.waitForFunction((): ThaiLine | undefined => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !/[\u0E01-\u0E5B]/.test(node.textContent ?? '')) continue;
      const box = element.getBoundingClientRect();
      // Elements that are not rendered have an empty box. Hidden visibility keeps its box, so it
      // needs the separate check below.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      return { text: node.textContent!.trim(), fontFamily: style.fontFamily, fontWeight: style.fontWeight };
    }
    // A falsy result makes waitForFunction try again, so a slow first screen is waited for.
    return undefined;
  });
  const line = (await handle.jsonValue()) as ThaiLine;

  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.language)).toBe('th-TH');
  expect(line.fontFamily.replace(/["']/g, '')).toMatch(/^Velmora\b/);

  const fonts = await page.evaluate(async (weight) => {
    // Lets pending font loads finish, or a face still loading would be missed.
    await document.fonts.ready;
    const thaiFaces = [...document.fonts].filter(
      (face) => face.family.replace(/["']/g, '') === 'Velmora' && /U\+E01/i.test(face.unicodeRange),
    );
    return {
      check: document.fonts.check(`${weight} 16px Velmora`, 'ก'),
      loadedThaiFaces: thaiFaces.filter((face) => face.status === 'loaded').map((face) => face.weight),
    };
  }, line.fontWeight);
  // check() is also true when no face matches at all, so a loaded Thai face of that weight must exist too.
  expect(fonts.check).toBe(true);
  // Weights are compared as strings: a line of weight "400" needs a loaded "400" face.
  expect(fonts.loadedThaiFaces).toContain(line.fontWeight);

  await page.screenshot({ path: testInfo.outputPath('app_opens.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
