import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useTranslations } from '../../../view/translations_provider';
import { CloseIcon } from '../../../widgets/icons';
import { usePictureUrl } from '../../../widgets/picture_bytes';
import { IDENTITY_TRANSFORM, ZoomablePicture, type PictureTransform } from '../../../widgets/zoomable_picture';
import styles from './booking_motor_zoom_dialog.module.css';

/** A picture to pan and zoom at the screen's width (a colour of the motorcycle, a payment slip), with a close button above the dialog's corner. */
export function BookingMotorZoomDialog({
  picture,
  initialTransform = IDENTITY_TRANSFORM,
}: {
  picture: Uint8Array | undefined;
  initialTransform?: PictureTransform;
}) {
  const navigator = useNavigator();
  const texts = useTranslations();
  const url = usePictureUrl(picture);
  return (
    <div className={styles.dialog} data-testid="booking-motor-zoom">
      <button type="button" className={styles.close} aria-label={texts.A11Y__close} onClick={() => navigator.pop()}>
        <CloseIcon size={30} />
      </button>
      <div className={styles.area}>
        {url && <ZoomablePicture className={styles.viewer} src={url} alt="" initialTransform={initialTransform} />}
      </div>
    </div>
  );
}
