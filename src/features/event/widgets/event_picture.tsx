import type { ReactNode } from 'react';
import { assetUrl } from '../../../widgets/asset_image';
import { usePictureUrl } from '../../../widgets/picture_bytes';
import styles from './event_picture.module.css';

/** A picture from its bytes, or the placeholder asset when there are none, covering its box. */
export function EventImage({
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

/** An event's picture in a 16:9 box of the full width, with what lies over it (its status). */
export function EventPicture({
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
      <EventImage bytes={bytes} placeholder={placeholder} />
      {children}
    </div>
  );
}
