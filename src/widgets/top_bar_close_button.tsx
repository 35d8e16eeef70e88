import { CloseIcon } from './icons';
import styles from './top_bar_close_button.module.css';

export interface TopBarCloseButtonProps {
  /** What assistive technology reads for the button. */
  readonly label: string;
  readonly onPressed: () => void;
}

/** The close icon (24) as a top bar action. */
export function TopBarCloseButton({ label, onPressed }: TopBarCloseButtonProps) {
  return (
    <button type="button" className={styles.close} aria-label={label} onClick={onPressed}>
      <CloseIcon size={24} />
    </button>
  );
}
