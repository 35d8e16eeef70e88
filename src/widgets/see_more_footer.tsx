import { useTranslations } from '../view/translations_provider';
import { MainButton, MainButtonType } from './button/main_button';
import styles from './see_more_footer.module.css';

export interface SeeMoreFooterProps {
  /** A page is on its way: the spinner shows instead of the button. */
  readonly loading: boolean;
  /** Rows are left to ask for. */
  readonly hasMore: boolean;
  readonly onSeeMore: () => void;
}

/** The foot of a list read page by page: a spinner while a page loads, else the see-more button while rows are left. */
export function SeeMoreFooter({ loading, hasMore, onSeeMore }: SeeMoreFooterProps) {
  const texts = useTranslations();
  if (loading) {
    return (
      <div className={styles.loadingRow} role="progressbar" aria-label={texts.SERVICEHISTORY__see_more}>
        <span className={styles.spinner} />
      </div>
    );
  }
  if (!hasMore) return null;
  return (
    <div className={styles.more}>
      <MainButton
        type={MainButtonType.secondaryWhite}
        text={texts.SERVICEHISTORY__see_more}
        width={280}
        height={48}
        onPressed={onSeeMore}
      />
    </div>
  );
}
