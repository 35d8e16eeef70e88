/*
 * Draws a close button that keeps no state and leaves what closing means to `onPressed`; the
 * translated label is the icon-only button's name for screen readers.
 */
import { useTranslations } from '../../../view/translations_provider';
import { CloseIcon } from '../../../widgets/icons';
import styles from './close_action.module.css';

/** The top bar's close icon (size 24). */
export function CloseAction({ onPressed, testId }: { onPressed: () => void; testId?: string }) {
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={texts.A11Y__close}
      onClick={onPressed}
      data-testid={testId}
    >
      <CloseIcon size={24} />
    </button>
  );
}
