import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Logger } from '../../base/logger';
import type { RovanNavigator } from './navigator';

/** The platform's back action (the phone's back button, the browser's back) and leaving the app. */
export interface SystemBack {
  /** Calls `onBack` for every back action until the returned function is called. */
  listen(onBack: () => void): () => void;
  /** Leaves the app: closes it on the phone, does nothing on the web. */
  exitApp(): void;
}

const logger = new Logger('SystemBack');

/** The phone: Capacitor's back-button event (its listener replaces the web view's own history step). */
export class CapacitorSystemBack implements SystemBack {
  listen(onBack: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    App.addListener('backButton', () => onBack()).then(
      (h) => {
        if (stopped) h.remove();
        else handle = h;
      },
      (e: unknown) => logger.e(`back button listener failed: ${String(e)}`),
    );
    return () => {
      stopped = true;
      handle?.remove();
      handle = undefined;
    };
  }

  exitApp(): void {
    App.exitApp().catch((e: unknown) => logger.e(`exitApp failed: ${String(e)}`));
  }
}

const guardState = { rovanBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { rovanBackGuard?: unknown }).rovanBackGuard === true;
}

/**
 * The browser: one extra history entry is kept on top; the browser's back lands below it, which we take
 * as a back action and then restore the entry. The page itself never leaves this way.
 */
export class BrowserSystemBack implements SystemBack {
  constructor(private readonly win: Window = window) {}

  listen(onBack: () => void): () => void {
    const history = this.win.history;
    if (!isGuard(history.state)) history.pushState(guardState, '');
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return; // forward onto our own entry
      history.pushState(guardState, '');
      onBack();
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  exitApp(): void {
    // a web page does not close itself
  }
}

/** Test double: `press()` is a back action; exits are counted. */
export class FakeSystemBack implements SystemBack {
  exitCount = 0;
  private readonly listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  exitApp(): void {
    this.exitCount++;
  }
}

export function createSystemBack(): SystemBack {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBack() : new BrowserSystemBack();
}

/**
 * Sends every back action through `maybePop`; the app is left only when the first route lets the action
 * through. Returns the unbinding.
 */
export function bindSystemBack(navigator: RovanNavigator, systemBack: SystemBack): () => void {
  return systemBack.listen(() => {
    navigator.maybePop().then(
      (handled) => {
        if (!handled) systemBack.exitApp();
      },
      (e: unknown) => logger.e(`back action failed: ${String(e)}`),
    );
  });
}
