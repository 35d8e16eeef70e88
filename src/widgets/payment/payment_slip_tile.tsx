import { Assets } from '../../generated/assets';
import type { ImagePicker } from '../../platform/image_picker/image_picker';
import { useTranslations } from '../../view/translations_provider';
import { useViewServices } from '../../view/view_services';
import { pickPaymentSlip } from './payment_slip';
import styles from './payment_slip_tile.module.css';

// The slip tile: the upload picture until a slip is picked, then the slip cropped to fill. A tap in
// either state opens the gallery; a chosen picture goes to the page as a data URI.

export interface PaymentSlipTileProps {
  /** The picked slip as a data URI, kept by the page. */
  readonly slip: string | undefined;
  /** Set by an upload attempt without a slip; the page clears it when a slip is picked. */
  readonly slipMissing: boolean;
  readonly onSetImage: (dataUri: string) => void;
  /** Defaults to the provided picker (tests pass a fake). */
  readonly picker?: ImagePicker;
}

export function PaymentSlipTile({ slip, slipMissing, onSetImage, picker }: PaymentSlipTileProps) {
  const texts = useTranslations();
  const services = useViewServices();
  const pick = async () => {
    const dataUri = await pickPaymentSlip(picker ?? services.imagePicker());
    if (dataUri !== undefined) onSetImage(dataUri);
  };
  return (
    <div className={styles.wrap}>
      <button
        type="button"
        className={styles.tile}
        aria-label={texts.EVENT__payment_upload_slip}
        onClick={() => void pick()}
        data-testid="payment-slip-tile"
      >
        {slip === undefined ? (
          Assets.images.btnUploadslipBlack.svg({ width: 140, height: 140 })
        ) : (
          <img className={styles.slip} src={slip} alt="" />
        )}
      </button>
      {slipMissing && <p className={styles.missing}>{texts.TEXTFIELDS__validate_payment_slip_missing}</p>}
    </div>
  );
}
