// The payment pieces (PromptPay QR with its save link, slip tile, transfer date and time) for the
// browser test. Only local builds can open it: /?dev=payment&number=0812345678&amount=5000.
import { useState } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigation/route';
import { RovanForm } from '../widgets/form/rovan_form';
import { PaymentQrSection } from '../widgets/payment/payment_qr_section';
import { PaymentSlipTile } from '../widgets/payment/payment_slip_tile';
import { PaymentTransferFields } from '../widgets/payment/payment_transfer_fields';
import { RovanScaffold } from '../widgets/rovan_scaffold';
import { TopNavigationBar } from '../widgets/top_navigation_bar';
import styles from './payment_demo.module.css';

export const devPaymentRouteName = 'DevPaymentPage';

const DemoField = { uploadDate: 'uploadDate', uploadTime: 'uploadTime' } as const;

/**
 * The number and amount come from the query and the slip from local state: PaymentSlipTile reports
 * an image through onSetImage, setSlip stores it, and the next render passes it back with
 * slipMissing false.
 */
function PaymentDemoPage() {
  // The lazy initialiser parses the address once per mount, so later query changes do not alter
  // what is shown.
  const [query] = useState(() => new URLSearchParams(window.location.search));
  const [slip, setSlip] = useState<string>();
  // The default applies only when the parameter is absent; an empty number= stays an empty string.
  const number = query.get('number') ?? '0812345678';
  // Query values are text: "5000" becomes 5000, while an empty value becomes 0.
  const amount = Number(query.get('amount') ?? '5000');
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title="ชำระเงินด้วยพร้อมเพย์" />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <main className={styles.content}>
          <PaymentQrSection promptPayNumber={number} amount={amount} />
          <PaymentSlipTile slip={slip} slipMissing={slip === undefined} onSetImage={setSlip} />
          <RovanForm>
            <PaymentTransferFields dateKey={DemoField.uploadDate} timeKey={DemoField.uploadTime} />
          </RovanForm>
        </main>
      }
    />
  );
}

/**
 * Returns undefined for other names so that a caller can fall back to another generator.
 */
export function devPaymentRoutes(settings: RouteSettings): Route | undefined {
  if (settings.name === devPaymentRouteName) return new PageRoute({ settings, builder: () => <PaymentDemoPage /> });
  return undefined;
}
