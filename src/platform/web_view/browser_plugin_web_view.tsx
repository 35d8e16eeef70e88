import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Logger } from '../../base/logger';
import type { WebViewCallbacks, WebViewController, WebViewProps } from './web_view';

const logger = new Logger('BrowserPluginWebView');

/** The in-app browser keeps its history and its page to itself. */
const browserController: WebViewController = {
  canGoBack: async () => false,
  canGoForward: async () => false,
  goBack: async () => undefined,
  goForward: async () => undefined,
  injectCSSCode: async () => undefined,
};

export interface BrowserPlugin {
  open(options: { url: string; toolbarColor?: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserPageLoaded' | 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The web view on the phone: the system's in-app browser over the app. It reports the first load
 * and its own closing; its links, new windows and downloads are the system browser's (which
 * hands telephone and store links to their apps itself).
 */
export function createBrowserPluginWebView(plugin: BrowserPlugin = Browser) {
  return function BrowserPluginWebView({ url, ...callbacks }: WebViewProps) {
    const callbacksRef = useRef<WebViewCallbacks>(callbacks);
    useLayoutEffect(() => {
      callbacksRef.current = callbacks;
    });
    const [src] = useState(url);

    useEffect(() => {
      let active = true;
      const handles: Promise<PluginListenerHandle>[] = [
        plugin.addListener('browserPageLoaded', () => {
          if (!active) return;
          callbacksRef.current.onProgressChanged?.(100);
          callbacksRef.current.onLoadStop?.(src);
        }),
        plugin.addListener('browserFinished', () => {
          if (active) callbacksRef.current.onClosed?.();
        }),
      ];
      callbacksRef.current.onWebViewCreated?.(browserController);
      callbacksRef.current.onLoadStart?.(src);
      plugin.open({ url: src, toolbarColor: '#222222', presentationStyle: 'fullscreen' }).catch((e: unknown) => {
        logger.e(`the in-app browser did not open: ${String(e)}`);
        if (active) callbacksRef.current.onClosed?.();
      });
      return () => {
        active = false;
        for (const handle of handles) handle.then((h) => h.remove()).catch(() => undefined);
        plugin.close().catch(() => undefined);
      };
    }, [src]);

    return <div data-testid="web-view" aria-hidden="true" />;
  };
}
