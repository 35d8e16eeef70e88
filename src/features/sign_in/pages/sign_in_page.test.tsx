/*
 * Renders the sign-in page in a harness with a stubbed bloc and real analytics recording, then
 * walks it through being prepared, pushed and settled. Fake time drives the steps, so the checks
 * depend on their order.
 */
import { act, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanSharePreferenceImpl } from '../../../services/rovan_share_preference';
import { provide, renderPages } from '../../../test/page_harness';
import { AppBloc, AppBlocImpl } from '../../core/blocs/app_bloc';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { SignInPage } from './sign_in_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('drawn ahead of its push, it logs its view and fetches the e-mail page’s code only once it has come in', () => {
  const analytics = new RecordingAnalyticService();
  const appBloc = new AppBlocImpl(new RovanSharePreferenceImpl(new FakePreferenceStore()), analytics);
  // NEVER emits nothing, so neither the error dialog nor a navigation can interfere with the
  // timing under test.
  const signInBloc = {
    isAllowSignInApple: false,
    isLoading: new ActivityIndicator(),
    onError: NEVER,
    onNavigate: NEVER,
  };
  const preloaded = vi.fn();
  const { navigator } = renderPages(
    { MainWidget: () => <p>tabs</p>, SigninPage: () => <SignInPage /> },
    { blocs: [provide(AppBloc, appBloc), provide(SignInBloc, signInBloc)], onPreloadRoute: preloaded },
  );
  const views = () => analytics.pageViews.map((v) => v.page.stringValue);
  // Preparing draws the page without pushing it: its markup is there, yet no view is logged.
  act(() => navigator.prepareNamed('SigninPage'));
  expect(screen.getByTestId('signin-page')).toBeInTheDocument();
  expect(views()).toEqual([]);
  // The void keeps the push's promise from reaching act, so act stays synchronous and the fake
  // clock can be advanced next.
  act(() => void navigator.pushReplacementNamed('SigninPage'));
  act(() => vi.advanceTimersByTime(500));
  expect(preloaded).not.toHaveBeenCalled(); // not while it comes in
  // 500 ms and then 600 ms make 1100 ms since the push, by when the page has come in.
  act(() => vi.advanceTimersByTime(600));
  expect(views()).toEqual(['login page']);
  expect(preloaded).toHaveBeenCalledWith('SigninEmailPage');
});
