/*
 * Tests the app-wide bloc with the real preference service on top of a fake store and a recording
 * analytics service. Each test builds its own bloc, calls an input and then looks at the language
 * value, the recorded page views or the store's writes.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import {
  RecordingAnalyticService,
  type RovanAnalyticService,
} from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppLanguage } from '../../../services/rovan_app_language';
import { RovanSharePreferenceImpl } from '../../../services/rovan_share_preference';
import { AppBlocImpl } from './app_bloc';
import { settle } from '../../../test/settle';

/**
 * The seed must be complete before the call, because the bloc reads its language while it is being
 * constructed.
 */
function bloc(seed: Record<string, string> = {}, analytics: RovanAnalyticService = new RecordingAnalyticService()) {
  const store = new FakePreferenceStore(seed);
  return { store, analytics, bloc: new AppBlocImpl(new RovanSharePreferenceImpl(store), analytics) };
}

const page = { stringValue: 'landing page' };

describe('AppBloc', () => {
  // The stored code must match exactly: "en" without a region and "EN_us" in another case both
  // fall back to Thai, as does an empty store.
  it.each([
    { stored: undefined, language: RovanAppLanguage.thai },
    { stored: 'th_TH', language: RovanAppLanguage.thai },
    { stored: 'en_US', language: RovanAppLanguage.english },
    { stored: 'en', language: RovanAppLanguage.thai },
    { stored: 'EN_us', language: RovanAppLanguage.thai },
  ])('a stored language $stored gives $language', ({ stored, language }) => {
    expect(bloc(stored === undefined ? {} : { pref_language_code: stored }).bloc.language.value).toBe(language);
  });

  it('reads the language once: a later change of the preference does not reach it', async () => {
    const { store, bloc: app } = bloc({ pref_language_code: 'en_US' });
    // Overwrites the very key the language was read from, so a bloc that read it again would no
    // longer give English.
    await store.setBool('pref_language_code', false);
    expect(app.language.value).toBe(RovanAppLanguage.english);
  });

  it('hands page views to the analytics service with their address', () => {
    const analytics = new RecordingAnalyticService();
    const { bloc: app } = bloc({}, analytics);
    app.logPageView(page);
    app.logPageView(page, 'https://www.rovan.co.th/promotions');
    expect(analytics.pageViews).toEqual([
      { page, url: undefined },
      { page, url: 'https://www.rovan.co.th/promotions' },
    ]);
  });

  it('a failing analytics call is swallowed', async () => {
    // Object.assign replaces the method on this one instance, so the other tests keep the
    // recording version.
    const { bloc: app } = bloc(
      {},
      Object.assign(new RecordingAnalyticService(), { logPageView: () => Promise.reject(new Error('offline')) }),
    );
    expect(() => app.logPageView(page)).not.toThrow();
    // The rejection arrives after logPageView has returned. Waiting here lets it surface within
    // this test, where an unhandled one would make the run fail.
    await settle();
  });

  it('stores true for onboarding (each time) and for the terms', () => {
    const { store, bloc: app } = bloc();
    app.onPassOnboarding();
    app.onPassOnboarding();
    app.onPassTermAndCondition();
    // The repeated onboarding write is expected: the bloc does not check whether the flag is
    // already set.
    expect(store.writes).toEqual([
      { key: 'pref_is_pass_on_boarding', value: 'true' },
      { key: 'pref_is_pass_on_boarding', value: 'true' },
      { key: 'pref_is_term_accepted', value: 'true' },
    ]);
  });

  it('completes its language stream when disposed', () => {
    const { bloc: app } = bloc();
    let completed = false;
    app.language.subscribe({ complete: () => (completed = true) });
    app.dispose();
    expect(completed).toBe(true);
  });
});
