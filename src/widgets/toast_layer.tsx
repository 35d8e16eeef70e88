import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { asValueStream, type ValueStream } from '../base/value_stream';
import { useValueStream } from '../base/use_value_stream';
import styles from './toast_layer.module.css';

export interface ToastItem {
  readonly key: number;
  readonly view: ReactNode;
  readonly phase: 'in' | 'out';
}

/** The cross-fade between two toasts. */
export const toastFadeMs = 200;

/**
 * The one toast layer above every route. One toast at a time: a new one replaces the old at once (cross-fade);
 * a toast goes when its own duration has passed, unless another has replaced it already. Nothing is queued.
 */
export class ToastLayerController {
  /** Height the main tab bar takes at the bottom (65 while it is shown, else 0); toasts sit above it. */
  readonly bottomBarInset = new BehaviorSubject<number>(0);
  /** Height the top page keeps at its foot for its own buttons (useToastClearance); toasts sit above it too. */
  readonly pageFootInset = new BehaviorSubject<number>(0);
  private readonly itemsSubject = new BehaviorSubject<readonly ToastItem[]>([]);
  readonly items: ValueStream<readonly ToastItem[]> = asValueStream(this.itemsSubject);
  private nextKey = 1;
  private currentKey: number | undefined;

  readonly showToast = (view: ReactNode, durationMs: number): void => {
    const key = this.nextKey++;
    this.replaceWith({ key, view, phase: 'in' });
    setTimeout(() => {
      if (this.currentKey === key) this.hideToast();
    }, durationMs);
  };

  readonly hideToast = (): void => {
    this.replaceWith(undefined);
  };

  private replaceWith(item: ToastItem | undefined): void {
    const leaving = this.itemsSubject.value
      .filter((i) => i.phase === 'in')
      .map((i) => ({ ...i, phase: 'out' as const }));
    const kept = this.itemsSubject.value.filter((i) => i.phase === 'out');
    this.currentKey = item?.key;
    this.itemsSubject.next([...kept, ...leaving, ...(item ? [item] : [])]);
    if (leaving.length === 0) return;
    const gone = new Set(leaving.map((i) => i.key));
    setTimeout(() => {
      this.itemsSubject.next(this.itemsSubject.value.filter((i) => !(gone.has(i.key) && i.phase === 'out')));
    }, toastFadeMs);
  }
}

/** The app's toast layer. */
export const toastLayer = new ToastLayerController();

const ToastLayerContext = createContext<ToastLayerController>(toastLayer);

export function useToastLayer(): ToastLayerController {
  return useContext(ToastLayerContext);
}

/** While `active` (its page on top), toasts keep clear of the page's foot: `height` above the bottom safe area. */
export function useToastClearance(height: number, active: boolean): void {
  const layer = useToastLayer();
  useEffect(() => {
    if (!active) return;
    layer.pageFootInset.next(height);
    return () => layer.pageFootInset.next(0);
  }, [layer, height, active]);
}

/** Mounted once at the root, above the navigator. */
export function ToastLayer({ controller = toastLayer }: { controller?: ToastLayerController }) {
  const items = useValueStream(controller.items);
  return (
    <ToastLayerContext.Provider value={controller}>
      <div className={styles.layer} data-testid="toast-layer">
        {items.map((item) => (
          <div
            key={item.key}
            className={`${styles.item} ${item.phase === 'in' ? styles.fadeIn : styles.fadeOut}`}
            style={{ animationDuration: `${toastFadeMs}ms` }}
            aria-hidden={item.phase === 'out' || undefined}
          >
            {item.view}
          </div>
        ))}
      </div>
    </ToastLayerContext.Provider>
  );
}
