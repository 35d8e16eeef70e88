import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import styles from './zoomable_picture.module.css';

// A picture the user can pan with one finger (or the mouse) and zoom with two fingers (or the
// wheel), starting from a transformation the caller sets. The transformation is one translation
// and one scale about the box's top left corner: a point p of the picture shows at p * scale + t.

export interface PictureTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY_TRANSFORM: PictureTransform = { scale: 1, x: 0, y: 0 };

export interface ZoomablePictureProps {
  readonly src: string;
  readonly alt: string;
  readonly initialTransform?: PictureTransform;
  readonly minScale?: number;
  readonly maxScale?: number;
  readonly className?: string;
}

/** Zooms by `factor` about the box point (fx, fy), keeping that point where it is. */
export function zoomAbout(
  t: PictureTransform,
  factor: number,
  fx: number,
  fy: number,
  minScale: number,
  maxScale: number,
): PictureTransform {
  const scale = Math.min(maxScale, Math.max(minScale, t.scale * factor));
  const k = scale / t.scale;
  return { scale, x: fx - (fx - t.x) * k, y: fy - (fy - t.y) * k };
}

interface Pointer {
  x: number;
  y: number;
}

const distance = (a: Pointer, b: Pointer) => Math.hypot(a.x - b.x, a.y - b.y);

export function ZoomablePicture({
  src,
  alt,
  initialTransform = IDENTITY_TRANSFORM,
  minScale = 0.8,
  maxScale = 2.5,
  className,
}: ZoomablePictureProps) {
  const [transform, setTransform] = useState(initialTransform);
  const pointers = useRef(new Map<number, Pointer>());
  const box = useRef<HTMLDivElement>(null);

  const local = (e: { clientX: number; clientY: number }): Pointer => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const now = local(e);
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    pointers.current.set(e.pointerId, now);
    if (others.length === 0) {
      setTransform((t) => ({ ...t, x: t.x + now.x - before.x, y: t.y + now.y - before.y }));
      return;
    }
    // two fingers: the scale follows their spread, about the still finger
    const other = others[0];
    const spread = distance(before, other);
    if (spread < 1) return;
    setTransform((t) => zoomAbout(t, distance(now, other) / spread, other.x, other.y, minScale, maxScale));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const p = local(e);
    setTransform((t) => zoomAbout(t, Math.exp(-e.deltaY / 400), p.x, p.y, minScale, maxScale));
  };

  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      data-testid="zoomable-picture"
      data-scale={transform.scale}
    >
      <img
        className={styles.picture}
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      />
    </div>
  );
}
