import type { ReactNode } from 'react';
import { useValueStream } from '../base/use_value_stream';
import { SvgIcon } from './asset_image';
import { toastLayer, useToastLayer } from './toast_layer';
import styles from './rovan_toast.module.css';

function ToastBox({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const layer = useToastLayer();
  const inset = Math.max(useValueStream(layer.bottomBarInset), useValueStream(layer.pageFootInset));
  return (
    <div className={styles.surface}>
      <div
        className={styles.box}
        style={{ marginBottom: `calc(${inset + 12}px + env(safe-area-inset-bottom))` }}
        role="status"
        data-testid="toast"
        onClick={(event) => {
          event.stopPropagation();
          onTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface RovanToastProps {
  readonly message: string;
  /** Defaults to the check mark. */
  readonly icon?: ReactNode;
}

/** A short confirmation at the bottom of the screen; taps on it do nothing. */
export function RovanToast({ message, icon }: RovanToastProps) {
  return (
    <ToastBox>
      <p className={styles.text}>
        <span className={styles.icon}>
          {icon ?? <SvgIcon asset="assets/images/check.svg" width={11.1} height={8.3} />}
        </span>
        {message}
      </p>
    </ToastBox>
  );
}

export interface RovanNotificationToastProps {
  readonly message: string;
  readonly onTap?: () => void;
}

/** A push message shown as a toast; a tap runs the callback when there is one. */
export function RovanNotificationToast({ message, onTap }: RovanNotificationToastProps) {
  return (
    <ToastBox onTap={onTap}>
      <p className={styles.text}>{message}</p>
    </ToastBox>
  );
}

/** Shows a toast for `duration` milliseconds (1 s by default). */
export function showRovanToast(message: string, options: { duration?: number; icon?: ReactNode } = {}): Promise<void> {
  const { duration = 1000, icon } = options;
  toastLayer.showToast(<RovanToast message={message} icon={icon} />, duration);
  return Promise.resolve();
}

/** Shows a push message as a tappable toast. */
export function showRovanNotiToast(options: { duration: number; onTap?: () => void; message: string }): Promise<void> {
  toastLayer.showToast(<RovanNotificationToast message={options.message} onTap={options.onTap} />, options.duration);
  return Promise.resolve();
}

/** Removes whatever toast is on screen. */
export function hideRovanNotiToast(): void {
  toastLayer.hideToast();
}
