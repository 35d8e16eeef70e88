/*
 * Checks when TranslationsProvider loads texts, what it shows meanwhile and which load wins.
 * HeldDelegate keeps each load open, so a test can look at the screen before and after finishLoad
 * settles it. LogOutLabel reads one text through useTranslations and so shows which catalogue is
 * in effect. The current locale is shared module state that a released load switches, so some
 * tests check it beside the rendered text.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { getCurrentLocaleName } from '../generated/l10n/locale';
import { AppLocalizationDelegate, Locale, Translations, type LocaleLike } from '../generated/l10n/l10n';
import { TranslationsProvider, useTranslations } from './translations_provider';

function LogOutLabel() {
  return <span data-testid="label">{useTranslations().MYACCOUNT__log_out}</span>;
}

/** A delegate whose loads finish only when the test says so. */
class HeldDelegate extends AppLocalizationDelegate {
  /**
   * One entry per load call, in call order; finishLoad picks by that index and entries are not
   * removed.
   */
  readonly pending: { locale: string; release: () => Promise<void>; fail: (e: Error) => void }[] = [];
  readonly loads = vi.fn();

  override load(locale: LocaleLike): Promise<Translations> {
    this.loads(locale.languageCode);
    return new Promise((resolve, reject) => {
      this.pending.push({
        locale: locale.languageCode,
        // The real load starts only on release, so the current locale does not change while a load
        // is held.
        release: async () => resolve(await Translations.load(locale)),
        fail: reject,
      });
    });
  }
}

/** Waits until the delegate was asked for load number `n` (0-based), then finishes it. */
async function finishLoad(delegate: HeldDelegate, n: number, how: 'release' | 'fail' = 'release') {
  // The provider calls load from a promise callback in its queue, so right after a render the
  // entry may not be there yet.
  await vi.waitFor(() => expect(delegate.pending.length).toBeGreaterThan(n));
  // Settling inside act lets the provider's state update reach the screen before the caller's next
  // assertion.
  await act(async () =>
    how === 'release' ? delegate.pending[n].release() : delegate.pending[n].fail(new Error('chunk missing')),
  );
}

describe('TranslationsProvider', () => {
  it('shows nothing until the first load, then the texts of the locale', async () => {
    const delegate = new HeldDelegate();
    render(
      <TranslationsProvider locale={new Locale('th')} delegate={delegate}>
        <LogOutLabel />
      </TranslationsProvider>,
    );
    // A provider with nothing loaded returns null, so even the child is absent, not just its text.
    expect(screen.queryByTestId('label')).toBeNull();
    await finishLoad(delegate, 0);
    expect(screen.getByTestId('label')).toHaveTextContent('ออกจากระบบ');
    expect(getCurrentLocaleName()).toBe('th');
  });

  it('re-renders with the new language on a change and keeps the old texts until it is in', async () => {
    const delegate = new HeldDelegate();
    const { rerender } = render(
      <TranslationsProvider locale={new Locale('th')} delegate={delegate}>
        <LogOutLabel />
      </TranslationsProvider>,
    );
    await finishLoad(delegate, 0);
    rerender(
      <TranslationsProvider locale={new Locale('en')} delegate={delegate}>
        <LogOutLabel />
      </TranslationsProvider>,
    );
    // The load for "en" is still held here, so the label must come from the first catalogue.
    expect(screen.getByTestId('label')).toHaveTextContent('ออกจากระบบ');
    await finishLoad(delegate, 1);
    expect(screen.getByTestId('label')).toHaveTextContent('Log out');
    expect(getCurrentLocaleName()).toBe('en');
  });

  it('loads once per locale, also under StrictMode and when re-rendered with an equal locale', async () => {
    const delegate = new HeldDelegate();
    const tree = (locale: Locale) => (
      <StrictMode>
        <TranslationsProvider locale={locale} delegate={delegate}>
          <LogOutLabel />
        </TranslationsProvider>
      </StrictMode>
    );
    const { rerender } = render(tree(new Locale('th')));
    await finishLoad(delegate, 0);
    // A new Locale object with the same key "th". The provider compares keys, so neither this nor
    // StrictMode's repeated effect run may start another load.
    rerender(tree(new Locale('th')));
    expect(delegate.loads).toHaveBeenCalledTimes(1);
  });

  it('ends on the language asked for last when changes come quickly', async () => {
    const delegate = new HeldDelegate();
    const tree = (code: string) => (
      <TranslationsProvider locale={new Locale(code)} delegate={delegate}>
        <LogOutLabel />
      </TranslationsProvider>
    );
    const { rerender } = render(tree('en'));
    // Asks for "th" before the "en" load has finished, which makes "en" outdated while it is still
    // in the queue.
    rerender(tree('th'));
    await vi.waitFor(() => expect(delegate.pending).toHaveLength(1));
    // Loads run in order: the second starts only after the first is done.
    await act(async () => undefined);
    expect(delegate.pending).toHaveLength(1);
    await finishLoad(delegate, 0);
    // Entry 1 appears only once entry 0 has settled. The "en" result is not put on screen, since
    // the requested key is already "th".
    await finishLoad(delegate, 1);
    expect(delegate.pending.map((p) => p.locale)).toEqual(['en', 'th']);
    expect(screen.getByTestId('label')).toHaveTextContent('ออกจากระบบ');
    expect(getCurrentLocaleName()).toBe('th');
  });

  it('still shows the tree, with the texts at hand, when a load fails', async () => {
    const delegate = new HeldDelegate();
    render(
      <TranslationsProvider locale={new Locale('th')} delegate={delegate}>
        <LogOutLabel />
      </TranslationsProvider>,
    );
    // A rejected load must still end the blank state: the provider falls back to
    // Translations.current and draws its children.
    await finishLoad(delegate, 0, 'fail');
    expect(screen.getByTestId('label')).toHaveTextContent(Translations.current.MYACCOUNT__log_out);
  });

  it('loads through the app delegate by default', async () => {
    render(
      <TranslationsProvider locale={new Locale('en')}>
        <LogOutLabel />
      </TranslationsProvider>,
    );
    // Nothing is held here, so the query has to wait for the real load to finish.
    expect(await screen.findByTestId('label')).toHaveTextContent('Log out');
  });
});

describe('useTranslations', () => {
  it('is Translations.current outside a provider', () => {
    render(<LogOutLabel />);
    expect(screen.getByTestId('label')).toHaveTextContent(Translations.current.MYACCOUNT__log_out);
  });
});
