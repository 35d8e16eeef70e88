import type { ReactNode } from 'react';
import { assetUrl, type SvgAsset } from '../asset_image';
import { startRipple } from '../ripple';
import styles from './small_button.module.css';

export interface SmallButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: () => void;
  /** Caption under the square, or none. */
  readonly text?: string;
  /** The button's accessible name when it has no caption (from the text catalogue). */
  readonly label?: string;
  /** Colour of the square. */
  readonly color: string;
  readonly textWidth: number;
  readonly scaleRatio: number;
}

/** A coloured square with an icon and an optional caption under it. */
export function SmallButton({ icon, onPressed, text, label, color, textWidth, scaleRatio }: SmallButtonProps) {
  const width = (text !== undefined ? textWidth + 14 : textWidth) * scaleRatio;
  const side = 48 * scaleRatio;
  return (
    <div className={styles.smallButton} style={{ width }} data-testid="small-button">
      <button
        type="button"
        className={styles.square}
        style={{ width: side, height: side, backgroundColor: color }}
        disabled={!onPressed}
        aria-label={text ?? label}
        onClick={onPressed}
        onPointerDown={onPressed ? startRipple : undefined}
      >
        {icon}
      </button>
      {text !== undefined && (
        <span className={styles.caption} style={{ width: textWidth + 14 }}>
          {text}
        </span>
      )}
    </div>
  );
}

export interface SmallButtonSvgOptions {
  readonly color?: string;
  readonly onPressed?: () => void;
  readonly scaleRatio?: number;
  readonly text?: string;
  readonly label?: string;
  readonly textWidth?: number;
}

/** The icon drawn in white, fitted to a width of 26 × scaleRatio. */
SmallButton.svg = function svg(asset: SvgAsset | string, options: SmallButtonSvgOptions = {}) {
  const { color = 'var(--color-brand)', onPressed, scaleRatio = 1, text, label, textWidth = 75 } = options;
  const path = typeof asset === 'string' ? asset : asset.path;
  const icon = (
    <img
      src={assetUrl(path)}
      alt=""
      aria-hidden="true"
      className={styles.whiteIcon}
      style={{ width: 26 * scaleRatio }}
    />
  );
  return (
    <SmallButton
      icon={icon}
      color={color}
      onPressed={onPressed}
      scaleRatio={scaleRatio}
      text={text}
      label={label}
      textWidth={textWidth}
    />
  );
};

export interface SmallButtonImageOptions {
  readonly onPressed?: () => void;
  readonly scaleRatio?: number;
  readonly text?: string;
}

/** A bitmap icon 24 × scaleRatio wide, drawn as it is; brand-red square, caption width 75. */
SmallButton.image = function image(assetPath: string, options: SmallButtonImageOptions = {}) {
  const { onPressed, scaleRatio = 1, text } = options;
  const icon = <img src={assetUrl(assetPath)} alt="" aria-hidden="true" style={{ width: 24 * scaleRatio }} />;
  return (
    <SmallButton
      icon={icon}
      color="var(--color-brand)"
      onPressed={onPressed}
      scaleRatio={scaleRatio}
      text={text}
      textWidth={75}
    />
  );
};
