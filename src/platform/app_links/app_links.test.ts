/*
 * Exercises both link sources and the own-scheme check without a real browser address or phone.
 * The web source gets a plain address object and a history stub; the phone source gets a plugin
 * stub whose Subject plays the system opening the app. In both, text that does not parse as an
 * absolute address yields no link instead of an error.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { isOwnAppLink } from './app_links';
import { CapacitorAppLinks } from './capacitor_app_links';
import { WebAppLinks } from './web_app_links';
import { settle } from '../../test/settle';

describe('WebAppLinks', () => {
  const start = (href: string) => {
    // The state is a recognisable object so the test can see that replaceState gets the existing
    // history state back and not an empty one.
    const history = { state: { n: 1 }, replaceState: vi.fn() };
    return { links: new WebAppLinks({ href }, history), history };
  };

  it('takes the start address’s link parameter once and clears it from the address bar', async () => {
    const { links, history } = start(
      `https://app.rovan.example/?link=${encodeURIComponent('rovan://booking/list/ongoing')}&x=1`,
    );
    const link = await links.getInitialLink();
    expect(link?.href).toBe('rovan://booking/list/ongoing');
    expect(history.replaceState).toHaveBeenCalledWith({ n: 1 }, '', 'https://app.rovan.example/?x=1');
    // The stub's href still carries the parameter, so this second answer has to come from the
    // stored value; parsing again would call replaceState twice.
    expect((await links.getInitialLink())?.href).toBe('rovan://booking/list/ongoing');
    expect(history.replaceState).toHaveBeenCalledTimes(1);
  });

  // The second address decodes to "booking/list", which has no scheme, so the URL constructor
  // throws.
  it.each([
    ['no link parameter', 'https://app.rovan.example/'],
    ['a link that is no address', 'https://app.rovan.example/?link=booking%2Flist'],
  ])('has no initial link with %s', async (_case, href) => {
    expect(await start(href).links.getInitialLink()).toBeUndefined();
  });
});

describe('CapacitorAppLinks', () => {
  function plugin(launch: string | undefined) {
    const opened = new Subject<{ url: string }>();
    const remove = vi.fn(async () => undefined);
    return {
      opened,
      remove,
      app: {
        getLaunchUrl: async () => (launch === undefined ? undefined : { url: launch }),
        addListener: async (_event: 'appUrlOpen', listener: (e: { url: string }) => void) => {
          const s = opened.subscribe(listener);
          return { remove: async () => (s.unsubscribe(), remove()) };
        },
      },
    };
  }

  it('hands over the launch address and every address the app is opened with later', async () => {
    const p = plugin('rovan://events');
    const links = new CapacitorAppLinks(p.app);
    expect((await links.getInitialLink())?.href).toBe('rovan://events');
    const seen: string[] = [];
    const sub = links.links.subscribe((u) => seen.push(u.href));
    await Promise.resolve();
    p.opened.next({ url: 'https://www.rovan.example/wage' });
    p.opened.next({ url: 'not an address' });
    expect(seen).toEqual(['https://www.rovan.example/wage']);
    sub.unsubscribe();
    // Unsubscribing removes the plugin listener in a promise callback, so the call is not visible
    // until pending promises have run.
    await settle();
    expect(p.remove).toHaveBeenCalledTimes(1);
  });

  it('has no initial link when the app was started without one', async () => {
    expect(await new CapacitorAppLinks(plugin(undefined).app).getInitialLink()).toBeUndefined();
  });
});

describe('isOwnAppLink', () => {
  it.each([
    ['rovan://booking/list/ongoing', true],
    ['ROVAN://events', true],
    ['https://www.rovan.example/events', false],
    ['otherapp://events', false],
  ])('%s: %s', (link, own) => {
    expect(isOwnAppLink(new URL(link))).toBe(own);
  });
});
