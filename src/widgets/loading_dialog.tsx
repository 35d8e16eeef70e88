import { useRef, type MouseEvent, type PointerEvent } from 'react';
import type { Observable } from 'rxjs';
import { WillNotPopScope } from '../view/will_not_pop_scope';
import { useInertSiblings } from './inert_siblings';
import { RovanStreamBuilder } from './rovan_stream_builder';
import styles from './loading_dialog.module.css';

export interface LoadingDialogProps {
  /** None: no colour. */
  readonly backdropColor?: string;
}

const swallow = (event: MouseEvent | PointerEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/** The busy overlay: takes every touch, the keyboard and the back action, with the busy box in its centre. */
export function LoadingDialog({ backdropColor }: LoadingDialogProps) {
  const overlay = useRef<HTMLDivElement>(null);
  useInertSiblings(overlay);
  return (
    <WillNotPopScope>
      <div
        ref={overlay}
        className={styles.overlay}
        role="progressbar"
        aria-busy="true"
        data-testid="loading-dialog"
        onClick={swallow}
        onPointerDown={swallow}
      >
        <div className={styles.backdrop} style={{ backgroundColor: backdropColor ?? 'transparent' }} />
        <div className={styles.center}>
          <LoadingWidget />
        </div>
      </div>
    </WillNotPopScope>
  );
}

function LoadingWidget() {
  return (
    <div className={styles.busyBox} data-testid="loading-widget">
      <svg className={styles.spinner} viewBox="0 0 42 42" width="42" height="42" aria-hidden="true">
        <circle className={styles.arc} cx="21" cy="21" r="19" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}

function LoadingDialogStream({ stream, backdropColor }: { stream: Observable<boolean>; backdropColor?: string }) {
  return (
    <RovanStreamBuilder<boolean>
      stream={stream}
      initialData={false}
      builder={(snapshot) => (snapshot.data ? <LoadingDialog backdropColor={backdropColor} /> : null)}
    />
  );
}

/** The overlay bound to a busy flag: nothing until the flag turns true. */
LoadingDialog.stream = function stream(busy: Observable<boolean>, options: { backdropColor?: string } = {}) {
  return <LoadingDialogStream stream={busy} backdropColor={options.backdropColor} />;
};

/** The busy box alone (100 × 100), for local busy states. */
LoadingDialog.loadingWidget = function loadingWidget() {
  return <LoadingWidget />;
};
