import type { CSSProperties } from 'react';
import { Assets } from '../../../generated/assets';
import { mapOverlay } from '../../../platform/maps/map_view';
import { useTranslations } from '../../../view/translations_provider';
import { SvgIcon } from '../../../widgets/asset_image';
import styles from './my_location_button.module.css';

/** The branch map's my-location button: above the nearby panel, and above the branch card while one is shown. */
export function MyLocationButton({
  onPressed,
  style,
  testId,
}: {
  readonly onPressed: () => void;
  readonly style?: CSSProperties;
  readonly testId: string;
}) {
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      aria-label={texts.A11Y__my_location}
      onClick={onPressed}
      data-testid={testId}
      {...mapOverlay}
    >
      <SvgIcon asset={Assets.images.currentPosition} width={24} />
    </button>
  );
}
