import { useRef, type ReactNode } from 'react';
import type { ValueStream } from '../base/value_stream';
import { WillNotPopScope } from '../view/will_not_pop_scope';
import { useTranslations } from '../view/translations_provider';
import { SvgIcon, type SvgAsset } from './asset_image';
import { MainButton, MainButtonType } from './button/main_button';
import { useInertSiblings } from './inert_siblings';
import { LoadingDialog } from './loading_dialog';
import { ValueStreamBuilder } from './rovan_stream_builder';
import styles from './rovan_dialog.module.css';

export interface RovanDialogProps {
  readonly title: string;
  readonly image?: SvgAsset | string;
  readonly message?: string;
  /** Shown under the message. */
  readonly messageContent?: ReactNode;
  readonly btnTitle?: string;
  readonly onBtnPressed?: () => void;
  readonly secondaryBtnTitle?: string;
  readonly onSecondaryBtnPressed?: () => void;
  /** While true, the card is covered by the busy box and takes no touch or back action. */
  readonly isLoading?: ValueStream<boolean>;
}

/**
 * The app's dialog card. Its buttons only run their callbacks: a caller that wants the dialog closed pops it
 * in the callback.
 */
export function RovanDialog({
  title,
  image,
  message,
  messageContent,
  btnTitle,
  onBtnPressed,
  secondaryBtnTitle,
  onSecondaryBtnPressed,
  isLoading,
}: RovanDialogProps) {
  return (
    <div className={styles.card} data-testid="rovan-dialog">
      <div className={styles.content}>
        {image !== undefined && (
          <div className={styles.image}>
            <SvgIcon asset={image} width={72} height={72} />
          </div>
        )}
        <h2 className={styles.title}>{title}</h2>
        {message !== undefined && <p className={styles.message}>{message}</p>}
        {messageContent !== undefined && <div className={styles.messageContent}>{messageContent}</div>}
        {btnTitle !== undefined && (
          <div className={styles.primary}>
            <MainButton type={MainButtonType.main} text={btnTitle} onPressed={onBtnPressed} width="100%" height={48} />
          </div>
        )}
        {secondaryBtnTitle !== undefined && (
          <div className={styles.secondary}>
            <MainButton
              type={MainButtonType.secondaryWhite}
              text={secondaryBtnTitle}
              onPressed={onSecondaryBtnPressed}
              width="100%"
              height={48}
            />
          </div>
        )}
      </div>
      {isLoading && <BusyLayer isLoading={isLoading} />}
    </div>
  );
}

function BusyLayer({ isLoading }: { isLoading: ValueStream<boolean> }) {
  return (
    <ValueStreamBuilder<boolean>
      stream={isLoading}
      builder={(busy) => (busy ? <DialogBusyBox /> : <div className={styles.idle} />)}
    />
  );
}

/** Covers the card: what lies under it takes no touch and no keyboard. */
function DialogBusyBox() {
  const box = useRef<HTMLDivElement>(null);
  useInertSiblings(box);
  return (
    <WillNotPopScope>
      <div
        ref={box}
        className={styles.busy}
        data-testid="dialog-busy"
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
      >
        {LoadingDialog.loadingWidget()}
      </div>
    </WillNotPopScope>
  );
}

function CommonErrorDialog({
  error,
  onPressed,
  onRetry,
}: {
  error: unknown;
  onPressed?: () => void;
  onRetry?: () => void;
}) {
  const texts = useTranslations();
  const retry = onRetry !== undefined;
  return (
    <RovanDialog
      title={texts.ERROR__common_error}
      image="assets/images/ic_error.svg"
      message={typeof error === 'string' ? error : texts.ERROR__common_desc}
      btnTitle={retry ? texts.COMMON__try_again : texts.COMMON__ok}
      onBtnPressed={retry ? onRetry : onPressed}
      secondaryBtnTitle={retry ? texts.COMMON__ok : undefined}
      onSecondaryBtnPressed={retry ? onPressed : undefined}
    />
  );
}

/**
 * The common error dialog, in the current language: a text error is shown as it is, anything else
 * (an error value, any object, none) as the generic message. No detail of the error is shown.
 * With `onRetry` it offers Try again first and OK (`onPressed`) beneath it.
 */
RovanDialog.commonError = function commonError(error?: unknown, onPressed?: () => void, onRetry?: () => void) {
  return <CommonErrorDialog error={error} onPressed={onPressed} onRetry={onRetry} />;
};
