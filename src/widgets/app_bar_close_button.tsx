import { useNavigator } from '../platform/navigation/navigator_context';
import { useTranslations } from '../utils/translations_provider';
import styles from './app_bar_close_button.module.css';
import { CloseIcon } from './icons';

export interface AppBarCloseButtonProps {
  /** Replaces leaving the page (a page that asks first). */
  readonly onPressed?: () => void;
}

/** The app bar's close action: leaves the page. */
export function AppBarCloseButton({ onPressed }: AppBarCloseButtonProps = {}) {
  const navigator = useNavigator();
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={texts.A11Y__close}
      onClick={onPressed ?? (() => navigator.pop())}
    >
      <CloseIcon size={24} />
    </button>
  );
}
