/*
 * Renders a button that keeps no state of its own: the label is the caller's text or the
 * translated one, and a press goes straight to the caller.
 */
import { useTranslations } from '../view/translations_provider';
import { SvgIcon } from './asset_image';
import { startRipple } from './ripple';
import styles from './common_edit_icon.module.css';

export interface CommonEditIconProps {
  /** Defaults to the catalogue's "edit". */
  readonly text?: string;
  readonly onPressed?: () => void;
  /**
   * React writes a bare number as pixels, so 8 gives 8px on each side; a string reaches the style
   * as written.
   */
  readonly padding?: number | string;
  readonly showIcon?: boolean;
}

/** The small grey "edit" link with a pencil. */
export function CommonEditIcon({ text, onPressed, padding = 8, showIcon = true }: CommonEditIconProps) {
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.editLink}
      style={{ padding }}
      onClick={onPressed}
      onPointerDown={startRipple}
    >
      {showIcon && (
        <SvgIcon asset="assets/images/ic_edit.svg" width={16} color="var(--color-grey-dark)" className={styles.icon} />
      )}
      <span className={styles.text}>{text ?? texts.COMMON__edit}</span>
    </button>
  );
}
