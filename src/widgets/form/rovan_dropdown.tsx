import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { RovanNavigator } from '../../platform/navigation/navigator';
import { useMaybeNavigator } from '../../platform/navigation/navigator_context';
import { Logger } from '../../base/logger';
import { SvgIcon } from '../asset_image';
import { FocusNode } from './focus_node';
import { formPlatform, type FormPlatform } from './form_platform';
import { showAndroidMenu, showIosPicker } from './picker_flow';
import { useRovanFormField } from './rovan_form';
import type { RovanFormField, Validator } from './rovan_form_field';
import type { RovanFormState } from './rovan_form_state';
import { indexOfValue, type DropdownItem } from './rovan_dropdown_item';
import { RovanTextField } from './rovan_text_field';
import { afterNextFrame } from '../../base/next_task';
import { TextEditingController } from './text_editing_controller';
import styles from './rovan_dropdown.module.css';

const logger = new Logger('RovanDropdown');

export interface RovanDropdownProps<T extends DropdownItem> {
  /** Registers the dropdown with the enclosing RovanForm under this key. */
  readonly fieldKey?: unknown;
  readonly label: string;
  /**
   * The choices, in display order. Keep the list's identity while its contents stay the same (memoise it): a
   * new list makes the dropdown look its choice up again and tells the form of a change.
   */
  readonly items: readonly T[];
  /** The value of the item chosen at the start, or when the first non-empty list arrives. */
  readonly initialValue?: string;
  readonly validator?: Validator<T | undefined>;
  /** Told when the user picks another item. */
  readonly onChanged?: (item: T | undefined) => void;
  readonly enabled?: boolean;
}

/** Lists with the same entries in the same order count as the same list. */
function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => item === b[index]));
}

interface DropdownView {
  readonly selectedIndex: number;
  readonly validationError: string | undefined;
}

class DropdownState<T extends DropdownItem> implements RovanFormField<T> {
  readonly controller: TextEditingController;
  /** The Android menu button's focus. */
  readonly menuFocusNode = new FocusNode();
  /** The text field underneath never takes focus: no keyboard opens. */
  readonly textFocusNode = new FocusNode(false);
  private items: readonly T[];
  private selectedIndex: number;
  private validationError: string | undefined;
  private props: RovanDropdownProps<T>;
  private form: RovanFormState<unknown> | undefined;
  private navigator: RovanNavigator | undefined;
  private platform: FormPlatform = 'android';
  private container: HTMLElement | undefined;
  private mounted = false;
  private open = false;
  private view: DropdownView;
  private readonly viewListeners = new Set<() => void>();
  private readonly pendingNotices = new Set<() => void>();

  constructor(props: RovanDropdownProps<T>) {
    this.props = props;
    this.items = props.items;
    this.selectedIndex = indexOfValue(props.items, props.initialValue);
    this.controller = new TextEditingController(this.labelAt(this.selectedIndex));
    this.view = { selectedIndex: this.selectedIndex, validationError: undefined };
  }

  // ---- RovanFormField ----

  get value(): T | undefined {
    return this.selectedIndex >= 0 ? this.items[this.selectedIndex] : undefined;
  }

  get isValid(): boolean {
    const validator = this.props.validator;
    return !validator || validator(this.value) == null;
  }

  validate(): boolean {
    this.validationError = this.props.validator?.(this.value) ?? undefined;
    if (this.mounted) this.redraw();
    return this.validationError === undefined;
  }

  focus(): void {
    if (this.platform === 'ios') {
      if (this.isEnabled && this.mounted) this.openPicker();
      return;
    }
    // the keyboard closes; the menu itself stays shut
    this.menuFocusNode.requestFocus();
  }

  // ---- view side ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  readonly getView = (): DropdownView => this.view;

  get isEnabled(): boolean {
    return this.props.enabled ?? true;
  }

  update(
    props: RovanDropdownProps<T>,
    form: RovanFormState<unknown> | undefined,
    navigator: RovanNavigator | undefined,
    platform: FormPlatform,
  ): void {
    this.props = props;
    this.form = form;
    this.navigator = navigator;
    this.platform = platform;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    for (const cancel of this.pendingNotices) cancel();
    this.pendingNotices.clear();
  }

  attachContainer(element: HTMLElement | null): void {
    this.container = element ?? undefined;
  }

  /** The list given on this redraw, compared with the previous redraw's. */
  itemsChanged(next: readonly T[]): void {
    const previous = this.items;
    if (sameEntries(previous, next)) {
      this.items = next;
      return;
    }
    this.items = next;
    const initialValue = this.props.initialValue;
    if (previous.length === 0 && this.selectedIndex === -1 && initialValue) {
      this.select(indexOfValue(next, initialValue));
    } else if (previous.length > 0 && next.length === 0) {
      this.select(-1);
    } else {
      const chosen = this.selectedIndex >= 0 ? previous[this.selectedIndex]?.value : undefined;
      this.select(indexOfValue(next, chosen));
    }
    // the form hears of it once the frame is out; onChanged is for the user's picks only
    const cancel = afterNextFrame(() => {
      this.pendingNotices.delete(cancel);
      this.form?.fieldDidChange();
    });
    this.pendingNotices.add(cancel);
  }

  /** The user chose index i (from the menu or the picker). */
  choose(index: number): void {
    if (index === this.selectedIndex) return;
    this.select(index);
    this.props.onChanged?.(this.value);
    this.form?.fieldDidChange();
  }

  openMenu(): void {
    const { navigator, container } = this;
    if (!this.isEnabled || this.open || !container) return;
    if (!navigator) {
      logger.w('no navigator to open the menu in');
      return;
    }
    this.open = true;
    showAndroidMenu(
      navigator,
      container,
      this.items.map((item) => item.label),
      this.selectedIndex,
      // The field's label alone: its text also holds the choice and the error.
      this.props.label,
    )
      .then((index) => {
        if (index === undefined) return;
        // entries carry the item's value: the first item with that value is chosen
        const value = this.items[index]?.value;
        this.choose(indexOfValue(this.items, value));
      })
      .catch((error: unknown) => logger.e(`choosing failed: ${String(error)}`))
      .finally(() => {
        this.open = false;
      });
  }

  openPicker(): void {
    const { navigator } = this;
    if (!this.isEnabled || this.open) return;
    if (!navigator) {
      logger.w('no navigator to open the picker in');
      return;
    }
    this.open = true;
    const labels = this.items.map((item) => item.label);
    showIosPicker(navigator, this.container, labels, Math.max(this.selectedIndex, 0), this.props.label)
      .then((index) => {
        if (index !== undefined) this.choose(index);
      })
      .catch((error: unknown) => logger.e(`choosing failed: ${String(error)}`))
      .finally(() => {
        this.open = false;
      });
  }

  private select(index: number): void {
    this.selectedIndex = index;
    this.controller.text = this.labelAt(index);
    this.redraw();
  }

  private labelAt(index: number): string {
    return index >= 0 ? (this.items[index]?.label ?? '') : '';
  }

  private redraw(): void {
    const view = this.view;
    if (view.selectedIndex === this.selectedIndex && view.validationError === this.validationError) return;
    this.view = { selectedIndex: this.selectedIndex, validationError: this.validationError };
    for (const listener of [...this.viewListeners]) listener();
  }
}

/**
 * A choice from a list, drawn as a text field showing the chosen item's label with an arrow at its end. On
 * Android a menu opens over the field; on iOS a wheel picker rises from the bottom of the screen.
 */
export function RovanDropdown<T extends DropdownItem>(props: RovanDropdownProps<T>) {
  const { fieldKey, label, items, enabled = true } = props;
  const [state] = useState(() => new DropdownState<T>(props));
  const view = useSyncExternalStore(state.subscribe, state.getView, state.getView);
  const platform = formPlatform();
  const navigator = useMaybeNavigator();
  const form = useRovanFormField(fieldKey, state);
  const containerRef = useCallback((element: HTMLDivElement | null) => state.attachContainer(element), [state]);
  const menuButtonRef = useCallback(
    (element: HTMLButtonElement | null) => state.menuFocusNode.attach(element),
    [state],
  );

  useLayoutEffect(() => state.update(props, form as RovanFormState<unknown> | undefined, navigator, platform));
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  useLayoutEffect(() => state.itemsChanged(items), [state, items]);

  const chosenLabel = view.selectedIndex >= 0 ? items[view.selectedIndex]?.label : undefined;
  const name = (
    <>
      <span className={styles.hidden}>{label}</span>
      {chosenLabel !== undefined && <span className={styles.hidden}> {chosenLabel}</span>}
    </>
  );

  return (
    <div ref={containerRef} className={styles.dropdown} data-testid="rovan-dropdown">
      <div className={styles.underneath}>
        <RovanTextField
          label={label}
          controller={state.controller}
          enabled={enabled}
          showCursor={false}
          errorText={view.validationError}
          suffix={<div style={{ width: 44 }} />}
          focusNode={state.textFocusNode}
        />
        <div className={styles.arrow} aria-hidden="true">
          <SvgIcon
            asset="assets/images/expand_more.svg"
            width={24}
            color={enabled ? undefined : 'var(--color-grey-mid)'}
          />
        </div>
      </div>
      {platform === 'android' ? (
        <button
          ref={menuButtonRef}
          type="button"
          className={`${styles.target} ${styles.androidTarget}`}
          disabled={!enabled}
          aria-haspopup="listbox"
          onClick={() => state.openMenu()}
        >
          {name}
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.target} ${styles.iosTarget}`}
          aria-disabled={!enabled || undefined}
          aria-haspopup="listbox"
          onClick={() => state.openPicker()}
        >
          {name}
        </button>
      )}
    </div>
  );
}
