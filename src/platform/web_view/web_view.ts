import type { ComponentType } from 'react';

/** What the page can ask of a created web view. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  /** Adds a style sheet to the page shown now; does nothing where the page cannot be reached. */
  injectCSSCode(css: string): Promise<void>;
}

/** What the web view reports. Every callback is optional. */
export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(url: string | undefined): void;
  onLoadStop?(url: string | undefined): void;
  /** 0 to 100. */
  onProgressChanged?(progress: number): void;
  /** A file the page asked to download; only reported when the view was asked for download events. */
  onDownloadStart?(url: string): void;
  /** The page asked for a new window (a link with a target, window.open) on its own site. */
  onCreateWindow?(url: string): void;
  /** An address the view does not load itself (another site, another scheme): the app hands it on. */
  onExternalLink?(url: string): void;
  /** The view was closed from its own controls (the phone's browser view). */
  onClosed?(): void;
}

export interface WebViewProps extends WebViewCallbacks {
  /** Loaded first, with no extra request headers. */
  readonly url: string;
  /** Ask for download events. */
  readonly downloadEvents?: boolean;
  readonly title?: string;
}

/** A web-view implementation: the iframe on the web, the in-app browser on the phone, a fake in tests. */
export type WebViewComponent = ComponentType<WebViewProps>;

export type LinkDecision = 'load' | 'launch';

function parse(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/** Whether an address may be shown inside the web view at all (the first address included). */
export function isWebAddress(url: string): boolean {
  const parsed = parse(url);
  return (
    parsed !== undefined && (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== ''
  );
}

/**
 * Where a link of the page goes: inside the view only when it stays on the opened page's site over
 * https (or on the very origin of the opened page, which covers a local http site); everything
 * else (other hosts, tel:, store links, other schemes) is handed to the URL launcher, so no other
 * site is shown under the app's title.
 */
export function decideLink(openedUrl: string, target: string): LinkDecision {
  const opened = parse(openedUrl);
  const link = parse(target, openedUrl);
  if (!opened || !link) return 'launch';
  if (link.protocol === 'https:' && link.hostname === opened.hostname && link.hostname !== '') return 'load';
  if ((link.protocol === 'http:' || link.protocol === 'https:') && link.origin === opened.origin) return 'load';
  return 'launch';
}

/** Where a link the user followed goes: the view itself, the URL launcher, a download, a new window. */
export type LinkRoute = 'load' | 'launch' | 'download' | 'dropped' | 'window';

export interface FollowedLink {
  readonly url: string;
  /** The link's target attribute ('' when it has none). */
  readonly target: string;
  /** Whether the link carries the download attribute. */
  readonly download: boolean;
}

export function routeLink(openedUrl: string, link: FollowedLink, downloadEvents: boolean): LinkRoute {
  if (decideLink(openedUrl, link.url) === 'launch') return 'launch';
  if (link.download) return downloadEvents ? 'download' : 'dropped';
  const target = link.target.trim().toLowerCase();
  // _top and _parent would take the app itself away: they load in the view instead
  if (target === '' || target === '_self' || target === '_top' || target === '_parent') return 'load';
  return 'window';
}

/** Where an address the page opened (window.open) goes: a new window on its own site, else the launcher. */
export function routeOpened(openedUrl: string, url: string): LinkRoute {
  return decideLink(openedUrl, url) === 'launch' ? 'launch' : 'window';
}

/** Hands a link's route to the view's callbacks; a load is the caller's. Whether it was handed on. */
export function reportLink(route: LinkRoute, url: string, callbacks: WebViewCallbacks): boolean {
  if (route === 'launch') callbacks.onExternalLink?.(url);
  else if (route === 'download') callbacks.onDownloadStart?.(url);
  else if (route === 'window') callbacks.onCreateWindow?.(url);
  return route !== 'load';
}

/** A download is handed to the system only when the file comes from the opened page's own site. */
export function isOwnSiteFile(openedUrl: string, fileUrl: string): boolean {
  const opened = parse(openedUrl);
  const file = parse(fileUrl, openedUrl);
  if (!opened || !file) return false;
  if (file.protocol !== 'https:' && file.protocol !== 'http:') return false;
  if (file.protocol === 'http:' && file.origin !== opened.origin) return false;
  return file.hostname === opened.hostname;
}

/** The absolute form of a link of the page; undefined when it is not an address. */
export function resolveLink(target: string, base: string): string | undefined {
  return parse(target, base)?.href;
}
