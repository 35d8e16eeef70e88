// Code that runs inside the shown page. The phone's web view runs it as a script text (see
// `pageScript`), so each function here uses nothing but its arguments and the page's globals.

/** Adds a style sheet to the page once per text. */
export function addStyleOnce(doc: Document, css: string): void {
  const head = doc.head;
  if (!head) return;
  const existing = head.querySelectorAll('style[data-injected]');
  for (let i = 0; i < existing.length; i++) if (existing[i].textContent === css) return;
  const style = doc.createElement('style');
  style.setAttribute('data-injected', '');
  style.textContent = css;
  head.appendChild(style);
}

/** What the page reports to the app: a link the user followed, or an address the page opened. */
export type PageMessage =
  | { readonly rovanWebView: 'link'; readonly url: string; readonly target: string; readonly download: boolean }
  | { readonly rovanWebView: 'open'; readonly url: string };

/**
 * Holds back every link the user follows and every window.open of the page, and reports them, so
 * the app decides where each goes (the page, a new window, the URL launcher, a download). Script
 * links and links within the same document are left to the page. Once per document.
 */
export function watchPageLinks(win: Window, post: (message: PageMessage) => void): void {
  const flagged = win as Window & { rovanLinksWatched?: boolean };
  if (flagged.rovanLinksWatched) return;
  flagged.rovanLinksWatched = true;
  const doc = win.document;
  const resolve = (target: string): string | undefined => {
    try {
      return new URL(target, doc.baseURI).href;
    } catch {
      return undefined;
    }
  };
  doc.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented) return;
      const start = event.target as { closest?: (selector: string) => Element | null } | null;
      const anchor = start && start.closest ? start.closest('a[href]') : null;
      if (!anchor) return;
      const raw = (anchor.getAttribute('href') || '').trim();
      if (raw.toLowerCase().startsWith('javascript:')) return;
      const url = resolve(raw);
      if (!url) return;
      const here = win.location.href.split('#')[0];
      if (raw.startsWith('#') || (url.split('#')[0] === here && url.includes('#'))) return;
      event.preventDefault();
      post({
        rovanWebView: 'link',
        url,
        target: anchor.getAttribute('target') || '',
        download: anchor.hasAttribute('download'),
      });
    },
    true,
  );
  win.open = (target?: string | URL) => {
    const url = resolve(String(target ?? ''));
    if (url) post({ rovanWebView: 'open', url });
    return null;
  };
}

type PageScriptArguments = { addStyleOnce: [css: string]; watchPageLinks: [] };

/** The script text that runs one of the page functions in the page of the phone's web view. */
export function pageScript<K extends keyof PageScriptArguments>(name: K, ...args: PageScriptArguments[K]): string {
  if (name === 'addStyleOnce') return `(${addStyleOnce.toString()})(document, ${JSON.stringify(args[0])});`;
  // the web view's bridge to the app: window.mobileApp.postMessage
  const post = 'function (m) { if (window.mobileApp) window.mobileApp.postMessage(m); }';
  return `(${watchPageLinks.toString()})(window, ${post});`;
}

/** A page message, or undefined for anything else the page may send. */
export function readPageMessage(value: unknown): PageMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.url !== 'string') return undefined;
  if (v.rovanWebView === 'open') return { rovanWebView: 'open', url: v.url };
  if (v.rovanWebView === 'link' && typeof v.target === 'string' && typeof v.download === 'boolean')
    return { rovanWebView: 'link', url: v.url, target: v.target, download: v.download };
  return undefined;
}
