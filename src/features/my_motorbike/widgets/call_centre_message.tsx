import { useTranslations } from '../../../view/translations_provider';
import styles from './call_centre_message.module.css';

/** Two lines of a dialog's message, then the call centre's number in bold. */
export function CallCentreMessage({ first, second }: { first: string; second: string }) {
  const texts = useTranslations();
  const phone = texts.DIALOG__vinAlreadyRegistered_phone;
  return (
    <p className={styles.message}>
      {first}
      <br />
      {second}
      {phone.trim() !== '' && (
        <>
          {' '}
          <a className={styles.phone} href={`tel:${phone.replace(/[^0-9+]/g, '')}`}>
            {phone}
          </a>
        </>
      )}
    </p>
  );
}
