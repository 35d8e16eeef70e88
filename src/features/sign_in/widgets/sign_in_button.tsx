import { RovanPlatform } from '../../../utils/rovan_platform';
import { assetUrl, SvgIcon } from '../../../widgets/asset_image';
import { startRipple } from '../../../widgets/ripple';
import labels from '../../../widgets/button/provider_label.module.css';
import styles from './sign_in_button.module.css';

export interface SignInButtonProps {
  readonly text: string;
  /** CSS colours (theme variables). */
  readonly backgroundColor: string;
  readonly textColor: string;
  /** A raster logo's asset path. */
  readonly logo?: string;
  /** A vector icon's asset path. */
  readonly icon?: string;
  readonly height?: number;
  readonly onTap: () => void;
}

/** A button of the sign-in screen: logo or icon, then the label; the whole button is one tap target. */
export function SignInButton({ text, backgroundColor, textColor, logo, icon, height = 44, onTap }: SignInButtonProps) {
  const ios = RovanPlatform.switchPlatform(false, true);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ backgroundColor, color: textColor }}
      onClick={onTap}
      onPointerDown={startRipple}
    >
      {logo !== undefined && <img className={styles.logo} src={assetUrl(logo)} alt="" aria-hidden="true" />}
      {logo === undefined && icon !== undefined && <SvgIcon asset={icon} width={24} />}
      <span
        className={ios ? labels.labelIos : labels.label}
        style={ios ? { fontSize: `${(0.43 * height).toFixed(2)}px` } : undefined}
      >
        {text}
      </span>
    </button>
  );
}
