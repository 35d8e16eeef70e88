import type { ReactNode } from 'react';
import { assetUrl } from './asset_image';
import { usePictureUrl } from './picture_bytes';
import styles from './cover_picture.module.css';

/** A picture from its bytes, or the placeholder asset when there are none, covering its box. */
export function CoverImage({
  bytes,
  placeholder,
  className,
}: {
  bytes: Uint8Array | undefined;
  placeholder: string;
  className?: string;
}) {
  const src = usePictureUrl(bytes);
  return (
    <img
      className={className ?? styles.image}
      src={src ?? assetUrl(placeholder)}
      alt=""
      data-placeholder={src === undefined ? 'true' : undefined}
    />
  );
}

/** A campaign's picture (an event's, a promotion's) in a 16:9 box of the full width, with what lies over it. */
export function CoverPicture({
  bytes,
  placeholder,
  children,
}: {
  bytes: Uint8Array | undefined;
  placeholder: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.frame}>
      <CoverImage bytes={bytes} placeholder={placeholder} />
      {children}
    </div>
  );
}
