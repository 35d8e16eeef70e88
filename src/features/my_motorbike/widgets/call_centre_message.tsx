import { useTranslations } from '../../../utils/translations_provider';
import styles from './call_centre_message.module.css';

/** Two lines of a dialog's message, then the call centre's number in bold. */
export function CallCentreMessage({ first, second }: { first: string; second: string }) {
  const texts = useTranslations();
  return (
    <p className={styles.message}>
      {first}
      <br />
      {second}{' '}
      <a className={styles.phone} href={`tel:${texts.DIALOG__vinAlreadyRegistered_phone.replace(/[^0-9+]/g, '')}`}>
        {texts.DIALOG__vinAlreadyRegistered_phone}
      </a>
    </p>
  );
}
