import { useMemo } from 'react';
import { Assets } from '../../generated/assets';
import type { GallerySaver } from '../../platform/gallery_saver/gallery_saver';
import { useTranslations } from '../../view/translations_provider';
import { useViewServices } from '../../view/view_services';
import { QrCodeImage } from '../qr_code';
import { savePaymentQr } from './payment_qr';
import { buildPromptPayPayload, usablePromptPayNumber } from './promptpay_payload';
import styles from './payment_qr_section.module.css';

// The QR part of a payment page: the PromptPay code for the dealer's number and the amount, with the
// link that saves it; the not-found text when the number is missing or is not digits only.

export interface PaymentQrSectionProps {
  readonly promptPayNumber: string | null | undefined;
  readonly amount: number;
  /** Defaults to the provided saver (tests pass a fake). */
  readonly saver?: GallerySaver;
}

export function PaymentQrSection({ promptPayNumber, amount, saver }: PaymentQrSectionProps) {
  const texts = useTranslations();
  const services = useViewServices();
  const number = usablePromptPayNumber(promptPayNumber);
  const payload = useMemo(
    () => (number === undefined ? undefined : buildPromptPayPayload(number, amount)),
    [number, amount],
  );
  if (payload === undefined) {
    return <p className={styles.notFound}>{texts.EVENT__not_found_promptpay}</p>;
  }
  return (
    <div className={styles.section}>
      <div className={styles.capture} data-testid="payment-qr" data-payload={payload}>
        <QrCodeImage payload={payload} side={140} />
      </div>
      <button
        type="button"
        className={styles.save}
        onClick={() =>
          void savePaymentQr(payload, saver ?? services.gallerySaver(), {
            saved: texts.EVENT__save_qr_success,
            refused: texts.GALLERY__photo_access_refused,
            failed: texts.GALLERY__save_qr_failed,
          })
        }
      >
        {Assets.images.fileDownload.svg({ width: 24, height: 24 })}
        <span className={styles.saveText}>{texts.EVENT__payment_save_qr_code}</span>
      </button>
    </div>
  );
}
