/*
 * Runs the launcher against recording doubles for the window and the system browser, so a test can
 * see which of the three routes an address took. The table applies the same expectation to the
 * scheme rule, the query and the launch, which keeps them in agreement.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl } from './url_launcher';
import { WebUrlLauncher } from './web_url_launcher';

function setUp(native = false) {
  const opened: Array<[string, string | undefined, string | undefined]> = [];
  const assigned: string[] = [];
  const browser: string[] = [];
  const launcher = new WebUrlLauncher({
    win: {
      open: (url?: string | URL, target?: string, features?: string) => {
        opened.push([String(url), target, features]);
        // Browsers also answer null when noopener is given, so the launch has to report true
        // despite it.
        return null;
      },
      location: { assign: (url: string | URL) => assigned.push(String(url)) } as unknown as Location,
    },
    isNative: () => native,
    openInBrowser: async (url) => void browser.push(url),
  });
  return { launcher, opened, assigned, browser };
}

describe('WebUrlLauncher', () => {
  it.each([
    ['https://www.rovan.example/', true],
    ['http://www.rovan.example/', true],
    ['tel:021234567', true],
    ['rovan://booking/list/ongoing', true],
    ['market://details?id=com.rovan.customer', true],
    ['itms-apps://apps.apple.com/app/id123', true],
    ['market:', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['not an address', false],
  ])('%s may be launched: %s', async (url, expected) => {
    expect(launchableUrl(url) !== undefined).toBe(expected);
    const { launcher, opened, assigned } = setUp();
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url)).toBe(expected);
    // A refused address must reach neither the new-tab route nor the page navigation, besides
    // answering false.
    if (!expected) expect([...opened, ...assigned]).toEqual([]);
  });

  it('opens web addresses in a new tab without a handle on the app', async () => {
    const { launcher, opened } = setUp();
    await launcher.launch('https://play.google.com/store/apps/details?id=com.rovan.customer');
    expect(opened).toEqual([
      ['https://play.google.com/store/apps/details?id=com.rovan.customer', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('hands telephone links to the page navigation and, on the phone, web addresses to the system browser', async () => {
    const web = setUp();
    // A telephone address isn't a web one, so it goes to the page navigation whatever the platform
    // answer is.
    await web.launcher.launch('tel:021234567');
    expect(web.assigned).toEqual(['tel:021234567']);

    const phone = setUp(true);
    await phone.launcher.launch('https://www.rovan.example/contact');
    expect(phone.browser).toEqual(['https://www.rovan.example/contact']);
    // On the phone a web address takes the system browser route alone; opening a tab as well would
    // show it twice.
    expect(phone.opened).toEqual([]);
  });
});
