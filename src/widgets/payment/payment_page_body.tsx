import { useRef, useState, type ReactNode } from 'react';
import { useTranslations } from '../../view/translations_provider';
import { BottomButtonFrame } from '../bottom_button_frame';
import { MainButton, MainButtonType } from '../button/main_button';
import { RovanForm } from '../form/rovan_form';
import type { RovanFormData } from '../form/rovan_form_field';
import type { RovanFormState } from '../form/rovan_form_state';
import { PaymentSlipTile } from './payment_slip_tile';
import { PaymentTransferFields } from './payment_transfer_fields';
import styles from './payment_page_body.module.css';

// The body both payment pages share: a white card of the QR, the page's own rows, the slip and the
// transfer date and time, above a white strip with the upload button.

export interface PaymentPageBodyProps<K extends string> {
  readonly testId: string;
  /** The QR section, or a spinner while the page still looks for the number. */
  readonly qr: ReactNode;
  /** What is paid for: label and value rows (`PaymentRow`). */
  readonly rows: ReactNode;
  readonly slip: string | undefined;
  readonly onSetImage: (dataUri: string) => void;
  readonly dateKey: K;
  readonly timeKey: K;
  /** Runs with the form's data once a slip is there and the date and time are given. */
  readonly onUpload: (data: RovanFormData<K>) => void;
}

export function PaymentPageBody<K extends string>({
  testId,
  qr,
  rows,
  slip,
  onSetImage,
  dateKey,
  timeKey,
  onUpload,
}: PaymentPageBodyProps<K>) {
  const texts = useTranslations();
  const form = useRef<RovanFormState<K>>(null);
  const [slipMissing, setSlipMissing] = useState(false);
  const upload = () => {
    setSlipMissing(slip === undefined);
    form.current?.save((data) => {
      if (slip !== undefined) onUpload(data);
    });
  };
  return (
    <BottomButtonFrame
      testId={testId}
      className={styles.scroll}
      bottom={
        <MainButton type={MainButtonType.main} text={texts.EVENT__upload} width="100%" height={48} onPressed={upload} />
      }
    >
      <RovanForm<K> ref={form}>
        <div className={styles.card}>
          <section className={styles.section}>
            <h2 className={styles.heading}>{texts.EVENT__payment_detail}</h2>
            {qr}
          </section>
          <hr className={styles.line} />
          <dl className={styles.rows}>{rows}</dl>
          <hr className={styles.line} />
          <section className={styles.section}>
            <h2 className={styles.heading}>{texts.EVENT__payment_upload_slip}</h2>
            <PaymentSlipTile
              slip={slip}
              slipMissing={slipMissing}
              onSetImage={(uri) => {
                setSlipMissing(false);
                onSetImage(uri);
              }}
            />
          </section>
          <hr className={styles.line} />
          <PaymentTransferFields dateKey={dateKey} timeKey={timeKey} />
        </div>
      </RovanForm>
    </BottomButtonFrame>
  );
}

/** One row of what is paid for; a long value keeps to two lines. */
export function PaymentRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
