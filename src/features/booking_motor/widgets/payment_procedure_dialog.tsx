/*
 * Shows the numbered instructions for paying by QR code above a pay button. The dialog holds no
 * state: a tap goes to the caller through onPay, and the caller's activity indicator drives the
 * loading overlay drawn inside the same card.
 */
import type { ActivityIndicator } from '../../../base/activity_indicator';
import { useTranslations } from '../../../view/translations_provider';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import styles from './payment_procedure_dialog.module.css';

/** How to pay by QR code: the same six steps in every language. */
export const PAYMENT_STEPS = [
  'บันทึกภาพ QR Code หรือแคปเจอร์ภาพหน้าจอที่แสดง QR Code ลงในโทรศัพท์มือถือ',
  'เปิดแอปพลิเคชัน Mobile Banking ของคุณ เลือกหัวข้อ “สแกนจ่าย”',
  'นำรูปภาพ QR Code ที่บันทึกหรือแคปเจอร์ไว้มาสแกน',
  'ตรวจสอบยอดเงินที่ชำระ และกด “ยืนยัน” เพื่อชำระเงิน',
  'รอยืนยันการชำระเงิน',
  'เมื่อการชำระเงินเสร็จสมบูรณ์ ระบบจะพาไปยังหน้า “ชำระเงินสำเร็จ”',
] as const;

/** The payment steps and the pay button; the reservation's busy overlay lies over it while it runs. */
export function PaymentProcedureDialog({ loading, onPay }: { loading: ActivityIndicator; onPay: () => void }) {
  const texts = useTranslations();
  // Each step's text serves as its key, so no two steps may read the same. The drawn number starts
  // at 1 and is hidden from assistive technology, since the ordered list already carries the
  // order.
  return (
    <div className={styles.card} data-testid="payment-procedure">
      <h2 className={styles.title}>{texts.BOOKING__PAYMENT_PROCEDURE}</h2>
      <ol className={styles.steps}>
        {PAYMENT_STEPS.map((step, i) => (
          <li key={step} className={styles.step}>
            <span className={styles.number} aria-hidden="true">
              {i + 1}
            </span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
      <MainButton type={MainButtonType.main} text={texts.EVENT__payment} width="100%" height={48} onPressed={onPay} />
      {LoadingDialog.stream(loading)}
    </div>
  );
}
