import type { PointerEvent } from 'react';
import styles from './ripple.module.css';

/**
 * Ink feedback: a circle that grows from the touch point inside the pressed element (which must clip,
 * via overflow hidden and its own radius). Drawn in the element's text colour.
 */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  const host = event.currentTarget;
  const rect = host.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
  const ink = document.createElement('span');
  ink.className = styles.ink;
  ink.style.left = `${x - radius}px`;
  ink.style.top = `${y - radius}px`;
  ink.style.width = ink.style.height = `${radius * 2}px`;
  ink.addEventListener('animationend', () => ink.remove());
  host.appendChild(ink);
  // a browser without animations still loses the ink
  setTimeout(() => ink.remove(), 600);
}
