import { useEffect, useRef } from 'react';
import { useRouteStatus } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { useToastLayer } from '../../../widgets/toast_layer';
import { MainBloc } from '../blocs/main_bloc';
import { TabItem } from '../constants/tab_item';
import { BottomNavButton, SELECTED_COLOR } from './bottom_nav_button';
import styles from './bottom_nav_bar.module.css';

/** The height the bar keeps free for the toasts while it is shown. */
export const BOTTOM_BAR_HEIGHT = 65;

/** Left edge of the mark, in percent of the bar's width: centred under the button of that index. */
export function markLeftPercent(index: number): number {
  return 25 * index + 100 / 12;
}

/** The bar of the four tabs with the mark under the selected one. */
export function BottomNavBar() {
  const mainBloc = useBloc(MainBloc);
  const selected = useValueStream(mainBloc.pageStream);
  const texts = useTranslations();
  const inset = useToastLayer().bottomBarInset;
  const { isCurrent } = useRouteStatus();
  const barRef = useRef<HTMLElement>(null);

  // While more than half of the bar can be seen, the toasts stay above it.
  useEffect(() => {
    const bar = barRef.current;
    const write = (value: number) => {
      if (inset.value !== value) inset.next(value);
    };
    if (!bar || !isCurrent) {
      write(0);
      return undefined;
    }
    if (typeof IntersectionObserver === 'undefined') {
      write(BOTTOM_BAR_HEIGHT);
      return () => write(0);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        write(entry && entry.intersectionRatio > 0.5 ? BOTTOM_BAR_HEIGHT : 0);
      },
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(bar);
    return () => {
      observer.disconnect();
      write(0);
    };
  }, [inset, isCurrent]);

  const index = TabItem.info(selected).index;
  return (
    <nav className={styles.bar} ref={barRef} data-testid="bottom-nav-bar">
      <div className={styles.row}>
        {TabItem.values.map((tab) => {
          const info = TabItem.info(tab);
          return (
            <BottomNavButton
              key={tab}
              tab={tab}
              selectedTab={selected}
              icon={info.icon}
              label={info.label(texts)}
              onPressed={(t) => mainBloc.onTabPressed(t)}
            />
          );
        })}
      </div>
      <span
        className={styles.mark}
        style={{ left: `${markLeftPercent(index)}%`, backgroundColor: SELECTED_COLOR }}
        data-testid="bottom-nav-mark"
        aria-hidden="true"
      />
    </nav>
  );
}
