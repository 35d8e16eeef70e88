/*
 * Draws a dialog whose pages, an upgrade right and a flash deal, sit in an Embla carousel. The
 * page in view is held by ownBloc rather than by the component: a swipe writes it there, and a
 * page written there by other code scrolls the carousel. Both directions meet in two effects,
 * which stop echoing each other because no scroll is asked for when the carousel already stands on
 * the target. What the pages show is read from homeBloc, and their buttons lead to the booking
 * page or to the bloc's own handler.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo } from 'react';
import type { ActivityIndicator } from '../../../base/activity_indicator';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { pictureDataUrl } from '../../../widgets/picture_bytes';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import { WillNotPopScope } from '../../../view/will_not_pop_scope';
import { MainBloc } from '../../core/blocs/main_bloc';
import { TabItem } from '../../core/constants/tab_item';
import type { HomeBloc } from '../blocs/home_bloc';
import styles from './promotion_flash_deal_dialog.module.css';

/** The first page's number: the member can swipe both ways from it. */
export const FIRST_DIALOG_PAGE = 100;

export interface PromotionFlashDealDialogProps {
  /** The home tab's: its upgrade right, upgrade picture and flash deal, read as the dialog opens. */
  readonly homeBloc: Pick<HomeBloc, 'hasPUD' | 'popupPud' | 'promotion' | 'onFlashDealSeeMore'>;
  /**
   * Watched by the upgrade page alone, which covers itself with a busy layer while this is true.
   */
  readonly loading: ActivityIndicator;
  /** The dialog's own, which keeps the page in view. */
  readonly ownBloc: Pick<HomeBloc, 'currentPage' | 'setCurrent'>;
  /**
   * Handed on unchanged to onFlashDealSeeMore.
   */
  readonly appId: string;
}

/**
 * Picks the page component for a slide; the order in which the tags are pushed below is the page
 * order.
 */
type Entry = 'pud' | 'flashDeal';

/** The upgrade right and the flash deal as swipeable pages, with a close control above and dots below. */
export function PromotionFlashDealDialog({ homeBloc, loading, ownBloc, appId }: PromotionFlashDealDialogProps) {
  const navigator = useNavigator();
  const texts = useTranslations();
  // Reads the current values instead of subscribing, so the set of pages stays fixed for as long
  // as the same homeBloc is passed, even if a stream changes meanwhile. A missing promotion fails
  // the comparison with true and adds no entry.
  const [entries] = useMemo(() => {
    const list: Entry[] = [];
    if (homeBloc.hasPUD.value) list.push('pud');
    if (homeBloc.promotion.value?.isShowFlashDeal === true) list.push('flashDeal');
    return [list];
  }, [homeBloc]);
  // Turns on looping, dragging, the doubled slides and the dots together; a single page gets none
  // of them.
  const two = entries.length === 2;
  // two pages loop as four, so the member can swipe either way from the first
  const slides = two ? [0, 1, 0, 1] : [0];
  // `embla` is undefined until the carousel has been created on the viewport node, which is why
  // both effects check for it first.
  const [viewport, embla] = useEmblaCarousel({ loop: two, watchDrag: two, duration: 20 });
  // This value decides which slide is active, which dot is marked and where the carousel scrolls.
  // Both 0 and 100 put slide 0 in view, while 102 puts slide 2 there, the second copy of the first
  // entry.
  const page = useValueStream(ownBloc.currentPage);
  // the own logic object starts at 0, the pages at FIRST_DIALOG_PAGE
  const inView = page === 0 ? 0 : page - FIRST_DIALOG_PAGE;

  useEffect(() => {
    if (!embla) return undefined;
    // Snap 3 is stored as 103. That value comes back through currentPage, where the effect below
    // finds snap 3 already selected and leaves the carousel alone.
    const selected = () => ownBloc.setCurrent(FIRST_DIALOG_PAGE + embla.selectedScrollSnap());
    embla.on('select', selected);
    // Needs the same function that was registered; otherwise a changed carousel or logic object
    // would leave the old listener writing pages.
    return () => {
      embla.off('select', selected);
    };
  }, [embla, ownBloc]);

  // the carousel follows the page the own logic object holds (0 is its start, before any page)
  useEffect(() => {
    if (!embla || page === 0) return;
    const target = inView;
    // Pages outside the slides are ignored: with four slides, 99 gives -1 and 104 gives 4, and
    // neither scrolls. The comparison with the selected snap keeps a swipe from triggering a
    // second scroll to where it just ended.
    if (target >= 0 && target < slides.length && embla.selectedScrollSnap() !== target) embla.scrollTo(target);
  }, [embla, page, inView, slides.length]);

  // Slides are keyed by position because the doubled list repeats its entries. Each slide but the
  // one in view is inert, so the buttons of a neighbour or of the duplicate copy cannot be focused
  // or pressed.
  return (
    <div className={styles.dialog} data-testid="flash-deal-dialog">
      <button
        type="button"
        className={styles.close}
        aria-label={texts.A11Y__close}
        onClick={() => navigator.pop()}
        data-testid="flash-deal-close"
      >
        {Assets.images.icClose2.svg({ width: 32, height: 32 })}
      </button>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {slides.map((entryIndex, i) => (
            <div
              key={i}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              inert={i !== inView}
              data-testid={`flash-deal-page-${entries[entryIndex]}`}
            >
              {entries[entryIndex] === 'pud' ? (
                <PudPage homeBloc={homeBloc} loading={loading} />
              ) : (
                <FlashDealPage homeBloc={homeBloc} appId={appId} />
              )}
            </div>
          ))}
        </div>
      </div>
      {two && <FlashDealIndicator current={page % 2} />}
    </div>
  );
}

function PudPage({ homeBloc, loading }: Pick<PromotionFlashDealDialogProps, 'homeBloc' | 'loading'>) {
  const texts = useTranslations();
  const navigator = useNavigator();
  const mainBloc = useBloc(MainBloc);
  // While busy, the layer is wrapped in WillNotPopScope, and both go away together once the
  // indicator turns false.
  const busy = useValueStream(loading);
  // Undefined shows the bundled placeholder; a string goes to the network image, which is given a
  // different asset to fall back on.
  const picture = homeBloc.popupPud.value;
  return (
    <div className={styles.panel}>
      <div className={styles.picture}>
        {picture === undefined ? (
          <img src={Assets.images.promotionPlaceholderBanner.url} alt="" className={styles.fill} />
        ) : (
          <RovanNetworkImage url={picture} fallbackAsset={Assets.images.bannerDefault.path} fit="fill" />
        )}
      </div>
      <MainButton
        type={MainButtonType.main}
        text={texts.PUD__banner_popup_message}
        onPressed={() => {
          // The pushed page may resolve with the name of a tab to switch to. A rejected push is
          // swallowed by the empty second handler, so it raises no unhandled rejection.
          navigator.pushNamed('myBookingPage').then(
            (tab) => {
              // The result can be of any type, so it must be a string listed in TabItem.values
              // before the cast; anything else leaves the current tab as it is.
              if (typeof tab === 'string' && (TabItem.values as readonly string[]).includes(tab))
                mainBloc.onTabPressed(tab as TabItem);
            },
            () => undefined,
          );
        }}
      />
      {busy && (
        <WillNotPopScope>
          <div className={styles.busy} data-testid="flash-deal-busy">
            {LoadingDialog.loadingWidget()}
          </div>
        </WillNotPopScope>
      )}
    </div>
  );
}

function FlashDealPage({ homeBloc, appId }: Pick<PromotionFlashDealDialogProps, 'homeBloc' | 'appId'>) {
  const texts = useTranslations();
  const bytes = homeBloc.promotion.value?.imgUrl;
  // Memoized on the byte array, so rendering again with the same array does not encode the picture
  // again. Missing or empty bytes give undefined, and the placeholder is drawn instead.
  const src = useMemo(() => (bytes && bytes.length > 0 ? pictureDataUrl(bytes) : undefined), [bytes]);
  return (
    <div className={styles.panel}>
      <div className={styles.picture}>
        <img
          src={src ?? Assets.images.promotionPlaceholderBanner.url}
          alt={homeBloc.promotion.value?.name ?? ''}
          className={styles.cover}
        />
      </div>
      <MainButton
        type={MainButtonType.main}
        text={texts.COMMON__see_more}
        onPressed={() => homeBloc.onFlashDealSeeMore(appId)}
      />
    </div>
  );
}

/** The two dots under the pages, the one in view grey. */
export function FlashDealIndicator({ current }: { current: number }) {
  // The dialog passes page % 2, which folds the four looped pages onto two dots: 102 marks the
  // first and 103 the second. The start value 0 marks the first as well.
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="flash-deal-dots">
      {[0, 1].map((i) => (
        <span
          key={i}
          className={i === current ? `${styles.dot} ${styles.current}` : styles.dot}
          data-current={i === current}
        />
      ))}
    </div>
  );
}
