import { Capacitor } from '@capacitor/core';
import { createContext, useContext, type ReactNode } from 'react';
import { WebUrlLauncher } from '../url_launcher/web_url_launcher';
import type { UrlLauncher } from '../url_launcher/url_launcher';
import { BrowserFileDownloader, SystemFileDownloader, type FileDownloader } from './file_downloader';
import { IframeWebView } from './iframe_web_view';
import { createInAppBrowserWebView } from './in_app_browser_web_view';
import type { WebViewComponent } from './web_view';

/** What the web-view pages use of the platform. */
export interface WebViewPlatform {
  readonly WebView: WebViewComponent;
  readonly urlLauncher: UrlLauncher;
  readonly downloader: FileDownloader;
  /** Whether the web view reports downloads. */
  readonly downloadEvents: boolean;
}

/**
 * The iframe and the browser's downloads on the web; on the phone the in-app browser plugin's web
 * view (its JavaScript loaded only there) and the system browser's downloads.
 */
export function createWebViewPlatform(isNative: () => boolean = () => Capacitor.isNativePlatform()): WebViewPlatform {
  const urlLauncher = new WebUrlLauncher();
  if (!isNative()) {
    return { WebView: IframeWebView, urlLauncher, downloader: new BrowserFileDownloader(), downloadEvents: true };
  }
  return {
    WebView: createInAppBrowserWebView(async () => ({ plugin: (await import('@capgo/inappbrowser')).InAppBrowser })),
    urlLauncher,
    downloader: new SystemFileDownloader(urlLauncher),
    downloadEvents: true,
  };
}

let defaultPlatform: WebViewPlatform | undefined;

export function defaultWebViewPlatform(): WebViewPlatform {
  return (defaultPlatform ??= createWebViewPlatform());
}

const WebViewPlatformContext = createContext<WebViewPlatform | undefined>(undefined);

/** Replaces the platform below it (tests hand in fakes). */
export function WebViewPlatformProvider({ platform, children }: { platform: WebViewPlatform; children?: ReactNode }) {
  return <WebViewPlatformContext.Provider value={platform}>{children}</WebViewPlatformContext.Provider>;
}

export function useWebViewPlatform(): WebViewPlatform {
  return useContext(WebViewPlatformContext) ?? defaultWebViewPlatform();
}
