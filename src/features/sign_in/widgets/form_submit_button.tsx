import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import styles from './form_submit_button.module.css';

/** The centred 280 by 48 button that saves an account form. */
export function FormSubmitButton({
  text,
  onPressed,
  dataKey,
}: {
  readonly text: string;
  readonly onPressed: () => void;
  /** The button's key, for tests that name it. */
  readonly dataKey?: string;
}) {
  return (
    <div className={styles.button} data-key={dataKey}>
      <MainButton type={MainButtonType.main} text={text} onPressed={onPressed} width={280} height={48} />
    </div>
  );
}
