/*
 * Draws a round-trip control for long lists: an icon-only button that leaves the scrolling to its
 * caller and takes its accessible name from the translations.
 */
import { Assets } from '../../../generated/assets';
import { useTranslations } from '../../../view/translations_provider';
import styles from './go_up_button.module.css';

/** Back to the top of a long list. */
export function GoUpButton({ onPressed }: { readonly onPressed: () => void }) {
  const texts = useTranslations();
  return (
    <button type="button" className={styles.button} aria-label={texts.A11Y__go_up} onClick={onPressed}>
      <span className={styles.icon}>{Assets.images.icBack.svg({ width: 24, height: 24 })}</span>
    </button>
  );
}
