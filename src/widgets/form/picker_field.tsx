// What the date and the time field share: a read-only text field that shows the value, a tap
// area over it that opens the field's dialog, and the field's side of the form protocol.
import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import type { RovanNavigator } from '../../platform/navigation/navigator';
import { useMaybeNavigator } from '../../platform/navigation/navigator_context';
import { SvgIcon } from '../asset_image';
import { startRipple } from '../ripple';
import { showRovanDialog } from '../show_rovan_dialog';
import { FocusNode, unfocusAll } from './focus_node';
import { useRovanFormField } from './rovan_form';
import type { RovanFormField, Validator } from './rovan_form_field';
import type { RovanFormState } from './rovan_form_state';
import { RovanTextField } from './rovan_text_field';
import { TextEditingController } from './text_editing_controller';
import styles from './picker_field.module.css';

export interface PickerFieldConfig<V> {
  /** The value as the field shows it; `hasError` picks the placeholder of an empty field. */
  displayText(value: V | undefined, hasError: boolean): string;
  /** Opens the dialog and completes with the value to set once it has closed. */
  pick(navigator: RovanNavigator, current: V | undefined): Promise<V | undefined>;
}

/** A picker dialog's hold on its value and its buttons. */
export interface DialogPick<K> {
  /** The value the dialog shows: where it opened, then each change. */
  readonly kept: K;
  hold(value: K): void;
  /** Takes the held value and closes. */
  ok(): void;
  /** Closes, keeping the field's value. */
  close(): void;
}

/**
 * Opens a field's dialog once the keyboard is down. OK answers the value held then; Cancel and a tap
 * beside the dialog answer the field's value. A press while it closes does nothing.
 */
export async function pickInDialog<K>(
  navigator: RovanNavigator,
  current: K | undefined,
  start: () => K,
  dialog: (pick: DialogPick<K>) => ReactNode,
): Promise<K | undefined> {
  unfocusAll();
  let kept = start();
  let result = current;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    navigator.pop();
  };
  const pick: DialogPick<K> = {
    get kept() {
      return kept;
    },
    hold: (value) => {
      kept = value;
    },
    ok: () => {
      if (closed) return;
      result = kept;
      close();
    },
    close,
  };
  await showRovanDialog(navigator, () => dialog(pick));
  closed = true;
  return result;
}

/** The field's state and its side of the form protocol; outlives redraws. */
export class PickerFieldState<V> implements RovanFormField<V> {
  value: V | undefined;
  validationError: string | undefined;
  readonly controller: TextEditingController;
  /** Never takes focus: no keyboard opens for a picker. */
  readonly focusNode = new FocusNode(false);
  private validator: Validator<V | undefined> | undefined;
  private fieldKey: unknown;
  private form: RovanFormState<unknown> | undefined;
  private navigator: RovanNavigator | undefined;
  private mounted = false;
  private dialogOpen = false;
  private redraw: () => void = () => undefined;

  constructor(
    private readonly config: PickerFieldConfig<V>,
    initialValue: V | undefined,
  ) {
    this.value = initialValue;
    this.controller = new TextEditingController(config.displayText(initialValue, false));
  }

  get isValid(): boolean {
    return !this.validator || this.validator(this.value) == null;
  }

  validate(): boolean {
    this.validationError = this.validator?.(this.value) ?? undefined;
    if (this.mounted) this.redraw();
    return this.validationError === undefined;
  }

  focus(): void {
    void this.open();
  }

  /** Stores the value, shows it and tells the form, changed or not. */
  setValue(value: V | undefined): void {
    this.value = value;
    this.controller.text = this.config.displayText(value, this.validationError !== undefined);
    if (this.fieldKey !== undefined) this.form?.fieldDidChange();
  }

  /** Opens the dialog (a field no longer on screen does not) and sets its result once it closes. */
  async open(): Promise<void> {
    const navigator = this.navigator;
    if (!this.mounted || !navigator || this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const result = await this.config.pick(navigator, this.value);
      this.setValue(result);
    } finally {
      this.dialogOpen = false;
    }
  }

  /** What the latest draw was given. */
  update(next: {
    validator: Validator<V | undefined> | undefined;
    fieldKey: unknown;
    form: RovanFormState<unknown> | undefined;
    navigator: RovanNavigator | undefined;
  }): void {
    this.validator = next.validator;
    this.fieldKey = next.fieldKey;
    this.form = next.form;
    this.navigator = next.navigator;
  }

  mount(redraw: () => void): () => void {
    this.redraw = redraw;
    this.mounted = true;
    // text and value never disagree: an emptied text empties the value
    const stop = this.controller.addListener(() => {
      if (this.controller.text === '' && this.value !== undefined) this.setValue(undefined);
    });
    return () => {
      stop();
      this.mounted = false;
    };
  }
}

export interface PickerFieldViewProps<V> {
  readonly state: PickerFieldState<V>;
  readonly fieldKey: unknown;
  readonly label: string;
  readonly placeHolder?: string;
  readonly validator?: Validator<V | undefined>;
  readonly icon: string;
  readonly suffix?: ReactNode;
}

/** Draws a picker field and keeps its state in step with the view. */
export function PickerFieldView<V>({
  state,
  fieldKey,
  label,
  placeHolder,
  validator,
  icon,
  suffix,
}: PickerFieldViewProps<V>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigator = useMaybeNavigator();
  const form = useRovanFormField(fieldKey, state);
  useLayoutEffect(() =>
    state.update({ validator, fieldKey, form: form as RovanFormState<unknown> | undefined, navigator }),
  );
  useLayoutEffect(() => state.mount(redraw), [state]);

  return (
    <div className={styles.field}>
      <div className={styles.underneath}>
        <RovanTextField
          label={label}
          placeHolder={placeHolder}
          controller={state.controller}
          focusNode={state.focusNode}
          enabled
          maxLines={1}
          errorText={state.validationError}
          suffix={suffix}
        />
      </div>
      <div className={styles.icon}>
        <SvgIcon asset={icon} width={24} />
      </div>
      <button
        type="button"
        className={styles.tapArea}
        aria-label={label}
        aria-haspopup="dialog"
        onClick={() => void state.open()}
        onPointerDown={startRipple}
      />
    </div>
  );
}

/** Makes a field's state once, with the starting value of the first draw. */
export function usePickerFieldState<V>(config: () => PickerFieldConfig<V>, initialValue: V | undefined) {
  const [state] = useState(() => new PickerFieldState<V>(config(), initialValue));
  return state;
}
