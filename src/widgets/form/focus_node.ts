/** Takes the input focus away from whatever holds it (the on-screen keyboard closes). */
export function unfocusAll(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * A handle on the focus of one control: the screen or the control makes it, the control attaches its
 * element to it. Listeners hear every gain and loss of focus.
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** A node that may not take focus leaves its control unreachable by keyboard and tap. */
  constructor(readonly canRequestFocus = true) {}

  /** The control's focusable element; undefined when it goes. */
  attach(element: HTMLElement | null | undefined): void {
    const next = element ?? undefined;
    if (next === this.element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.notify);
      this.element.removeEventListener('blur', this.notify);
    }
    this.element = next;
    if (next) {
      next.addEventListener('focus', this.notify);
      next.addEventListener('blur', this.notify);
    }
  }

  get attachedElement(): HTMLElement | undefined {
    return this.element;
  }

  /** The attached element itself holds the focus. */
  get hasPrimaryFocus(): boolean {
    return this.element !== undefined && this.element === this.element.ownerDocument.activeElement;
  }

  /** The attached element or something inside it holds the focus. */
  get hasFocus(): boolean {
    const element = this.element;
    if (!element) return false;
    const active = element.ownerDocument.activeElement;
    return active !== null && element.contains(active);
  }

  /** The browser does not scroll to the element: the control's own scroll step places it. */
  requestFocus(): void {
    if (!this.canRequestFocus) return;
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.hasFocus) (this.element!.ownerDocument.activeElement as HTMLElement | null)?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
