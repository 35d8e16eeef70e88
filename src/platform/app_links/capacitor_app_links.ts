/*
 * Turns the address texts reported by Capacitor's App plugin into URL objects and drops those that
 * do not parse. The launch address is fetched on request, while later openings flow through one
 * plugin listener that all subscribers share and that is released when the last one leaves.
 */
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';
import { Logger } from '../../base/logger';
import type { AppLinkSource } from '../../services/rovan_app_constants';

const logger = new Logger('CapacitorAppLinks');

function parse(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  try {
    return new URL(text);
  } catch {
    logger.w('an address that is no URL was ignored');
    return undefined;
  }
}

interface AppPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<{ remove(): Promise<void> }>;
}

/** The phone: the address that launched the app, and each address the system opens the app with later. */
export class CapacitorAppLinks implements AppLinkSource {
  readonly links: Observable<URL>;

  constructor(private readonly app: AppPlugin = App) {
    this.links = new Observable<URL>((subscriber) => {
      const handle = this.app.addListener('appUrlOpen', (event) => {
        const url = parse(event.url);
        if (url) subscriber.next(url);
      });
      return () => {
        // The handle arrives by promise, so removal waits for it; a failure is swallowed because
        // teardown has no caller to report to.
        handle.then((h) => h.remove()).catch(() => undefined);
      };
    }).pipe(share());
  }

  async getInitialLink(): Promise<URL | undefined> {
    try {
      return parse((await this.app.getLaunchUrl())?.url);
    } catch {
      return undefined;
    }
  }
}
