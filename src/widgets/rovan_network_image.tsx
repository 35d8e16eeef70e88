import { useState, type CSSProperties } from 'react';
import { assetUrl } from './asset_image';
import styles from './rovan_network_image.module.css';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface RovanNetworkImageProps {
  /** Asset path shown while the image loads, when it fails, and when there is no URL. */
  readonly fallbackAsset: string;
  readonly url?: string;
  readonly fit?: BoxFit;
  /** CSS object-position, e.g. "center" or "top left". */
  readonly alignment?: string;
  readonly width?: number | string;
  readonly alt?: string;
}

/** An image from a URL with an asset fallback; an empty URL never reaches the network. */
export function RovanNetworkImage({
  fallbackAsset,
  url,
  fit = 'cover',
  alignment = 'center',
  width,
  alt = '',
}: RovanNetworkImageProps) {
  const [settled, setSettled] = useState<{ url: string; ok: boolean } | undefined>(undefined);
  const imageStyle: CSSProperties = { objectFit: fit, objectPosition: alignment };
  const fallback = (
    <img src={assetUrl(fallbackAsset)} alt={alt} className={styles.image} style={imageStyle} data-fallback="true" />
  );

  if (!url) {
    return (
      <span className={styles.box} style={{ width }}>
        {fallback}
      </span>
    );
  }
  const loaded = settled?.url === url && settled.ok;
  const failed = settled?.url === url && !settled.ok;
  return (
    <span className={styles.box} style={{ width }}>
      {!loaded && fallback}
      {!failed && (
        <img
          key={url}
          src={url}
          alt={alt}
          className={loaded ? styles.image : styles.loading}
          style={imageStyle}
          onLoad={() => setSettled({ url, ok: true })}
          onError={() => setSettled({ url, ok: false })}
        />
      )}
    </span>
  );
}
