/*
 * Draws a page's header from a leading button, a middle and actions, and turns a press on the back
 * button into the caller's callback or a navigator pop. The button follows the route status from
 * context, unless the caller hides it.
 */
import type { ReactNode } from 'react';
import { useMaybeNavigator, useRouteStatus } from '../platform/navigation/navigator_context';
import { useTranslations } from '../view/translations_provider';
import { assetUrl } from './asset_image';
import { ArrowBackIcon } from './icons';
import { startRipple } from './ripple';
import styles from './top_navigation_bar.module.css';

import { TopNavigationBarColor, topNavigationBarBackgrounds } from './top_navigation_bar_colors';

export { TopNavigationBarColor, topNavigationBarBackgrounds };

export interface TopNavigationBarProps {
  readonly title?: string;
  /** Used when there is no title. */
  readonly titleWidget?: ReactNode;
  /**
   * Rendered as an array, so React expects a key on each element.
   */
  readonly actions?: readonly ReactNode[];
  /** Replaces the back button's pop. */
  readonly onBackButtonPressed?: () => void;
  readonly hideBackBtn?: boolean;
}

/** The dark top bar of a page: back button while the route can be popped, centred title, actions. */
export function TopNavigationBar({
  title,
  titleWidget,
  actions = [],
  onBackButtonPressed,
  hideBackBtn = false,
}: TopNavigationBarProps) {
  // Can be missing: the bar still renders then, and a back press without a callback does nothing.
  const navigator = useMaybeNavigator();
  const texts = useTranslations();
  const { canPop } = useRouteStatus();
  // No prop chooses the colour; it serves as the key into the background table.
  const color: TopNavigationBarColor = TopNavigationBarColor.black;
  // Hiding removes only the button and changes nothing about the route itself.
  const showBack = canPop && !hideBackBtn;
  // A page that passes a callback has to pop the route itself if it wants to leave.
  const onBack = () => {
    if (onBackButtonPressed) onBackButtonPressed();
    else navigator?.pop();
  };
  return (
    <header
      className={styles.bar}
      style={{ backgroundImage: `url("${assetUrl(topNavigationBarBackgrounds[color])}")` }}
      data-testid="top-navigation-bar"
    >
      <div className={styles.toolbar}>
        <div className={showBack ? styles.leading : styles.leadingEmpty}>
          {showBack && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.COMMON__back}
              onClick={onBack}
              onPointerDown={startRipple}
            >
              <ArrowBackIcon size={24} />
            </button>
          )}
        </div>
        <div className={styles.middle}>
          {title !== undefined ? <h1 className={styles.title}>{title}</h1> : titleWidget}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

/** The bar's height below the status bar. */
TopNavigationBar.preferredHeight = 60;
