import { Capacitor } from '@capacitor/core';
import { createContext, useContext, type ReactNode } from 'react';
import { WebUrlLauncher } from '../url_launcher/web_url_launcher';
import type { UrlLauncher } from '../url_launcher/url_launcher';
import { createBrowserPluginWebView } from './browser_plugin_web_view';
import { BrowserFileDownloader, type FileDownloader } from './file_downloader';
import { IframeWebView } from './iframe_web_view';
import type { WebViewComponent } from './web_view';

/** What the web-view pages use of the platform. */
export interface WebViewPlatform {
  readonly WebView: WebViewComponent;
  readonly urlLauncher: UrlLauncher;
  readonly downloader: FileDownloader;
  /** Whether the web view reports downloads (not on iOS, where the system browser keeps them). */
  readonly downloadEvents: boolean;
}

let defaultPlatform: WebViewPlatform | undefined;

/** The iframe on the web, the in-app browser on the phone. */
export function defaultWebViewPlatform(): WebViewPlatform {
  if (!defaultPlatform) {
    const native = Capacitor.isNativePlatform();
    defaultPlatform = {
      WebView: native ? createBrowserPluginWebView() : IframeWebView,
      urlLauncher: new WebUrlLauncher(),
      downloader: new BrowserFileDownloader(),
      downloadEvents: Capacitor.getPlatform() !== 'ios',
    };
  }
  return defaultPlatform;
}

const WebViewPlatformContext = createContext<WebViewPlatform | undefined>(undefined);

/** Replaces the platform below it (tests hand in fakes). */
export function WebViewPlatformProvider({ platform, children }: { platform: WebViewPlatform; children?: ReactNode }) {
  return <WebViewPlatformContext.Provider value={platform}>{children}</WebViewPlatformContext.Provider>;
}

export function useWebViewPlatform(): WebViewPlatform {
  return useContext(WebViewPlatformContext) ?? defaultWebViewPlatform();
}
