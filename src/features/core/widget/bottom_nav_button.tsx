/*
 * Draws one tab button, deriving its colour and pressed state from whether its tab is the selected
 * one. It holds no state: a tap passes the tab to `onPressed`, and the look changes once the
 * parent supplies a new `selectedTab`.
 */
import { SvgIcon } from '../../../widgets/asset_image';
import { TabItem } from '../constants/tab_item';
import styles from './bottom_nav_button.module.css';

/**
 * The bar's mark uses this colour too, so a change here affects both.
 */
export const SELECTED_COLOR = 'var(--color-red)';
export const UNSELECTED_COLOR = 'var(--color-grey-dark)';

export interface BottomNavButtonProps {
  readonly tab: TabItem;
  readonly selectedTab: TabItem;
  readonly icon: string;
  readonly label: string;
  readonly onPressed: (tab: TabItem) => void;
}

/** One button of the bottom bar: its whole quarter of the bar takes taps. */
export function BottomNavButton({ tab, selectedTab, icon, label, onPressed }: BottomNavButtonProps) {
  const selected = tab === selectedTab;
  // Applied to the button's text and passed separately to the icon.
  const color = selected ? SELECTED_COLOR : UNSELECTED_COLOR;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      aria-pressed={selected}
      data-testid={`bottom-nav-${tab}`}
      onClick={() => onPressed(tab)}
    >
      <span className={styles.icon}>
        <SvgIcon asset={icon} width={24} height={20} color={color} />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
