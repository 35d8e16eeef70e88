import { useEffect, useMemo, useState } from 'react';
import type { Subscription, Unsubscribable } from 'rxjs';
import type { Translations } from '../generated/l10n/l10n';
import { useTranslations } from './translations_provider';
import { Logger } from '../base/logger';

/** The listens a screen starts, cancelled together when the screen goes. */
export class SubscriptionSet {
  private items: Array<Unsubscribable | (() => void)> = [];

  add(item: Subscription | Unsubscribable | (() => void)): void {
    this.items.push(item);
  }

  get size(): number {
    return this.items.length;
  }

  /** Cancels everything added so far; the set stays usable (StrictMode mounts a view twice). */
  dispose(): void {
    const items = this.items;
    this.items = [];
    for (const item of items) {
      if (typeof item === 'function') item();
      else item.unsubscribe();
    }
  }
}

export interface BaseState {
  readonly logger: Logger;
  readonly subscriptions: SubscriptionSet;
  /** The text catalogue of the current locale (a new object after a change of language). */
  readonly translations: Translations;
}

/**
 * The base of a stateful screen: a logger tagged with the screen's name, a subscription set that
 * is cancelled when the screen unmounts, and the current text catalogue. Logs "init" and "dispose".
 * Listens belong in effects, so StrictMode's second mount starts them again.
 */
export function useBaseState(tag: string): BaseState {
  const [logger] = useState(() => new Logger(tag));
  const [subscriptions] = useState(() => new SubscriptionSet());
  const translations = useTranslations();
  useEffect(() => {
    logger.d('init');
    return () => {
      logger.d('dispose');
      subscriptions.dispose();
    };
  }, [logger, subscriptions]);
  return useMemo(() => ({ logger, subscriptions, translations }), [logger, subscriptions, translations]);
}
