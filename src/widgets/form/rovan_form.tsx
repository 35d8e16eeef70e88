import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { RovanFormData, RovanFormField } from './rovan_form_field';
import { RovanFormState } from './rovan_form_state';

/** Holds the form's state for the fields inside; the value is one object for the form's whole life. */
export const RovanFormScope = createContext<RovanFormState<unknown> | undefined>(undefined);

export interface RovanFormProps<K> {
  readonly children?: ReactNode;
  /** Told the whole form data on every change of any field. */
  readonly onChanged?: (data: RovanFormData<K>) => void;
  /** Where the screen keeps the form's state, to call `save` from its submit button. */
  readonly ref?: Ref<RovanFormState<K>>;
}

/**
 * Collects the fields inside it. Lays nothing out: it only puts its scope around the children.
 *
 *   const form = useRef<RovanFormState<FieldKey>>(null);
 *   <RovanForm ref={form}>…</RovanForm>
 *   form.current?.save((data) => …);
 */
export function RovanForm<K = unknown>({ children, onChanged, ref }: RovanFormProps<K>) {
  const [state] = useState(() => new RovanFormState<K>(onChanged));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => state, [state]);
  useLayoutEffect(() => {
    state.setOnChanged(onChanged);
  });
  useEffect(() => state.subscribe(redraw), [state]);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <RovanFormScope.Provider value={state as unknown as RovanFormState<unknown>}>{children}</RovanFormScope.Provider>
  );
}

function useNearestForm<K = unknown>(): RovanFormState<K> | undefined {
  return useContext(RovanFormScope) as RovanFormState<K> | undefined;
}

/** The state of the nearest enclosing form, or undefined outside any form. Call it as a hook. */
RovanForm.of = useNearestForm;

/**
 * The field side of the form protocol: registers `field` under `fieldKey` with the nearest form after every
 * draw (no key: the field stays out of the form). Returns the form, to tell it of changes.
 */
export function useRovanFormField<K>(fieldKey: K | undefined, field: RovanFormField): RovanFormState<K> | undefined {
  const form = useNearestForm<K>();
  useLayoutEffect(() => {
    if (fieldKey !== undefined) form?.register(fieldKey, field);
  });
  return form;
}
