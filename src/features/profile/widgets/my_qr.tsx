import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { DialogRoute } from '../../../platform/navigation/route';
import { useTranslations } from '../../../view/translations_provider';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { QrCodeImage } from '../../../widgets/qr_code';
import styles from './my_qr.module.css';

const QR_SIDE = 150;

/** The data as a 150 × 150 QR code. */
export function MyQr({ data }: { data: string }) {
  const texts = useTranslations();
  return <QrCodeImage payload={data} side={QR_SIDE} label={texts.MYACCOUNT__my_qr} testId="my-qr" />;
}

/** The bare QR view that other pages embed. */
export function showMyQr(data: string) {
  return (
    <div className={styles.bare}>
      <MyQr data={data} />
    </div>
  );
}

/** The member QR sheet: a grab handle, the code and the scan hint, and a close button for the keyboard. */
export function MyQrBottomSheet({ data }: { data: string }) {
  const texts = useTranslations();
  return (
    <div className={styles.sheet} data-testid="my-qr-sheet">
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.close}>
        <AppBarCloseButton color="var(--color-text)" />
      </div>
      <MyQr data={data} />
      <p className={styles.hint}>{texts.MYACCOUNT__scan_qr}</p>
    </div>
  );
}

/** Opens the QR sheet over the current page; returns at once. */
export function showMyQrBottomSheet(navigator: RovanNavigator, data: string): void {
  navigator
    .push(new DialogRoute({ builder: () => <MyQrBottomSheet data={data} />, barrierDismissible: true }))
    .catch(() => undefined);
}
