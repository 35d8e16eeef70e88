/*
 * Turns the scroll position of a horizontal pager into page state: the fraction decides which
 * pages mount their animations, and the nearest whole page decides the dots, the visible button
 * and the logged view. Both buttons lead through one handler that reports onboarding as passed and
 * replaces this route with the terms. The page list, titles, messages and animation controllers
 * are all matched by index, so they must stay in the same order.
 */
import { useRef, useState, type UIEvent } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { useBloc } from '../../../view/bloc_provider';
import { FlareShareAnimatedController } from '../../../utils/flare_share_animated_controller';
import { Assets } from '../../../generated/assets';
import { assetUrl } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { AppBloc } from '../blocs/app_bloc';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { OnboardingBasedPage } from './on_boarding/onboarding_based_page';
import { TermsAndConditionsPageArgs } from '../models/terms_and_conditions_page_args';
import styles from './on_boarding_page.module.css';

/**
 * The order here is the page order, and the length sets the number of pages, dots and controllers.
 * Adding an entry also needs a title and a message, and a picture for that index.
 */
const PAGE_VIEWS = [DmpPageName.onBoarding1, DmpPageName.onBoarding2, DmpPageName.onBoarding3];
export const ONBOARDING_PAGE_COUNT = PAGE_VIEWS.length;

/** The whole page nearest to a scroll position (in page widths), a half going up. */
export function nearestPage(position: number): number {
  // Adding 0.5 before the floor sends 1.5 to 2 and 0.49 to 0. The clamp absorbs overscroll: -0.8
  // floors to -1 and becomes 0, and 2.6 floors to 3 and becomes 2.
  return Math.min(ONBOARDING_PAGE_COUNT - 1, Math.max(0, Math.floor(position + 0.5)));
}

/** The pictures of the onboarding's first frame: its motorcycle and the page dots. */
export const firstFramePictures: readonly string[] = [
  Assets.images.onboardingMotorcycle.path,
  'assets/images/dot_active.png',
  'assets/images/dot_inactive.png',
];

/** Three pages a new user swipes through once, then the terms. */
export function OnBoardingPage() {
  const { translations: texts } = useBaseState('OnBoardingPage');
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  // Created once in the state initialiser and held here, above the pages, because a page's
  // background view unmounts whenever it scrolls out. A controller made inside that view would
  // forget that its animation had already started.
  const [controllers] = useState(() => PAGE_VIEWS.map(() => new FlareShareAnimatedController()));
  const [currentPage, setCurrentPage] = useState(0);
  const [position, setPosition] = useState(0);
  // Mirrors `currentPage` for the scroll handler. Several scroll events can arrive before the next
  // render, and comparing against state from an old closure would log the same page twice.
  const currentRef = useRef(0);
  // Set by the first press of either button. It is a ref so that a second press before any render
  // already sees it.
  const left = useRef(false);

  // Drawn ahead of its push (see RovanNavigator.prepareNamed), it logs its view once on the stack.
  useOnceOnStack(() => appBloc.logPageView(DmpPageName.onBoarding1));

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // A pager without width would make the division yield NaN or infinity. NaN differs from every
    // index, so it would pass the comparison below and log an undefined page.
    if (pager.clientWidth <= 0) return;
    const next = pager.scrollLeft / pager.clientWidth;
    // Stored on every report, ahead of the early return, because `inView` needs the fraction even
    // while the nearest page stays the same. At 0.3 pages 0 and 1 are both mounted; at exactly 1
    // only page 1 is.
    setPosition(next);
    const index = nearestPage(next);
    if (index === currentRef.current) return;
    currentRef.current = index;
    appBloc.logPageView(PAGE_VIEWS[index]);
    setCurrentPage(index);
  };

  // Shared by the start and skip buttons, so both end onboarding the same way. Replacing the route
  // takes onboarding off the stack, so going back from the terms cannot return to it.
  const handleButton = () => {
    if (left.current) return;
    left.current = true;
    appBloc.onPassOnboarding();
    navigator.pushReplacementNamed('TermsAndConditionsPage', { arguments: TermsAndConditionsPageArgs(true, true) });
  };

  const titles = [
    texts.ONBOARDING__on_boarding1_title,
    texts.ONBOARDING__on_boarding2_title,
    texts.ONBOARDING__on_boarding3_title,
  ];
  const messages = [
    texts.ONBOARDING__on_boarding1_subtitle,
    texts.ONBOARDING__on_boarding2_subtitle,
    texts.ONBOARDING__on_boarding3_subtitle,
  ];
  // Only switches the opacities: both buttons stay rendered on all pages, so the layout does not
  // jump and a faded button still has its handler.
  const onLastPage = currentPage === ONBOARDING_PAGE_COUNT - 1;

  const body = (
    <div className={styles.screen}>
      <div className={styles.pager} onScroll={onScroll} tabIndex={0} data-testid="onboarding-pager">
        {PAGE_VIEWS.map((_, index) => (
          <OnboardingBasedPage
            key={index}
            page={index}
            title={titles[index]}
            message={messages[index]}
            controller={controllers[index]}
            inView={Math.abs(position - index) < 1}
          />
        ))}
      </div>
      <div className={styles.controls}>
        <div className={styles.space} />
        <div className={styles.startBox} style={{ opacity: onLastPage ? 1 : 0 }} data-testid="onboarding-start">
          <MainButton
            type={MainButtonType.main}
            text={texts.ONBOARDING__on_boarding_start_btn_title}
            width={280}
            height={48}
            onPressed={handleButton}
          />
        </div>
        <div className={styles.row}>
          <div className={styles.dots} aria-hidden="true">
            {PAGE_VIEWS.map((_, index) => (
              <img
                key={index}
                className={styles.dot}
                src={assetUrl(
                  index === currentPage ? 'assets/images/dot_active.png' : 'assets/images/dot_inactive.png',
                )}
                alt=""
                data-active={index === currentPage}
              />
            ))}
          </div>
          <button
            type="button"
            className={styles.skip}
            style={{ opacity: onLastPage ? 0 : 1 }}
            onClick={handleButton}
            data-testid="onboarding-skip"
          >
            {texts.ONBOARDING__on_boarding_skip_btn_title}
          </button>
        </div>
      </div>
    </div>
  );

  return <RovanScaffold body={body} extendBodyBehindAppBar={false} backgroundColor="var(--color-white)" />;
}
