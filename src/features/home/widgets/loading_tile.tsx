import { useTranslations } from '../../../view/translations_provider';
import styles from './loading_tile.module.css';

/** A dark tile with a spinner and "loading", over what is still on its way. */
export function LoadingTile({ className }: { className?: string }) {
  const texts = useTranslations();
  return (
    <div className={[styles.tile, className].filter(Boolean).join(' ')} role="status" data-testid="home-loading-tile">
      <svg className={styles.spinner} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" strokeWidth="2.5" />
      </svg>
      <span>{texts.HOME__loading}</span>
    </div>
  );
}
