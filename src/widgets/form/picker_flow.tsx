import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Logger } from '../../base/logger';
import type { RovanNavigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { DialogRoute } from '../../platform/navigation/route';
import { unfocusAll } from './focus_node';
import { pickerKeyboardHeight, setKeyboardShown } from './form_platform';
import { afterNextFrame } from '../../base/next_task';
import { pickerScrollTarget } from './scroll_into_view';
import { WheelGlide, wheelTakeOverHandlers } from './wheel_glide';
import menuStyles from './dropdown_menu.module.css';
import sheetStyles from './ios_picker_sheet.module.css';

// How the dropdowns open their list: the Android menu over the field, or the iOS wheel sheet from the bottom.

const logger = new Logger('DropdownPicker');
const rowHeight = 44;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

/** The accessible name of the field a picker opens from (its own label, else the first labelled part). */
function nameOfAnchor(anchor: HTMLElement | undefined): string | undefined {
  if (!anchor) return undefined;
  const named = anchor.getAttribute('aria-label') ?? anchor.querySelector('[aria-label]')?.getAttribute('aria-label');
  return named ?? (anchor.textContent?.trim() || undefined);
}

interface IosPickerSheetProps {
  readonly labels: readonly string[];
  /** The accessible name of the wheel. */
  readonly name?: string;
  readonly initialIndex: number;
  readonly onPendingChange: (index: number) => void;
}

/** The bar with "Done" over a wheel of 44-point rows; the row under the centre is the pending choice. */
export function IosPickerSheet({ labels, name, initialIndex, onPendingChange }: IosPickerSheetProps) {
  const navigator = useNavigator();
  const wheel = useRef<HTMLUListElement>(null);
  const [glide] = useState(() => new WheelGlide(rowHeight));
  const [pending, setPending] = useState(initialIndex);
  // read by key presses that come faster than renders
  const pendingRef = useRef(initialIndex);
  const count = labels.length;

  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    element.scrollTop = initialIndex * rowHeight;
    element.focus({ preventScroll: true });
  }, [initialIndex]);

  const turnTo = (index: number) => {
    if (count === 0 || index === pendingRef.current) return;
    pendingRef.current = index;
    setPending(index);
    onPendingChange(index);
  };
  const scrollTo = (index: number) => {
    if (count === 0) return;
    const next = clampIndex(index, count);
    glide.glideTo(wheel.current, next);
    turnTo(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      scrollTo(pendingRef.current + (event.key === 'ArrowDown' ? 1 : -1));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      navigator.pop();
    } else {
      // the browser's own scrolling keys move the wheel as a finger would
      glide.release();
    }
  };

  return (
    <div className={sheetStyles.sheet} data-testid="ios-picker-sheet">
      <div className={sheetStyles.bar}>
        <button type="button" className={sheetStyles.done} onClick={() => navigator.pop()}>
          Done
        </button>
      </div>
      <div className={sheetStyles.wheelBox}>
        <div className={sheetStyles.band} />
        <ul
          ref={wheel}
          className={sheetStyles.wheel}
          role="listbox"
          aria-label={name}
          tabIndex={0}
          aria-activedescendant={count > 0 ? `picker-row-${pending}` : undefined}
          onScroll={(event) => {
            const index = glide.rowOnScroll(event.currentTarget.scrollTop, count);
            if (index !== undefined) turnTo(index);
          }}
          {...wheelTakeOverHandlers(glide)}
          onKeyDown={onKeyDown}
          data-testid="ios-picker-wheel"
        >
          {labels.map((label, index) => (
            <li
              key={index}
              id={`picker-row-${index}`}
              className={sheetStyles.row}
              role="option"
              aria-selected={index === pending}
              onClick={() => scrollTo(index)}
            >
              {label}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * The iOS picker flow: the keyboard closes, the screen makes room at its bottom and scrolls the anchor clear
 * of the sheet, the sheet opens; however it closes, the pending row is the answer (undefined without rows).
 */
export function showIosPicker(
  navigator: RovanNavigator,
  anchor: HTMLElement | undefined,
  labels: readonly string[],
  initialIndex: number,
  /** The wheel's accessible name; else the anchor's. */
  name = nameOfAnchor(anchor),
): Promise<number | undefined> {
  unfocusAll();
  return new Promise<number | undefined>((resolve) => {
    afterNextFrame(() => {
      const start = labels.length > 0 ? clampIndex(initialIndex, labels.length) : -1;
      let pending: number | undefined = start >= 0 ? start : undefined;
      // Worked out before the screen has made room for the sheet.
      const target = anchor?.isConnected ? pickerScrollTarget(anchor, pickerKeyboardHeight) : undefined;
      setKeyboardShown(true);
      if (target) {
        target.scroller.scrollTop = target.offset;
        // an offset past the old end holds once the room is there
        afterNextFrame(() => {
          if (target.scroller.scrollTop !== target.offset) target.scroller.scrollTop = target.offset;
        });
      }
      const route = new DialogRoute({
        builder: () => (
          <IosPickerSheet
            labels={labels}
            name={name}
            initialIndex={Math.max(start, 0)}
            onPendingChange={(i) => (pending = i)}
          />
        ),
        barrierDismissible: true,
        barrierColor: 'var(--color-barrier-light)',
      });
      const closed = (answer: number | undefined) => {
        setKeyboardShown(false);
        resolve(answer);
      };
      try {
        navigator.push(route).then(
          () => closed(pending),
          () => closed(undefined),
        );
      } catch (error) {
        logger.w(`the picker could not open: ${String(error)}`);
        closed(undefined);
      }
    });
  });
}

interface DropdownMenuProps {
  readonly labels: readonly string[];
  /** The accessible name of the menu. */
  readonly name?: string;
  readonly selectedIndex: number;
  readonly anchor: DOMRect;
}

const menuItemHeight = 48;
const menuPadding = 8;
const menuMargin = 16;

/** The Android menu: entries over the field, the chosen one lined up with it; a choice closes it. */
export function DropdownMenu({ labels, name, selectedIndex, anchor }: DropdownMenuProps) {
  const navigator = useNavigator();
  const menu = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const element = menu.current;
    const host = element?.offsetParent?.getBoundingClientRect();
    if (!element || !host) return;
    const focusIndex = Math.max(selectedIndex, 0);
    const fullHeight = menuPadding * 2 + labels.length * menuItemHeight;
    const height = Math.min(fullHeight, host.height - menuMargin * 2);
    const rowCentre = menuPadding + focusIndex * menuItemHeight + menuItemHeight / 2;
    const wanted = anchor.top + anchor.height / 2 - rowCentre - host.top;
    const top = Math.min(Math.max(wanted, menuMargin), host.height - menuMargin - height);
    element.style.left = `${anchor.left - host.left}px`;
    element.style.width = `${anchor.width}px`;
    element.style.top = `${top}px`;
    element.style.height = `${height}px`;
    // a long list scrolls so the chosen entry still lies over the field
    element.scrollTop = Math.max(0, top - wanted);
    element.querySelectorAll<HTMLButtonElement>('button')[focusIndex]?.focus({ preventScroll: true });
  }, [anchor, labels.length, selectedIndex]);

  return (
    <ul
      ref={menu}
      className={menuStyles.menu}
      role="listbox"
      aria-label={name}
      data-testid="dropdown-menu"
      onKeyDown={(event) => {
        const entries = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('button')];
        const at = entries.findIndex((entry) => entry === document.activeElement);
        const next = menuKeyTarget(event.key, at, entries.length);
        if (next === undefined) return;
        event.preventDefault();
        entries[next]?.focus();
      }}
    >
      {labels.map((label, index) => (
        <li key={index} role="presentation">
          <button
            type="button"
            role="option"
            aria-selected={index === selectedIndex}
            className={[menuStyles.entry, index === selectedIndex ? menuStyles.selected : undefined]
              .filter(Boolean)
              .join(' ')}
            onClick={() => navigator.pop(index)}
          >
            {label}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The entry an arrow, Home or End key moves the menu's focus to; undefined for other keys. */
function menuKeyTarget(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return clampIndex(at + 1, count);
    case 'ArrowUp':
      return clampIndex(at < 0 ? count - 1 : at - 1, count);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Opens the Android menu over `anchor`; the chosen entry's index, or undefined when it closed without one. */
export function showAndroidMenu(
  navigator: RovanNavigator,
  anchor: HTMLElement,
  labels: readonly string[],
  selectedIndex: number,
  /** The menu's accessible name; else the anchor's. */
  name = nameOfAnchor(anchor),
): Promise<number | undefined> {
  const rect = anchor.getBoundingClientRect();
  const route = new DialogRoute<number>({
    builder: () => <DropdownMenu labels={labels} name={name} selectedIndex={selectedIndex} anchor={rect} />,
    barrierDismissible: true,
    barrierColor: 'transparent',
  });
  try {
    return navigator.push(route);
  } catch (error) {
    logger.w(`the menu could not open: ${String(error)}`);
    return Promise.resolve(undefined);
  }
}
