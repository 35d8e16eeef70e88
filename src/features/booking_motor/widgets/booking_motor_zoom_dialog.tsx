import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useTranslations } from '../../../utils/translations_provider';
import { CloseIcon } from '../../../widgets/icons';
import { usePictureUrl } from '../../../widgets/picture_bytes';
import { ZoomablePicture } from '../../../widgets/zoomable_picture';
import styles from './booking_motor_zoom_dialog.module.css';

/** Opens zoomed in on the motorcycle's middle. */
const START = { scale: 2, x: -50, y: -350 } as const;

/** The chosen colour's picture to pan and zoom, with a close button above the dialog's corner. */
export function BookingMotorZoomDialog({ picture }: { picture: Uint8Array | undefined }) {
  const navigator = useNavigator();
  const texts = useTranslations();
  const url = usePictureUrl(picture);
  return (
    <div className={styles.dialog} data-testid="booking-motor-zoom">
      <button type="button" className={styles.close} aria-label={texts.A11Y__close} onClick={() => navigator.pop()}>
        <CloseIcon size={30} />
      </button>
      <div className={styles.area}>
        {url && <ZoomablePicture className={styles.viewer} src={url} alt="" initialTransform={START} />}
      </div>
    </div>
  );
}
