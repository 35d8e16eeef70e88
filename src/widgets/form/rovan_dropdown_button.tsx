import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { Logger } from '../../base/logger';
import { useMaybeNavigator } from '../../platform/navigation/navigator_context';
import { FocusNode } from './focus_node';
import { formPlatform } from './form_platform';
import { showAndroidMenu, showIosPicker } from './picker_flow';
import styles from './rovan_dropdown.module.css';

const logger = new Logger('RovanDropdownButton');

export type RovanDropdownButtonAlignment = 'left' | 'center' | 'right';

export interface RovanDropdownButtonProps {
  /** The choices, in display order. */
  readonly items: readonly string[];
  /** The current choice, always the one shown. */
  readonly value: string;
  /** Told when the user chooses a different text; the caller redraws with the new value. */
  readonly onChanged: (value: string) => void;
  /** Where the text sits inside the button. */
  readonly alignment?: RovanDropdownButtonAlignment;
}

const justify: Readonly<Record<RovanDropdownButtonAlignment, CSSProperties['textAlign']>> = {
  left: 'left',
  center: 'center',
  right: 'right',
};

/** A compact chooser of one text, outside any form: the current text in bold, the platform's list on a tap. */
export function RovanDropdownButton({ items, value, onChanged, alignment = 'center' }: RovanDropdownButtonProps) {
  const platform = formPlatform();
  const navigator = useMaybeNavigator();
  const [focusNode] = useState(() => new FocusNode());
  const container = useRef<HTMLDivElement>(null);
  const open = useRef(false);
  const buttonRef = useCallback((element: HTMLButtonElement | null) => focusNode.attach(element), [focusNode]);

  const choose = (text: string | undefined) => {
    if (text !== undefined && text !== value) onChanged(text);
  };
  const onTap = () => {
    const anchor = container.current;
    if (open.current || !anchor) return;
    if (!navigator) {
      logger.w('no navigator to open the list in');
      return;
    }
    open.current = true;
    const index = items.indexOf(value);
    const shown =
      platform === 'android'
        ? showAndroidMenu(navigator, anchor, items, index)
        : // the wheel opens on the value's row, or the first row when the value is not in the list
          showIosPicker(navigator, anchor, items, Math.max(index, 0));
    shown
      .then((chosen) => choose(chosen === undefined ? undefined : items[chosen]))
      .catch((error: unknown) => logger.e(`choosing failed: ${String(error)}`))
      .finally(() => {
        open.current = false;
      });
  };

  return (
    <div ref={container} className={styles.button} data-testid="rovan-dropdown-button">
      <span className={styles.buttonText} style={{ textAlign: justify[alignment] }} aria-hidden="true">
        {value}
      </span>
      <button
        ref={platform === 'android' ? buttonRef : undefined}
        type="button"
        className={`${styles.target} ${styles.buttonTarget} ${platform === 'android' ? styles.androidTarget : styles.iosTarget}`}
        aria-haspopup="listbox"
        onClick={onTap}
      >
        <span className={styles.hidden}>{value}</span>
      </button>
    </div>
  );
}
