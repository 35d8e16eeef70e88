import { useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { Logger } from '../../base/logger';
import {
  reportLink,
  resolveLink,
  routeLink,
  routeOpened,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewProps,
} from './web_view';
import { LoadHistory } from './load_history';
import { addStyleOnce } from './page_scripts';
import styles from './iframe_web_view.module.css';

const logger = new Logger('IframeWebView');

/** The frame's document when it is on the app's own origin; undefined for another site. */
export function sameOriginDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    const doc = frame?.contentDocument ?? undefined;
    // reading the address throws for another origin
    void frame?.contentWindow?.location.href;
    return doc ?? undefined;
  } catch {
    return undefined;
  }
}

interface FrameAnchor {
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
}

function anchorOf(target: EventTarget | null): FrameAnchor | undefined {
  // the frame's elements belong to another realm: instanceof Element does not hold for them
  const element = target as { closest?: (selector: string) => FrameAnchor | null } | null;
  return element?.closest?.('a[href]') ?? undefined;
}

/**
 * The frame's history as far as it can be followed: the addresses of its loads on the app's own
 * origin. The history of another site's frame cannot be read, so it is reported as empty.
 */
export class IframeController implements WebViewController {
  private readonly history = new LoadHistory();
  private attached: HTMLIFrameElement | null = null;

  constructor(private readonly frameOf?: () => HTMLIFrameElement | null) {}

  /** The frame element the controller drives (a ref callback). */
  attach(frame: HTMLIFrameElement | null): void {
    this.attached = frame;
  }

  private frame(): HTMLIFrameElement | null {
    return this.frameOf ? this.frameOf() : this.attached;
  }

  /** Called at every load of the frame with its address, or undefined when the address cannot be read. */
  recordLoad(href: string | undefined): void {
    this.history.recordLoad(href);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack();
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward();
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    this.history.expect('back');
    this.frame()?.contentWindow?.history.back();
  }

  async goForward(): Promise<void> {
    if (!(await this.canGoForward())) return;
    this.history.expect('forward');
    this.frame()?.contentWindow?.history.forward();
  }

  async injectCSSCode(css: string): Promise<void> {
    const doc = sameOriginDocument(this.frame());
    if (doc) addStyleOnce(doc, css);
  }
}

/**
 * The web view on the web: an iframe. A page on the app's own origin is fully watched (its links,
 * new windows, downloads, style injection and history); another site's page is only shown. The
 * sandbox keeps any page from navigating the app itself.
 */
export function IframeWebView({ url, title, downloadEvents = false, ...callbacks }: WebViewProps) {
  const callbacksRef = useRef<WebViewCallbacks>(callbacks);
  useLayoutEffect(() => {
    callbacksRef.current = callbacks;
  });
  const [controller] = useState(() => new IframeController());
  // the first address stays: a new address is a new web view
  const [src] = useState(url);

  useEffect(() => {
    callbacksRef.current.onWebViewCreated?.(controller);
    callbacksRef.current.onLoadStart?.(src);
    callbacksRef.current.onProgressChanged?.(10);
  }, [controller, src]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    const doc = sameOriginDocument(frame);
    const href = doc ? frame.contentWindow?.location.href : undefined;
    controller.recordLoad(href);
    if (doc && frame.contentWindow)
      watchDocument(doc, frame.contentWindow, src, downloadEvents, () => callbacksRef.current);
    callbacksRef.current.onProgressChanged?.(100);
    callbacksRef.current.onLoadStop?.(href ?? src);
  };

  return (
    <iframe
      ref={(frame) => controller.attach(frame)}
      className={styles.frame}
      src={src}
      title={title ?? ''}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      data-testid="web-view"
    />
  );
}

type FrameWindow = Window & { open: Window['open'] };

function watchDocument(
  doc: Document,
  win: Window,
  openedUrl: string,
  downloadEvents: boolean,
  callbacks: () => WebViewCallbacks,
): void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const anchor = anchorOf(event.target);
    if (!anchor) return;
    const url = resolveLink(anchor.getAttribute('href') ?? '', doc.baseURI);
    if (!url) return;
    const target = anchor.getAttribute('target') ?? '';
    const route = routeLink(openedUrl, { url, target, download: anchor.hasAttribute('download') }, downloadEvents);
    if (route === 'load') {
      const named = target.trim().toLowerCase();
      if (named === '' || named === '_self') return;
      event.preventDefault();
      win.location.assign(url);
      return;
    }
    event.preventDefault();
    reportLink(route, url, callbacks());
  };
  doc.addEventListener('click', onClick, true);

  (win as FrameWindow).open = (target?: string | URL) => {
    const href = resolveLink(String(target ?? ''), doc.baseURI);
    if (!href) return null;
    reportLink(routeOpened(openedUrl, href), href, callbacks());
    return null;
  };
  logger.d('watching the page');
}
