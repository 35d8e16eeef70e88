import { useMemo } from 'react';
import { useNavigator } from '../platform/navigation/navigator_context';
import { assetUrl } from './asset_image';
import { CloseIcon } from './icons';
import styles from './image_dialog.module.css';
import { useTranslations } from '../utils/translations_provider';

export const imageDialogPlaceholder = 'assets/images/promotion_placeholder_banner.png';

function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

/** The picture bytes as a data URL an image can show. */
export function bytesToDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${sniffType(bytes)};base64,${btoa(binary)}`;
}

/** One picture in a dialog, with a close button above it; no picture shows the placeholder banner. */
export function ImageDialog({ bytes }: { bytes?: Uint8Array }) {
  const navigator = useNavigator();
  const texts = useTranslations();
  const src = useMemo(() => (bytes && bytes.length > 0 ? bytesToDataUrl(bytes) : undefined), [bytes]);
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
