/*
 * Drives the in-app browser web view against a fake plugin, then checks the script it runs in
 * pages, the choice of platform and the system downloader. The fake records what it is asked and
 * keeps the listeners, so a test plays the native side by firing events and reads the result from
 * spied callbacks, recorded calls or recorded scripts. Opening and closing wait in a promise
 * queue, which is why tests settle after mounting or unmounting before they look. Page scripts are
 * only recorded; the tests that need their effect evaluate them in the test's own window.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemFileDownloader, BrowserFileDownloader } from './file_downloader';
import { IframeWebView } from './iframe_web_view';
import { createInAppBrowserWebView, type InAppBrowserApi } from './in_app_browser_web_view';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { settleInAct as settle } from '../../test/page_harness';
import { spyWebViewCallbacks } from './testing';
import { createWebViewPlatform } from './web_view_platform';

const OPENED = 'https://www.rovan.example/catalogue/index.aspx';

/** The plugin as a fake: what it was asked, and `fire` for the events it raises. */
function fakeBrowser() {
  // Holds one listener per event name, which is enough because the component factory registers its
  // listeners once and shares them among its views.
  const listeners = new Map<string, (event: unknown) => void>();
  const calls: string[] = [];
  const opened: OpenWebViewOptions[] = [];
  const scripts: string[] = [];
  const plugin = {
    // Resolves without raising a load event, so a test decides itself when, and whether, the page
    // has loaded.
    openWebView: async (options: OpenWebViewOptions) => {
      opened.push(options);
      calls.push(`open ${options.url}`);
    },
    // Raises `closeEvent` before it resolves. The view clears its `shown` mark before asking for
    // the closing, so the event finds no shown view on top and `onClosed` stays silent.
    close: async () => {
      calls.push('close');
      // the plugin reports its own closing too
      listeners.get('closeEvent')?.({ url: '' });
    },
    executeScript: async ({ code }: { code: string }) => void scripts.push(code),
    goBack: async () => {
      calls.push('goBack');
      return { canGoBack: true };
    },
    updateDimensions: async () => undefined,
    addListener: async (event: string, listener: (event: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  // The default is an empty object because the `urlChangeEvent` listener destructures its
  // argument. An event without a listener is dropped.
  const fire = (event: string, value: unknown = {}) => act(() => listeners.get(event)?.(value));
  return { api: plugin as unknown as InAppBrowserApi, calls, opened, scripts, fire };
}

/** Lets the plugin calls, which take turns, run to their end. */

/** `strict`: under React's strict mode, as the development server runs the app (mounted, unmounted, mounted again). */
async function setUp({ strict = false } = {}) {
  const browser = fakeBrowser();
  // Every call makes a new component with its own list of mounted views, listeners and queue, so
  // one setup cannot disturb another. Pages meant to cover each other must use the same `WebView`.
  const WebView = createInAppBrowserWebView(async () => ({ plugin: browser.api }));
  const cb = spyWebViewCallbacks();
  const page = <WebView url={OPENED} title="แคตตาล็อก" downloadEvents {...cb} />;
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
  await settle();
  // The first report is good enough in strict mode too: React keeps the state over the second
  // mount, so both reports carry the same view.
  const controller = cb.onWebViewCreated.mock.calls[0][0];
  return { ...browser, WebView, cb, view, controller };
}

// The layout spy sits on `HTMLElement.prototype` and would otherwise give its box to the elements
// of later tests.
afterEach(() => vi.restoreAllMocks());

describe('the in-app browser web view', () => {
  it('opens over its place under the app’s top bar, with no toolbar of its own', async () => {
    // jsdom does no layout, so boxes are empty and no bounds would be sent. The fractions show the
    // rounding: 104.4 becomes 104 and 691.6 becomes 692.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 104.4,
      width: 390,
      height: 691.6,
    } as DOMRect);
    const { opened } = await setUp();
    expect(opened).toEqual([
      expect.objectContaining({ url: OPENED, toolbarType: 'blank', x: 0, y: 104, width: 390, height: 692 }),
    ]);
  });

  it('reports each load, watches the page’s links and follows its history', async () => {
    const { fire, cb, controller, scripts, calls } = await setUp();
    await fire('browserPageLoaded');
    expect(cb.onProgressChanged).toHaveBeenLastCalledWith(100);
    // The load event carries no address; the one reported is the history's current entry, set to
    // the opened URL when the view opened.
    expect(cb.onLoadStop).toHaveBeenLastCalledWith(OPENED);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain('mobileApp.postMessage');

    expect([await controller.canGoBack(), await controller.canGoForward()]).toEqual([false, false]);
    await fire('urlChangeEvent', { url: 'https://www.rovan.example/models/r15' });
    expect(await controller.canGoBack()).toBe(true);
    // Going back first tells the history to expect a step back. The address change fired next then
    // counts as that step and not as a new page, which leaves a way forward and none back.
    await act(() => controller.goBack());
    await fire('urlChangeEvent', { url: OPENED });
    expect([await controller.canGoBack(), await controller.canGoForward()]).toEqual([false, true]);
    await act(() => controller.goForward());
    expect(calls).toContain('goBack');
    // Forward goes through a page script, while back uses the plugin's own `goBack`.
    expect(scripts.at(-1)).toBe('history.forward();');
  });

  it('injects a style through a page script', async () => {
    const { controller, scripts } = await setUp();
    // No page load has been fired, so no watcher script was recorded and this style script is
    // `scripts[0]`.
    await controller.injectCSSCode('#inc-header { display: none !important; }');
    document.head.innerHTML = '';
    // the script is what the page runs: twice still leaves one sheet
    window.eval(scripts[0]);
    window.eval(scripts[0]);
    expect([...document.head.querySelectorAll('style[data-injected]')].map((s) => s.textContent)).toEqual([
      '#inc-header { display: none !important; }',
    ]);
  });

  it.each([
    [
      'another site goes to the launcher',
      { url: 'https://www.facebook.com/rovanthailand', target: '', download: false },
      'onExternalLink',
    ],
    ['a telephone link goes to the launcher', { url: 'tel:021234567', target: '', download: false }, 'onExternalLink'],
    [
      'a file of the site is a download',
      { url: 'https://www.rovan.example/files/oil.pdf', target: '', download: true },
      'onDownloadStart',
    ],
    [
      'a new-window link is a new window',
      { url: 'https://www.rovan.example/promo', target: '_blank', download: false },
      'onCreateWindow',
    ],
  ] as const)('%s', async (_name, link, reported) => {
    const { fire, cb } = await setUp();
    await fire('messageFromWebview', { rovanWebView: 'link', ...link });
    // Collects the callbacks that were called, so a link reported to two of them fails even when
    // the right one is among them.
    const handedOn = (['onExternalLink', 'onDownloadStart', 'onCreateWindow'] as const).filter(
      (name) => cb[name].mock.calls.length > 0,
    );
    expect(handedOn).toEqual([reported]);
    expect(cb[reported]).toHaveBeenCalledWith(link.url);
  });

  it('loads a link of the site in the page itself, and ignores messages that are not its own', async () => {
    const { fire, cb, scripts } = await setUp();
    // A same-site link is routed as a load, which `reportLink` does not take, so the view sends
    // the page there by script. The `open` message is routed separately, and the last one is
    // dropped because it does not read as a page message.
    await fire('messageFromWebview', {
      rovanWebView: 'link',
      url: 'https://www.rovan.example/models',
      target: '_top',
      download: false,
    });
    await fire('messageFromWebview', { rovanWebView: 'open', url: 'https://line.me/R/ti/p/@rovan' });
    await fire('messageFromWebview', { detail: { message: 'hello' } });
    await settle();
    expect(scripts).toEqual(['window.location.assign("https://www.rovan.example/models");']);
    expect(cb.onExternalLink).toHaveBeenCalledWith('https://line.me/R/ti/p/@rovan');
  });

  it('reports a closing by the system’s controls, but not its own closing with the page', async () => {
    const first = await setUp();
    await first.fire('closeEvent', { url: OPENED });
    expect(first.cb.onClosed).toHaveBeenCalledTimes(1);

    const second = await setUp();
    // Unmounting takes the view off the mounted list at once and queues the closing, hence the
    // wait before the calls are compared.
    second.view.unmount();
    await settle();
    expect(second.calls).toEqual([`open ${OPENED}`, 'close']);
    expect(second.cb.onClosed).not.toHaveBeenCalled();
  });

  it('under strict mode (mounted, unmounted, mounted again) ends open, reports no closing, and its controller acts', async () => {
    const { calls, cb, fire, controller } = await setUp({ strict: true });
    // All three effects queue their steps before the first one runs. The first step opens the
    // view; the cleanup's step closes it and, finding it mounted again on top, reopens it; the
    // third finds it shown and does nothing.
    expect(calls).toEqual([`open ${OPENED}`, 'close', `open ${OPENED}`]);
    expect(cb.onClosed).not.toHaveBeenCalled();
    await fire('browserPageLoaded');
    expect(cb.onLoadStop).toHaveBeenLastCalledWith(OPENED);
    await fire('urlChangeEvent', { url: 'https://www.rovan.example/models/r15' });
    await act(() => controller.goBack());
    expect(calls.at(-1)).toBe('goBack');
  });

  it('shows only the newest of two pages and brings the one below back at its page', async () => {
    const t = await setUp();
    // Moves the first page off its opening address, so that the reopening below can show which of
    // the two it uses.
    await t.fire('urlChangeEvent', { url: 'https://www.rovan.example/models/r15' });
    const above = spyWebViewCallbacks();
    // Uses the same component as the first page, so both share one mounted list and the new view
    // closes the one below before it opens.
    const second = render(<t.WebView url="https://www.rovan.example/promo" {...above} />);
    await settle();
    await t.fire('browserPageLoaded');
    expect(above.onLoadStop).toHaveBeenCalledWith('https://www.rovan.example/promo');
    expect(t.cb.onLoadStop).not.toHaveBeenCalled();
    expect(t.cb.onClosed).not.toHaveBeenCalled();

    second.unmount();
    await settle();
    // The last `open` belongs to the second page's cleanup: after closing its own view it reopens
    // the one now on top, at the address its history had reached.
    expect(t.calls).toEqual([
      `open ${OPENED}`,
      'close',
      'open https://www.rovan.example/promo',
      'close',
      'open https://www.rovan.example/models/r15',
    ]);
    // reopened: its history starts again there
    expect(await t.controller.canGoBack()).toBe(false);
  });
});

describe('the page’s link watcher', () => {
  // Only prepares the page, with the `mobileApp` bridge and the links; the test evaluates the
  // watcher script itself.
  function runWatcher() {
    const posted: unknown[] = [];
    (window as unknown as { mobileApp: unknown }).mobileApp = { postMessage: (m: unknown) => posted.push(m) };
    document.body.innerHTML = `
      <a id="file" href="/files/oil.pdf" download>e-book</a>
      <a id="blank" href="https://www.rovan.example/promo" target="_blank">promo</a>
      <a id="script" href="javascript:void(0)">menu</a>
      <a id="hash" href="#top">top</a>`;
    return { posted };
  }
  const click = (id: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('holds back followed links and window.open and reports them; script and in-page links stay the page’s', async () => {
    const t = await setUp();
    await t.fire('browserPageLoaded');
    const { posted } = runWatcher();
    window.eval(t.scripts[0]);
    window.eval(t.scripts[0]); // a second load report of the same page adds no second watcher
    // The watcher does not choose a route: it holds back both the download and the new-window
    // link, and posts target and download flag for the view to route.
    expect([click('file'), click('blank'), click('script'), click('hash')]).toEqual([true, true, false, false]);
    expect(window.open('/ebook')).toBeNull();
    const base = window.location.origin;
    // Relative addresses arrive resolved against the page. One entry per action also shows that
    // evaluating the script twice did not double the reports.
    expect(posted).toEqual([
      { rovanWebView: 'link', url: `${base}/files/oil.pdf`, target: '', download: true },
      { rovanWebView: 'link', url: 'https://www.rovan.example/promo', target: '_blank', download: false },
      { rovanWebView: 'open', url: `${base}/ebook` },
    ]);
  });
});

describe('createWebViewPlatform', () => {
  it('is the iframe on the web and the plugin’s web view with the system browser’s downloads on the phone', () => {
    const web = createWebViewPlatform(() => false);
    const phone = createWebViewPlatform(() => true);
    expect([web.WebView, web.downloader]).toEqual([IframeWebView, expect.any(BrowserFileDownloader)]);
    expect(phone.WebView).not.toBe(IframeWebView);
    expect(phone.downloader).toBeInstanceOf(SystemFileDownloader);
    expect([web.downloadEvents, phone.downloadEvents]).toEqual([true, true]);
  });
});

describe('SystemFileDownloader', () => {
  it('hands the file to the system browser and fails when the browser does not take it', async () => {
    const launched: string[] = [];
    let answer = true;
    // The comma expression records the URL and then returns `answer` as it stands at the time of
    // the call, so changing the variable later changes the next launch.
    const downloader = new SystemFileDownloader({ launch: async (url) => (launched.push(url), answer) });
    const task = {
      url: 'https://www.rovan.example/files/oil.pdf',
      savedDir: await downloader.downloadDirectory(),
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
    };
    expect(await downloader.storagePermissionStatus()).toBe('granted');
    await downloader.enqueue(task);
    answer = false;
    await expect(downloader.enqueue(task)).rejects.toThrow();
    // The URL appears twice because the refused attempt reached the launcher as well; the
    // rejection comes from its answer of false.
    expect(launched).toEqual([task.url, task.url]);
  });
});
