import {
  useImperativeHandle,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { mapOverlay } from '../../../platform/maps/map_view';
import styles from './sliding_panel.module.css';

/** What a page asks of its sliding panel. */
export interface SlidingPanelController {
  collapse(): void;
  /** Scrolls the list back to its top. */
  scrollToTop(): void;
}

export interface SlidingPanelProps {
  readonly collapsedHeight: number;
  readonly openHeight: number;
  /** Hidden entirely below the screen. */
  readonly hidden: boolean;
  /** White strip below the panel. */
  readonly stripHeight: number;
  /** The panel's top part, which a drag or a tap opens and closes. */
  readonly header: ReactNode;
  /** Its accessible name. */
  readonly label: string;
  /** Behind the panel, rising with it pixel for pixel. */
  readonly body?: ReactNode;
  readonly children?: ReactNode;
  readonly controller?: Ref<SlidingPanelController>;
}

/** Movement below which a press on the header is a tap. */
const TAP_SLOP = 6;

/** A panel at the bottom that snaps open or collapsed; its list scrolls only while it is open. */
export function SlidingPanel(props: SlidingPanelProps) {
  const { collapsedHeight, openHeight, hidden, stripHeight, header, label, body, children, controller } = props;
  const [open, setOpen] = useState(false);
  const [dragHeight, setDragHeight] = useState<number | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startHeight: number; lastY: number; lastTime: number; speed: number }>(
    undefined,
  );
  /** The last press on the header was a drag. */
  const dragged = useRef(false);

  useImperativeHandle(controller, () => ({
    collapse: () => setOpen(false),
    scrollToTop: () => {
      if (list.current) list.current.scrollTop = 0;
    },
  }));

  const height = dragHeight ?? (open ? openHeight : collapsedHeight);
  const clamp = (h: number) => Math.min(openHeight, Math.max(collapsedHeight, h));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    dragged.current = false;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      startY: event.clientY,
      startHeight: height,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    if (dragHeight === undefined && Math.abs(event.clientY - d.startY) < TAP_SLOP) return;
    const elapsed = Math.max(1, event.timeStamp - d.lastTime);
    d.speed = (d.lastY - event.clientY) / elapsed;
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    setDragHeight(clamp(d.startHeight + d.startY - event.clientY));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d || dragHeight === undefined) return;
    dragged.current = true;
    // a flick decides; otherwise the nearer height
    const middle = (openHeight + collapsedHeight) / 2;
    setOpen(Math.abs(d.speed) > 0.5 ? d.speed > 0 : dragHeight > middle);
    setDragHeight(undefined);
  };
  // A tap toggles on its click, not its pointerup: a touch's click comes a frame or more after
  // the pointerup and lands on what lies under the finger then, which would be the rows of a
  // panel already rising (a row's tap selects its branch, which folds the panel again).
  const onClick = (event: MouseEvent) => {
    // a drag's own click (a mouse's) is no tap; a keyboard's (detail 0) always is
    if (event.detail > 0 && dragged.current) return;
    setOpen((o) => !o);
  };

  const offset = hidden ? `translateY(calc(100% + ${stripHeight}px))` : 'none';
  return (
    <>
      {body !== undefined && !hidden && (
        <div
          className={dragHeight === undefined ? styles.body : styles.bodyDragging}
          style={{ bottom: height + stripHeight }}
        >
          {body}
        </div>
      )}
      <section
        className={dragHeight === undefined ? styles.panel : styles.panelDragging}
        style={{ height, bottom: stripHeight, transform: offset }}
        aria-label={label}
        aria-hidden={hidden || undefined}
        inert={hidden}
        data-testid="sliding-panel"
        data-open={open}
        {...mapOverlay}
      >
        <div
          className={styles.header}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onClick={onClick}
        >
          <button type="button" className={styles.handle} aria-expanded={open} aria-label={label} />
          {header}
        </div>
        {/* collapsed, the rows lie out of sight (below the title, under the bottom bar): not reachable then */}
        <div
          ref={list}
          className={open ? styles.list : styles.listLocked}
          inert={!open && dragHeight === undefined}
          data-testid="sliding-panel-list"
        >
          {children}
        </div>
      </section>
      {stripHeight > 0 && <div className={styles.strip} style={{ height: stripHeight }} />}
    </>
  );
}
