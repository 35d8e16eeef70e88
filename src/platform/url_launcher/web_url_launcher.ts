import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Logger } from '../../base/logger';
import { launchableUrl, type UrlLauncher } from './url_launcher';

const logger = new Logger('UrlLauncher');

export interface WebUrlLauncherOptions {
  readonly win?: Pick<Window, 'open' | 'location'>;
  readonly isNative?: () => boolean;
  readonly openInBrowser?: (url: string) => Promise<void>;
}

/**
 * The web and the phone. Web addresses open in a new browser tab (on the phone: the system's
 * browser view, which also hands store addresses to the store); other allowed schemes are handed to
 * the page's own navigation, which the platform passes to the app that owns the scheme.
 */
export class WebUrlLauncher implements UrlLauncher {
  private readonly win: Pick<Window, 'open' | 'location'>;
  private readonly isNative: () => boolean;
  private readonly openInBrowser: (url: string) => Promise<void>;

  constructor(options: WebUrlLauncherOptions = {}) {
    this.win = options.win ?? window;
    this.isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
    this.openInBrowser = options.openInBrowser ?? ((url) => Browser.open({ url }));
  }

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) {
      logger.w(`refused to launch a ${schemeOf(url)} address`);
      return false;
    }
    const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
    if (web && this.isNative()) {
      await this.openInBrowser(parsed.href);
      return true;
    }
    if (web) {
      // noopener: the opened page gets no handle on the app's window
      const opened = this.win.open(parsed.href, '_blank', 'noopener,noreferrer');
      // with noopener, open() answers null even when the tab opened; only a thrown error means it did not
      void opened;
      return true;
    }
    this.win.location.assign(parsed.href);
    return true;
  }
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : 'scheme-less';
}
