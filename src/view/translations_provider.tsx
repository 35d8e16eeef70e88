import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../base/logger';
import { Translations, type AppLocalizationDelegate, type LocaleLike } from '../generated/l10n/l10n';

const logger = new Logger('TranslationsProvider');

const TranslationsContext = createContext<Translations | undefined>(undefined);

export interface TranslationsProviderProps {
  /** The view tree's locale: language "en" or "th", no country. */
  readonly locale: LocaleLike;
  readonly children?: ReactNode;
  /** The app's delegate unless a test hands in another. */
  readonly delegate?: AppLocalizationDelegate;
}

function localeKey(locale: LocaleLike): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

interface Loaded {
  readonly key: string;
  readonly translations: Translations;
}

/**
 * The view tree's localisation: has the delegate load the catalogue object whenever the locale
 * changes and re-renders the tree with it. Nothing is shown until the first load is done, so the
 * first screen never flashes default texts; on a later change the old texts stay until the new ones are in.
 */
export function TranslationsProvider({
  locale,
  children,
  delegate = Translations.delegate,
}: TranslationsProviderProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  // Loads run one after another, so the last locale asked for is also the last one set.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const requested = useRef<string | undefined>(undefined);
  const requestedBy = useRef<AppLocalizationDelegate | undefined>(undefined);
  const key = localeKey(locale);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    // The same locale loads nothing again unless a replaced delegate asks for it.
    const previous = requestedBy.current;
    requestedBy.current = delegate;
    if (requested.current === key && (previous === delegate || !delegate.shouldReload(previous!))) return;
    requested.current = key;
    const target = { languageCode, countryCode };
    queue.current = queue.current
      .then(() => {
        if (delegate.isSupported(target)) return delegate.load(target);
        logger.w(`locale ${key} is not supported; keeping the current texts`);
        return Translations.current;
      })
      .then(
        (translations) => {
          if (requested.current === key) setLoaded({ key, translations });
        },
        (error: unknown) => {
          logger.e(`loading the texts of ${key} failed: ${String(error)}`);
          if (requested.current === key) setLoaded({ key, translations: Translations.current });
        },
      );
  }, [key, languageCode, countryCode, delegate]);

  if (loaded === undefined) return null;
  return <TranslationsContext.Provider value={loaded.translations}>{children}</TranslationsContext.Provider>;
}

/**
 * The catalogue object for views; re-renders the caller when the language changes.
 * Outside a provider (a view under test) it is `Translations.current`.
 */
export function useTranslations(): Translations {
  return useContext(TranslationsContext) ?? Translations.current;
}
