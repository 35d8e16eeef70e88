import type { ReactNode } from 'react';
import { BookingDivider } from '../booking_divider';
import { useTranslations } from '../../view/translations_provider';
import { MainButton, MainButtonType } from '../button/main_button';
import styles from './picker_dialog.module.css';

export interface PickerDialogCardProps {
  readonly children: ReactNode;
  readonly onOk: () => void;
  readonly onCancel: () => void;
  readonly testId?: string;
}

/**
 * The card of the picker dialogs: the picker, the rule and the OK and Cancel buttons. The buttons
 * only run their callbacks; whoever opened the dialog closes it.
 */
export function PickerDialogCard({ children, onOk, onCancel, testId }: PickerDialogCardProps) {
  const texts = useTranslations();
  return (
    <div className={styles.scroll}>
      <div className={styles.card} data-testid={testId}>
        {children}
        <BookingDivider />
        <div className={styles.buttons}>
          <div className={styles.button}>
            <MainButton type={MainButtonType.main} text={texts.COMMON__ok} onPressed={onOk} width="100%" height={48} />
          </div>
          <div className={styles.button}>
            <MainButton
              type={MainButtonType.secondaryWhite}
              text={texts.COMMON__cancel}
              onPressed={onCancel}
              width="100%"
              height={48}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
