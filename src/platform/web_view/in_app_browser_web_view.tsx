import type { InAppBrowserPlugin, OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Logger } from '../../base/logger';
import { LazyPlugin, type PluginLoader } from '../lazy_plugin';
import { LoadHistory } from './load_history';
import { pageScript, readPageMessage, type PageMessage } from './page_scripts';
import {
  reportLink,
  routeLink,
  routeOpened,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewProps,
} from './web_view';
import styles from './iframe_web_view.module.css';

const logger = new Logger('InAppBrowserWebView');

/** What the web view uses of the in-app browser plugin. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'executeScript' | 'goBack' | 'updateDimensions' | 'addListener'
>;

/** The plugin's events as the web view takes them. */
interface BrowserEvents {
  urlChange(url: string): void;
  pageLoaded(): void;
  pageLoadError(): void;
  closed(): void;
  message(value: unknown): void;
}

/** Where the native view goes: over the placeholder, so the app's top bar and buttons stay in view. */
function boundsOf(element: HTMLElement | null): Pick<OpenWebViewOptions, 'x' | 'y' | 'width' | 'height'> {
  const box = element?.getBoundingClientRect();
  if (!box || box.width <= 0 || box.height <= 0) return {};
  return {
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** One mounted web view. The plugin shows a single page: only the newest mounted one is on screen. */
class BrowserView implements WebViewController, BrowserEvents {
  readonly history = new LoadHistory();
  /** Opening or on screen: the plugin's events are this view's. Cleared before it is closed. */
  shown = false;

  constructor(
    private readonly plugin: LazyPlugin<InAppBrowserApi>,
    readonly openedUrl: string,
    private readonly options: { title?: string; downloadEvents: boolean },
    private readonly callbacks: () => WebViewCallbacks,
    readonly placeholder: () => HTMLElement | null,
  ) {}

  async open(): Promise<void> {
    // already on screen (strict mode's second mount comes back to the view the first one left)
    if (this.shown) return;
    const url = this.history.current ?? this.openedUrl;
    // reopened after a page above it: its history starts again at the page it showed
    this.history.restart(url);
    // the page may load before the plugin answers
    this.shown = true;
    await this.plugin
      .use((browser) =>
        browser.openWebView({
          url,
          title: this.options.title ?? '',
          toolbarType: 'blank' as ToolBarType,
          isPresentAfterPageLoad: true,
          activeNativeNavigationForWebview: true,
          ...boundsOf(this.placeholder()),
        }),
      )
      .catch((e: unknown) => {
        this.shown = false;
        throw e;
      });
  }

  async close(): Promise<void> {
    if (!this.shown) return;
    this.shown = false;
    await this.plugin.use((browser) => browser.close());
  }

  fit(): void {
    if (!this.shown) return;
    const bounds = boundsOf(this.placeholder());
    if (bounds.width === undefined) return;
    this.plugin
      .use((browser) => browser.updateDimensions(bounds))
      .catch((e: unknown) => logger.w(`web view not resized: ${String(e)}`));
  }

  async canGoBack(): Promise<boolean> {
    return this.shown && this.history.canGoBack();
  }

  async canGoForward(): Promise<boolean> {
    return this.shown && this.history.canGoForward();
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    this.history.expect('back');
    await this.plugin.use((browser) => browser.goBack());
  }

  async goForward(): Promise<void> {
    if (!(await this.canGoForward())) return;
    this.history.expect('forward');
    await this.run('history.forward();');
  }

  async injectCSSCode(css: string): Promise<void> {
    if (this.shown) await this.run(pageScript('addStyleOnce', css));
  }

  urlChange(url: string): void {
    this.history.recordLoad(url);
    this.callbacks().onLoadStart?.(url);
  }

  pageLoaded(): void {
    this.run(pageScript('watchPageLinks')).catch((e: unknown) => logger.w(`links not watched: ${String(e)}`));
    this.callbacks().onProgressChanged?.(100);
    this.callbacks().onLoadStop?.(this.history.current ?? this.openedUrl);
  }

  pageLoadError(): void {
    this.callbacks().onLoadStop?.(this.history.current ?? this.openedUrl);
  }

  closed(): void {
    // closed from the system's own controls (the back key at the first page)
    this.shown = false;
    this.callbacks().onClosed?.();
  }

  message(value: unknown): void {
    const message = readPageMessage(value);
    if (message) this.follow(message);
  }

  private follow(message: PageMessage): void {
    const route =
      message.rovanWebView === 'open'
        ? routeOpened(this.openedUrl, message.url)
        : routeLink(this.openedUrl, message, this.options.downloadEvents);
    if (reportLink(route, message.url, this.callbacks())) return;
    this.run(`window.location.assign(${JSON.stringify(message.url)});`).catch((e: unknown) =>
      logger.w(`link not followed: ${String(e)}`),
    );
  }

  private run(code: string): Promise<void> {
    return this.plugin.use((browser) => browser.executeScript({ code }));
  }
}

/**
 * The web view on the phone: the in-app browser plugin's web view, laid over the page's place
 * under the app's own top bar. It follows the page's history, takes injected styles, and reports
 * new windows, downloads and links to other sites through a script it runs in every page.
 */
export function createInAppBrowserWebView(load: PluginLoader<InAppBrowserApi>) {
  const plugin = new LazyPlugin(load);
  // newest last; only the last is on screen
  const mounted: BrowserView[] = [];
  let listening: Promise<PluginListenerHandle[]> | undefined;
  // opening and closing take turns, so a page and the one above it never race
  let turns: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>) => {
    turns = turns.then(step).catch((e: unknown) => logger.e(`the in-app browser failed: ${String(e)}`));
    return turns;
  };
  const top = () => {
    const view = mounted[mounted.length - 1];
    return view?.shown ? view : undefined;
  };
  const listen = () => {
    if (!listening) {
      listening = addListeners();
      // a later page tries again
      listening.catch(() => (listening = undefined));
    }
    return listening;
  };
  const addListeners = () =>
    plugin.use((browser) =>
      Promise.all([
        browser.addListener('urlChangeEvent', ({ url }) => top()?.urlChange(url)),
        browser.addListener('browserPageLoaded', () => top()?.pageLoaded()),
        browser.addListener('pageLoadError', () => top()?.pageLoadError()),
        browser.addListener('closeEvent', () => top()?.closed()),
        browser.addListener('messageFromWebview', (event) => top()?.message(event)),
      ]),
    );

  return function InAppBrowserWebView({ url, title, downloadEvents = false, ...callbacks }: WebViewProps) {
    const callbacksRef = useRef<WebViewCallbacks>(callbacks);
    useLayoutEffect(() => {
      callbacksRef.current = callbacks;
    });
    const placeholder = useRef<HTMLDivElement>(null);
    const [src] = useState(url);
    const [view] = useState(
      () =>
        new BrowserView(
          plugin,
          src,
          { title, downloadEvents },
          () => callbacksRef.current,
          () => placeholder.current,
        ),
    );

    useEffect(() => {
      callbacksRef.current.onWebViewCreated?.(view);
      callbacksRef.current.onLoadStart?.(src);
      callbacksRef.current.onProgressChanged?.(10);
      const below = mounted[mounted.length - 1];
      mounted.push(view);
      void inTurn(async () => {
        await listen();
        await below?.close();
        if (mounted[mounted.length - 1] === view) await view.open();
      }).then(() => {
        if (!view.shown && mounted.includes(view) && mounted[mounted.length - 1] === view)
          callbacksRef.current.onClosed?.();
      });
      const onResize = () => view.fit();
      window.addEventListener('resize', onResize);
      return () => {
        window.removeEventListener('resize', onResize);
        const wasTop = mounted[mounted.length - 1] === view;
        mounted.splice(mounted.indexOf(view), 1);
        void inTurn(async () => {
          await view.close();
          const next = mounted[mounted.length - 1];
          if (wasTop && next && !next.shown) await next.open();
        });
      };
    }, [view, src]);

    return <div ref={placeholder} className={styles.frame} data-testid="web-view" aria-hidden="true" />;
  };
}
