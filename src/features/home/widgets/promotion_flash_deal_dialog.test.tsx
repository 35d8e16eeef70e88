/*
 * Checks one direction of the dialog's page handling: a page number written to its logic object
 * must move the carousel, and only when a move is needed. The Embla hook is replaced by a small
 * recorder whose state the test shares with the mocked module. renderDialog builds the providers
 * and plain stream-backed blocs, then waits until the dialog is drawn and listening; only after
 * that may a test set a page.
 */
import { act, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { asValueStream } from '../../../base/value_stream';
import { RovanNavigator } from '../../../platform/navigation/navigator';
import { NavigatorContext } from '../../../platform/navigation/navigator_context';
import { BlocProvider } from '../../../view/bloc_provider';
import { TranslationsProvider } from '../../../view/translations_provider';
import { MainBloc } from '../../core/blocs/main_bloc';
import { Promotion } from '../../promotions/models/responses/promotion';
import { FIRST_DIALOG_PAGE, PromotionFlashDealDialog } from './promotion_flash_deal_dialog';

// The carousel itself needs a laid-out page; here only what the dialog asks of it is watched.
const carousel = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock is lifted above the imports, where an ordinary
  // constant of this module would not be set yet.
  const state = { selected: 0, scrollTo: (() => undefined) as (index: number) => void };
  // one carousel for every render, as the real hook keeps its instance
  const api = {
    on: () => undefined,
    off: () => undefined,
    selectedScrollSnap: () => state.selected,
    // Stores the position before reporting it, so the dialog's next comparison with
    // selectedScrollSnap sees the carousel where it was sent.
    scrollTo: (index: number) => {
      state.selected = index;
      state.scrollTo(index);
    },
  };
  return { state, api };
});
// Returns a pair like the real hook: a ref callback that ignores the viewport node, and the one
// shared api.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, carousel.api] }));

async function renderDialog() {
  const page = new BehaviorSubject(0);
  // An upgrade right together with a promotion whose flash deal is on gives two entries, which the
  // dialog needs before it draws the dots read below.
  const homeBloc = {
    hasPUD: asValueStream(new BehaviorSubject(true)),
    popupPud: asValueStream(new BehaviorSubject<string | undefined>('')),
    promotion: asValueStream(
      new BehaviorSubject<Promotion | undefined>(Promotion.fromJson({ name: 'Deal', isShowFlashdeal: true })),
    ),
    onFlashDealSeeMore: vi.fn(),
  };
  // Both members work on the same subject, so a call from the test reaches the dialog just as a
  // page set from elsewhere would.
  const ownBloc = { currentPage: asValueStream(page), setCurrent: (p: number) => page.next(p) };
  const view = render(
    <TranslationsProvider locale={{ languageCode: 'th' }}>
      <NavigatorContext.Provider value={new RovanNavigator({ onGenerateRoute: () => undefined })}>
        <BlocProvider token={MainBloc} bloc={{ onTabPressed: vi.fn() } as unknown as MainBloc} dispose={false}>
          <PromotionFlashDealDialog homeBloc={homeBloc} loading={new ActivityIndicator()} ownBloc={ownBloc} appId="" />
        </BlocProvider>
      </NavigatorContext.Provider>
    </TranslationsProvider>,
  );
  // the texts load first; the dialog, drawn once they are in (outside act), listens to its logic
  // object from an effect of that commit, which may still be to run
  await view.findByTestId('flash-deal-dialog');
  await vi.waitFor(() => expect(page.observed).toBe(true));
  return { view, ownBloc };
}

describe('PromotionFlashDealDialog follows the page its own logic object holds', () => {
  const scrollTo = vi.fn<(index: number) => void>();
  // The carousel state lives as long as the module, so position and recorder are reset before each
  // test.
  beforeEach(() => {
    carousel.state.selected = 0;
    carousel.state.scrollTo = scrollTo;
    scrollTo.mockClear();
  });

  it('moves the carousel to a page set from outside, and stays for the start value and the page in view', async () => {
    const { view, ownBloc } = await renderDialog();
    expect(scrollTo).not.toHaveBeenCalled();
    // Page 101 minus the first page's 100 is slide 1, the target expected here.
    act(() => ownBloc.setCurrent(FIRST_DIALOG_PAGE + 1));
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(1);
    // 101 % 2 is 1, so the second dot has to be the current one.
    expect(view.getAllByTestId('flash-deal-dots')[0]?.querySelector('[data-current="true"]')).toBe(
      view.getAllByTestId('flash-deal-dots')[0]?.children[1],
    );
    // Slide 1 is already selected, so this asks for no scroll; the 0 after it is the start value,
    // which the dialog ignores. The count therefore stays at 1.
    act(() => ownBloc.setCurrent(FIRST_DIALOG_PAGE + 1));
    act(() => ownBloc.setCurrent(0));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
