import {
  useCallback,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { FocusNode } from './focus_node';
import { formPlatform, type FormPlatform } from './form_platform';
import { useRovanFormField } from './rovan_form';
import type { RovanFormField, Validator } from './rovan_form_field';
import type { RovanFormState } from './rovan_form_state';
import { afterNextFrame } from '../../base/next_task';
import { revealAtNearestEdge } from './scroll_into_view';
import { TextEditingController, type TextEditingValue } from './text_editing_controller';
import { FilteringTextInputFormatter, UpperCaseTextFormatter, type TextInputFormatter } from './text_input_formatters';
import styles from './rovan_text_field.module.css';

/** The on-screen keyboard a field asks for. */
export const KeyboardType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  phone: 'phone',
  datetime: 'datetime',
  emailAddress: 'emailAddress',
  url: 'url',
  visiblePassword: 'visiblePassword',
  name: 'name',
  streetAddress: 'streetAddress',
  none: 'none',
} as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

export const TextCapitalization = {
  none: 'none',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
} as const;
export type TextCapitalization = (typeof TextCapitalization)[keyof typeof TextCapitalization];

type InputMode = 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';

const inputModes: Readonly<Record<KeyboardType, InputMode>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
  none: 'none',
};

const autoCapitalize: Readonly<Record<TextCapitalization, string>> = {
  none: 'none',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

export interface RovanTextFieldProps {
  /** The floating label. */
  readonly label: string;
  /** Registers the field with the enclosing RovanForm under this key; without it the field stays out. */
  readonly fieldKey?: unknown;
  /** The starting text; only the value at the start counts. */
  readonly initialValue?: string;
  /** The screen's text holder; without it the field makes its own. */
  readonly controller?: TextEditingController;
  /** The screen's focus node; only the one given at the start is used. */
  readonly focusNode?: FocusNode;
  readonly validator?: Validator<string>;
  /** An error from the screen, shown when not empty and the field has no validation error of its own. */
  readonly errorText?: string;
  /** The hint while the field is empty. */
  readonly placeHolder?: string;
  readonly helperText?: string;
  /** A small button shown under the field, before the helper text. */
  readonly informationButton?: ReactNode;
  /** Drawn at the end of the input area, inside the box. */
  readonly suffix?: ReactNode;
  readonly keyboardType?: KeyboardType;
  readonly textCapitalization?: TextCapitalization;
  /** Every entry is turned to upper case. */
  readonly isUppercase?: boolean;
  /** Only the digits 0 to 9 are accepted. */
  readonly digitsOnly?: boolean;
  /** Shows bullets (passwords); always one line. */
  readonly obscureText?: boolean;
  readonly minLines?: number;
  /** Absent: the input grows with its text. */
  readonly maxLines?: number;
  readonly enabled?: boolean;
  readonly showCursor?: boolean;
  /** Enter on a one-line keyboard, after the editing ends: the form's main action, as its button runs it. */
  readonly onSubmitted?: () => void;
}

const errorColor = 'var(--color-red)';
const lineHeight = 27;

/** Colour of the iOS frame, or of the Android underline (undefined: none). */
export function fieldLineColor(
  platform: FormPlatform,
  state: { enabled: boolean; hasError: boolean; focused: boolean; hasText: boolean },
): string | undefined {
  if (!state.enabled) return undefined;
  if (state.hasError) return errorColor;
  if (platform === 'ios') {
    if (state.focused) return 'var(--color-text)';
    return state.hasText ? 'var(--color-grey)' : undefined;
  }
  return state.focused ? 'var(--color-text)' : 'var(--color-text-faint)';
}

type InputElement = HTMLInputElement | HTMLTextAreaElement;

function editingValueOf(element: InputElement): TextEditingValue {
  const text = element.value;
  return {
    text,
    selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
  };
}

/** What the view draws from the field's state. */
interface TextFieldView {
  readonly text: string;
  readonly focused: boolean;
  readonly validationError: string | undefined;
  readonly canRequestFocus: boolean;
}

/** The field's side of the form protocol and what outlives a redraw. */
class TextFieldState implements RovanFormField<string> {
  controller: TextEditingController;
  readonly focusNode: FocusNode;
  private validationError: string | undefined;
  /** The text the view last drew. */
  private shownText: string;
  private view: TextFieldView;
  private readonly viewListeners = new Set<() => void>();
  private props: RovanTextFieldProps;
  private controllerProp: TextEditingController | undefined;
  private form: RovanFormState<unknown> | undefined;
  private element: InputElement | undefined;
  private root: HTMLElement | undefined;
  private started = false;
  private mounted = false;
  private composing = false;
  private cancelReveal: (() => void) | undefined;

  constructor(props: RovanTextFieldProps) {
    this.props = props;
    this.controllerProp = props.controller;
    this.controller = props.controller ?? new TextEditingController(props.initialValue ?? '');
    this.focusNode = props.focusNode ?? new FocusNode();
    this.shownText = props.initialValue ?? this.controller.text;
    this.view = this.makeView();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  readonly getView = (): TextFieldView => this.view;

  private makeView(): TextFieldView {
    return {
      text: this.shownText,
      focused: this.focusNode.hasPrimaryFocus,
      validationError: this.validationError,
      canRequestFocus: this.focusNode.canRequestFocus,
    };
  }

  private redraw(): void {
    const next = this.makeView();
    const view = this.view;
    if (
      next.text === view.text &&
      next.focused === view.focused &&
      next.validationError === view.validationError &&
      next.canRequestFocus === view.canRequestFocus
    )
      return;
    this.view = next;
    for (const listener of [...this.viewListeners]) listener();
  }

  // ---- RovanFormField ----

  get value(): string {
    return this.controller.text;
  }

  get isValid(): boolean {
    const validator = this.props.validator;
    return !validator || validator(this.value) == null;
  }

  validate(): boolean {
    if (!this.mounted) {
      // gone from the screen: nothing to show, only the screen's error still counts
      this.validationError = undefined;
      return !this.props.errorText;
    }
    this.validationError = this.props.validator?.(this.value) ?? undefined;
    this.redraw();
    return this.validationError === undefined && !this.props.errorText;
  }

  focus(): void {
    if (this.mounted) this.focusNode.requestFocus();
  }

  // ---- view side ----

  update(props: RovanTextFieldProps, form: RovanFormState<unknown> | undefined): void {
    this.props = props;
    this.form = form;
    if (props.controller !== this.controllerProp) this.takeController(props.controller);
  }

  mount(): void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      const initial = this.props.initialValue;
      if (initial !== undefined && this.controller.text !== initial) this.controller.text = initial;
    }
    this.controller.addListener(this.onControllerChanged);
    this.focusNode.addListener(this.onFocusChanged);
    this.syncElement();
    this.redraw();
  }

  unmount(): void {
    this.mounted = false;
    this.controller.removeListener(this.onControllerChanged);
    this.focusNode.removeListener(this.onFocusChanged);
    this.cancelReveal?.();
    this.cancelReveal = undefined;
  }

  attachRoot(element: HTMLElement | null): void {
    this.root = element ?? undefined;
  }

  attachInput(element: InputElement | null): void {
    this.element = element ?? undefined;
    this.focusNode.attach(element);
    this.syncElement();
  }

  onInput(event: FormEvent<InputElement>): void {
    const element = event.currentTarget;
    const raw = editingValueOf(element);
    // Rewriting the text mid-composition breaks the input method; the formatters run when it ends.
    if (this.composing) this.controller.value = raw;
    else this.applyEdit(element, raw);
  }

  onCompositionStart(): void {
    this.composing = true;
  }

  onCompositionEnd(element: InputElement): void {
    this.composing = false;
    this.applyEdit(element, editingValueOf(element));
  }

  /** A one-line keyboard's Enter ends the editing instead of breaking the line, then submits. */
  onKeyDown(event: KeyboardEvent<InputElement>, multilineKeyboard: boolean): void {
    if (event.key !== 'Enter' || multilineKeyboard || event.nativeEvent.isComposing) return;
    if (event.currentTarget instanceof HTMLTextAreaElement) event.preventDefault();
    event.currentTarget.blur();
    // a held key repeats: one submission, as for one tap
    if (!event.repeat) this.props.onSubmitted?.();
  }

  onBoxMouseDown(event: MouseEvent, enabled: boolean): void {
    // a tap anywhere on the box edits the text, as on the phone
    if (!enabled || !this.focusNode.canRequestFocus || event.target === this.element) return;
    event.preventDefault();
    this.focusNode.requestFocus();
  }

  resize(): void {
    const element = this.element;
    if (!(element instanceof HTMLTextAreaElement)) return;
    const { minLines, maxLines } = this.props;
    element.style.height = 'auto';
    const min = Math.max(1, minLines ?? 1) * lineHeight;
    const max = maxLines !== undefined ? Math.max(1, maxLines) * lineHeight : Infinity;
    const content = element.scrollHeight;
    element.style.height = `${Math.min(Math.max(content, min), max)}px`;
    element.style.overflowY = content > max ? 'auto' : 'hidden';
  }

  private formatters(): TextInputFormatter[] {
    const list: TextInputFormatter[] = [];
    if (this.props.isUppercase) list.push(new UpperCaseTextFormatter());
    if (this.props.digitsOnly) list.push(FilteringTextInputFormatter.digitsOnly);
    return list;
  }

  private applyEdit(element: InputElement, raw: TextEditingValue): void {
    const old = this.controller.value;
    let next = raw;
    for (const formatter of this.formatters()) next = formatter.formatEditUpdate(old, next);
    if (next.text !== element.value) {
      element.value = next.text;
      element.setSelectionRange(next.selection.start, next.selection.end);
    }
    this.controller.value = next;
  }

  private takeController(next: TextEditingController | undefined): void {
    const previous = this.controller;
    if (this.mounted) previous.removeListener(this.onControllerChanged);
    this.controllerProp = next;
    this.controller = next ?? new TextEditingController(previous.text);
    if (this.mounted) this.controller.addListener(this.onControllerChanged);
    this.shownText = this.controller.text;
    this.syncElement();
    this.redraw();
  }

  private readonly onControllerChanged = (): void => {
    this.syncElement();
    const text = this.controller.text;
    if (text === this.shownText) return;
    this.shownText = text;
    this.resize();
    this.redraw();
    if (this.props.fieldKey !== undefined) this.form?.fieldDidChange();
  };

  private readonly onFocusChanged = (): void => {
    this.redraw();
    this.cancelReveal?.();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Once the keyboard has had time to come up, the field moves to the nearer edge of its scroll view.
    const cancelFrame = afterNextFrame(() => {
      timer = setTimeout(() => {
        this.cancelReveal = undefined;
        if (!this.focusNode.hasFocus || !this.root) return;
        revealAtNearestEdge(this.root);
      }, 100);
    });
    this.cancelReveal = () => {
      cancelFrame();
      if (timer !== undefined) clearTimeout(timer);
    };
  };

  /** Writes text set from the screen's side into the element (never the other way round). */
  private syncElement(): void {
    const element = this.element;
    if (!element) return;
    const { text, selection } = this.controller.value;
    if (element.value === text) return;
    element.value = text;
    if (element === element.ownerDocument.activeElement) element.setSelectionRange(selection.start, selection.end);
  }
}

/** The app's one text input, with the iOS frame or the Android underline, inside or outside a RovanForm. */
export function RovanTextField(props: RovanTextFieldProps) {
  const {
    label,
    fieldKey,
    placeHolder,
    helperText,
    informationButton,
    suffix,
    keyboardType,
    textCapitalization = TextCapitalization.none,
    obscureText = false,
    minLines,
    maxLines,
    enabled = true,
    showCursor = true,
    errorText,
  } = props;
  const [state] = useState(() => new TextFieldState(props));
  const view = useSyncExternalStore(state.subscribe, state.getView, state.getView);
  const platform = formPlatform();
  const form = useRovanFormField(fieldKey, state);
  const id = useId();
  const rootRef = useCallback((element: HTMLDivElement | null) => state.attachRoot(element), [state]);
  const inputRef = useCallback((element: InputElement | null) => state.attachInput(element), [state]);

  useLayoutEffect(() => state.update(props, form as RovanFormState<unknown> | undefined));
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  useLayoutEffect(() => state.resize());

  const { text, focused, validationError, canRequestFocus } = view;
  const hasText = text.length > 0;
  const shownError = validationError ?? (errorText ? errorText : undefined);
  const hasError = shownError !== undefined;
  const lineColor = fieldLineColor(platform, { enabled, hasError, focused, hasText });
  const singleLine = obscureText || maxLines === 1;
  const keyboard = keyboardType ?? (singleLine ? KeyboardType.text : KeyboardType.multiline);
  const multilineKeyboard = keyboard === KeyboardType.multiline;

  const boxStyle: CSSProperties =
    platform === 'ios'
      ? { borderColor: lineColor ?? 'transparent' }
      : { borderBottomColor: lineColor ?? 'transparent' };
  const inputStyle: CSSProperties = {
    color: enabled ? 'var(--color-text)' : 'var(--color-grey)',
    caretColor: showCursor ? 'var(--color-text)' : 'transparent',
  };
  const common = {
    id,
    ref: inputRef,
    className: styles.input,
    style: inputStyle,
    defaultValue: text,
    disabled: !enabled,
    readOnly: !canRequestFocus,
    tabIndex: canRequestFocus ? undefined : -1,
    placeholder: placeHolder,
    inputMode: inputModes[keyboard],
    enterKeyHint: multilineKeyboard ? ('enter' as const) : ('done' as const),
    autoCapitalize: autoCapitalize[textCapitalization],
    autoComplete: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    'aria-invalid': hasError || undefined,
    'aria-describedby': shownError || helperText ? `${id}-footer` : undefined,
    onInput: (event: FormEvent<InputElement>) => state.onInput(event),
    onCompositionStart: () => state.onCompositionStart(),
    onCompositionEnd: (event: { currentTarget: InputElement }) => state.onCompositionEnd(event.currentTarget),
    onKeyDown: (event: KeyboardEvent<InputElement>) => state.onKeyDown(event, multilineKeyboard),
    // the text lives in the controller; React only sets the first one
    onChange: () => undefined,
  };

  const input = singleLine ? (
    <input {...common} type={obscureText ? 'password' : 'text'} />
  ) : (
    <textarea {...common} rows={Math.max(1, minLines ?? 1)} />
  );

  return (
    <div ref={rootRef} className={styles.field} data-testid="rovan-text-field">
      <div
        className={[styles.box, platform === 'ios' ? styles.ios : styles.android, enabled ? undefined : styles.disabled]
          .filter(Boolean)
          .join(' ')}
        style={boxStyle}
        // a field that never takes focus only shows a value that its owner's control announces
        aria-hidden={canRequestFocus ? undefined : true}
        data-testid="rovan-text-field-box"
        onMouseDown={(event) => state.onBoxMouseDown(event.nativeEvent, enabled)}
      >
        <div className={styles.main}>
          <label
            htmlFor={id}
            className={[styles.label, focused || hasText ? styles.floating : undefined].filter(Boolean).join(' ')}
            style={{ color: enabled ? 'var(--color-grey-dark)' : 'var(--color-grey)' }}
          >
            {label}
          </label>
          {input}
        </div>
        {suffix !== undefined && <div className={styles.suffix}>{suffix}</div>}
      </div>
      <div className={styles.gap} />
      <Footer id={`${id}-footer`} error={shownError} helperText={helperText} informationButton={informationButton} />
    </div>
  );
}

function Footer({
  id,
  error,
  helperText,
  informationButton,
}: {
  id: string;
  error: string | undefined;
  helperText: string | undefined;
  informationButton: ReactNode;
}) {
  if (error !== undefined) {
    return (
      <p id={id} className={styles.footerText} style={{ color: errorColor }} role="alert">
        {error}
      </p>
    );
  }
  if (informationButton !== undefined && informationButton !== null) {
    return (
      <div className={styles.footerRow}>
        {informationButton}
        {helperText !== undefined && (
          <p id={id} className={styles.footerText} style={{ color: 'var(--color-grey)' }}>
            {helperText}
          </p>
        )}
      </div>
    );
  }
  if (helperText !== undefined) {
    return (
      <p id={id} className={styles.footerText} style={{ color: 'var(--color-grey-dark)' }}>
        {helperText}
      </p>
    );
  }
  return null;
}
