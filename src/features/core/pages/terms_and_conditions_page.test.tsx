/*
 * Tests the terms page with the real terms bloc and a fake web view platform, in its two modes:
 * accepting at first start and reading from another page. The tests play the web view's part by
 * firing its callbacks, then check the overlay, the buttons and the resulting route. Fake timers
 * let the 30 second load timeout and the route transitions pass at once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { BlocProvider } from '../../../view/bloc_provider';
import {
  TERMS_LOAD_TIMEOUT_MS,
  TermsAndConditionsBloc,
  TermsAndConditionsBlocImpl,
} from '../blocs/terms_and_conditions_bloc';
import {
  TERMS_HIDDEN_PARTS_CSS,
  TermsAndConditionsPage,
  TermsAndConditionsPageArgs,
} from './terms_and_conditions_page';
import { renderPages, routeNames } from '../../../test/page_harness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const POLICY = 'https://www.rovan.example/policy/index.aspx';

/**
 * With `below` set, a profile page is mounted first and the terms are pushed over it, which
 * closing needs in order to have a page to return to. Otherwise the terms are the only route.
 */
function setUp(args: TermsAndConditionsPageArgs, below = false) {
  const accepted = { count: 0 };
  // Assigned while the route is being built, hence the definite assignment mark; the returned
  // getter reads it later.
  let bloc!: TermsAndConditionsBlocImpl;
  const t = renderPages(
    {
      Profile: () => <p>profile</p>,
      TermsAndConditionsPage: () => {
        bloc = new TermsAndConditionsBlocImpl({ onPassTermAndCondition: () => void accepted.count++ }, POLICY);
        return (
          <BlocProvider token={TermsAndConditionsBloc} bloc={bloc as TermsAndConditionsBloc}>
            <TermsAndConditionsPage args={args} />
          </BlocProvider>
        );
      },
      SigninPage: () => <p>signin</p>,
      MainWidget: () => <p>main</p>,
    },
    { first: below ? 'Profile' : 'TermsAndConditionsPage' },
  );
  if (below) t.step((n) => n.pushNamed('TermsAndConditionsPage'));
  t.wait(400);
  // `view` looks up the latest web view at each call, so after a retry it means the new one and
  // not the view that failed.
  return { ...t, accepted, bloc: () => bloc, view: () => t.platform.created[t.platform.created.length - 1] };
}

describe('TermsAndConditionsPage', () => {
  // `goToSignIn` alone picks the next route; acceptance mode is on in both cases.
  it.each([
    [true, 'SigninPage'],
    [false, 'MainWidget'],
  ])('accepting (goToSignIn %s) stores the flag and replaces the terms by %s', (goToSignIn, next) => {
    const t = setUp(TermsAndConditionsPageArgs(true, goToSignIn));
    expect(t.appBloc.logPageView).toHaveBeenCalledWith(DmpPageName.termsAndCons, POLICY);
    expect(t.view().props.url).toBe(POLICY);
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    // In acceptance mode there is no close button, so accepting is the way offered on the page.
    expect(screen.queryByRole('button', { name: 'ปิด' })).toBeNull();

    // One progress report gives exactly one injection, and it happens before the load has ended,
    // so the site's header is hidden early.
    t.view().fire((c) => c.onProgressChanged?.(40));
    expect(t.view().controller.injected).toEqual([TERMS_HIDDEN_PARTS_CSS]);
    t.view().fire((c) => c.onLoadStop?.(POLICY));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'ยอมรับ' }));
    expect(t.accepted.count).toBe(1);
    t.wait(1000);
    // The route list holds just the next page, which shows that the terms were replaced and not
    // covered.
    expect(routeNames(t.navigator)).toEqual([next]);
  });

  it('opened for reading has a close button and no accept button; closing returns to the page below', () => {
    const t = setUp(TermsAndConditionsPageArgs(false, false), true);
    t.view().fire((c) => c.onLoadStop?.(POLICY));
    expect(screen.queryByRole('button', { name: 'ยอมรับ' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    t.wait(1000);
    expect(routeNames(t.navigator)).toEqual(['Profile']);
  });

  it('a policy page that never finishes loading turns into an error with a retry after 30 seconds', () => {
    const t = setUp(TermsAndConditionsPageArgs(true, false));
    // No load callback is fired here, so the bloc's own timer is what ends the loading state.
    t.wait(TERMS_LOAD_TIMEOUT_MS);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('เกิดข้อผิดพลาด');
    // In the failed state the button stays visible but has no press handler, so terms that were
    // never shown cannot be accepted.
    expect(screen.getByRole('button', { name: 'ยอมรับ' })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'ลองอีกครั้ง' }));
    // A second web view shows that the retry mounts a fresh one instead of reusing the first.
    expect(t.platform.created).toHaveLength(2);
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    t.view().fire((c) => c.onLoadStop?.(POLICY));
    expect(screen.getByRole('button', { name: 'ยอมรับ' })).toBeEnabled();
  });

  it('hands links to other sites to the URL launcher', async () => {
    const t = setUp(TermsAndConditionsPageArgs(true, false));
    t.view().fire((c) => c.onExternalLink?.('https://www.facebook.com/rovanthailand'));
    // Lets the promise work started by the launch settle before the result is read.
    await t.flush();
    expect(t.platform.urlLauncher.launched).toEqual(['https://www.facebook.com/rovanthailand']);
  });
});
