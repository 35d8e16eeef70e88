import { useNavigator } from '../platform/navigation/navigator_context';
import { useTranslations } from '../view/translations_provider';
import styles from './app_bar_close_button.module.css';
import { CloseIcon } from './icons';

export interface AppBarCloseButtonProps {
  /** Replaces leaving the page (a page that asks first). */
  readonly onPressed?: () => void;
  /** The cross's colour; white, for the dark bar, by default. */
  readonly color?: string;
}

/** The app bar's close action: leaves the page (or the sheet it closes). */
export function AppBarCloseButton({ onPressed, color }: AppBarCloseButtonProps = {}) {
  const navigator = useNavigator();
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.close}
      style={color ? { color } : undefined}
      aria-label={texts.A11Y__close}
      onClick={onPressed ?? (() => navigator.pop())}
    >
      <CloseIcon size={24} />
    </button>
  );
}
