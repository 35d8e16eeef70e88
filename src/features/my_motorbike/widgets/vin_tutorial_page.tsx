/*
 * Shows two steps in a sideways scrolling pager, with dots and a button that pops the page. The
 * scroll position leads: `onScroll` works out the page from it, logs the page view, then updates
 * the ref and the state that the dots and `aria-hidden` read. The first view is logged by an
 * effect, since no scroll comes before it.
 */
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { RovanPlatform } from '../../../utils/rovan_platform';
import { useTranslations } from '../../../view/translations_provider';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { AppBloc } from '../../core/blocs/app_bloc';
import styles from './vin_tutorial_page.module.css';

interface TutorialStep {
  readonly picture: string;
  readonly position: string;
  readonly text: string;
  /**
   * Picks the start-aligned text style for this step's description.
   */
  readonly alignStart: boolean;
}

/** Where the frame number is written: two swipeable pages shown as a dialog's content. */
export function VINTutorialPage() {
  const texts = useTranslations();
  const navigator = useNavigator();
  const appBloc = useBloc(AppBloc);
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // Mirrors `index` but changes at once, so scroll events that arrive before the next render do
  // not log the same page again.
  const indexRef = useRef(0);
  // Keeps the opening from being logged twice if the effect runs again, as it does under React's
  // StrictMode in development.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    appBloc.logPageView(DmpPageName.vinTutorial1);
  }, [appBloc]);

  // The page under the swipe position, rounded: a swipe that springs back never crosses half a page.
  const onScroll = () => {
    const element = pager.current;
    // With no width yet the division below could be 0 / 0, and NaN differs from every page number,
    // so it would be logged and stored as a page.
    if (!element || element.clientWidth === 0) return;
    // With a width of 320, a scroll of 150 gives 0.47 and stays on page 0, while 170 gives 0.53
    // and counts as page 1.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === indexRef.current) return;
    appBloc.logPageView(page === 1 ? DmpPageName.vinTutorial2 : DmpPageName.vinTutorial1);
    indexRef.current = page;
    setIndex(page);
  };

  // The order here is the page order. `onScroll` tells just two pages apart and logs any index but
  // 1 as the first, so another step needs a change there too. `position` is the React key of both
  // the pages and the dots, so it must differ between steps.
  const steps: readonly TutorialStep[] = [
    {
      picture: Assets.images.imgVinStep2.url,
      position: texts.VIN_TUTORIAL__position_1,
      text: texts.VIN_TUTORIAL__position_1_desc,
      alignStart: false,
    },
    {
      picture: Assets.images.imgVinStep1.url,
      position: texts.VIN_TUTORIAL__position_2,
      text: texts.VIN_TUTORIAL__position_2_desc,
      alignStart: true,
    },
  ];

  return (
    <div
      className={RovanPlatform.switchPlatform(styles.card, `${styles.card} ${styles.ios}`)}
      data-testid="vin-tutorial"
    >
      <div
        ref={pager}
        className={styles.pager}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label={texts.VIN_TUTORIAL__title}
      >
        {steps.map((step, i) => (
          <section
            key={step.position}
            className={styles.page}
            aria-hidden={i !== index}
            data-testid={`vin-tutorial-${i}`}
          >
            <h2 className={styles.title}>{texts.VIN_TUTORIAL__title}</h2>
            <p className={styles.desc}>{texts.VIN_TUTORIAL__desc}</p>
            <img className={styles.picture} src={step.picture} alt="" />
            <h3 className={styles.positionTitle}>{step.position}</h3>
            <p className={step.alignStart ? styles.positionTextStart : styles.positionText}>{step.text}</p>
          </section>
        ))}
      </div>
      <div className={styles.footer}>
        <div className={styles.dots} aria-hidden="true">
          {steps.map((step, i) => (
            <img
              key={step.position}
              src={i === index ? Assets.images.dotActive.url : Assets.images.dotInactive.url}
              alt=""
              data-active={i === index}
            />
          ))}
        </div>
        <MainButton
          type={MainButtonType.main}
          text={texts.ADDMOTORBIKE__understand}
          width={280}
          height={48}
          onPressed={() => navigator.pop()}
        />
      </div>
    </div>
  );
}
