/*
 * Shows one picture from raw bytes in a card and closes itself by popping the navigator. The bytes
 * become an image URL through a hook, and that URL alone decides between the picture and the
 * placeholder banner.
 */
import { useNavigator } from '../platform/navigation/navigator_context';
import { assetUrl } from './asset_image';
import { CloseIcon } from './icons';
import { usePictureUrl } from './picture_bytes';
import styles from './image_dialog.module.css';
import { useTranslations } from '../view/translations_provider';

export const imageDialogPlaceholder = 'assets/images/promotion_placeholder_banner.png';

/** One picture in a dialog, with a close button above it; no picture shows the placeholder banner. */
export function ImageDialog({ bytes }: { bytes?: Uint8Array }) {
  const navigator = useNavigator();
  const texts = useTranslations();
  // Tested for truth below, so an undefined or empty result also leads to the placeholder, even
  // when bytes were given.
  const src = usePictureUrl(bytes);
  return (
    <div className={styles.column} data-testid="image-dialog">
      <button type="button" className={styles.close} aria-label={texts.A11Y__close} onClick={() => navigator.pop()}>
        <CloseIcon size={24} />
      </button>
      <div className={styles.card}>
        {src ? (
          <img className={styles.picture} src={src} alt="" />
        ) : (
          <img className={styles.placeholder} src={assetUrl(imageDialogPlaceholder)} alt="" data-placeholder="true" />
        )}
      </div>
    </div>
  );
}
