import { RovanPlatform } from '../../../utils/rovan_platform';
import { assetUrl, SvgIcon } from '../../../widgets/asset_image';
import { startRipple } from '../../../widgets/ripple';
import labels from '../../../widgets/button/provider_label.module.css';
import styles from './delete_account_button.module.css';

export interface DeleteAccountButtonProps {
  readonly onTap: () => void;
  readonly text: string;
  /** A CSS colour (theme variable); the text is always white. */
  readonly backgroundColor: string;
  /** A raster picture's asset path. */
  readonly picture?: string;
  /** A vector icon's asset path, drawn white. */
  readonly icon?: string;
  /** The provider the button re-authenticates with; Google's picture sits in a light box of its own. */
  readonly providerId: string;
}

/** The one button of the deletion dialog: the member confirms who they are with their own provider. */
export function DeleteAccountButton({
  onTap,
  text,
  backgroundColor,
  picture,
  icon,
  providerId,
}: DeleteAccountButtonProps) {
  const ios = RovanPlatform.switchPlatform(false, true);
  const boxed = providerId === 'google.com';
  return (
    <button
      type="button"
      className={`${styles.button} ${boxed ? styles.boxed : ''}`}
      style={{ backgroundColor }}
      data-provider={providerId}
      onClick={onTap}
      onPointerDown={startRipple}
    >
      {picture !== undefined && (
        <span className={boxed ? styles.pictureBox : styles.picture}>
          <img src={assetUrl(picture)} alt="" aria-hidden="true" />
        </span>
      )}
      {picture === undefined && icon !== undefined && (
        <SvgIcon asset={icon} width={24} color="var(--color-white)" className={styles.picture} />
      )}
      <span className={ios ? labels.labelIos : labels.label} style={ios ? { fontSize: 18 } : undefined}>
        {text}
      </span>
    </button>
  );
}
