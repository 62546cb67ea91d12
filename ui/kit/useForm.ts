import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** The text key (or mark) of each field in error; a field without an entry is fine. */
export type FieldErrors<Values, Problem> = Partial<Record<keyof Values, Problem>>;

export interface FormOptions<Values, Problem> {
  /** The values the form starts with, taken once. */
  initial: Values | (() => Values);
  /** Every field's check at once; the latest one given is used. */
  check: (values: Values) => FieldErrors<Values, Problem>;
  /** What an edit does to the errors shown: keep them until the next submit (the default), clear the edited fields', or check again. */
  onEdit?: 'keep' | 'clear' | 'check';
}

export interface Form<Values, Problem> {
  values: Values;
  /** The errors of the last submit (as `onEdit` has changed them since). */
  errors: FieldErrors<Values, Problem>;
  /** The fields edited since the form was filled. */
  touched: Partial<Record<keyof Values, true>>;
  /** Submitted at least once. */
  submitted: boolean;
  /** Changes some fields. */
  set(patch: Partial<Values>): void;
  /** Takes the errors of some fields back. */
  clear(...fields: (keyof Values)[]): void;
  /** Checks every field and shows the result; calls `onValid` with the values when nothing is wrong. */
  submit(onValid?: (values: Values) => void): boolean;
  /** Fills the form again: the given values or the initial ones, no errors, nothing touched or submitted. */
  reset(values?: Values): void;
}

interface State<Values, Problem> {
  values: Values;
  errors: FieldErrors<Values, Problem>;
  touched: Partial<Record<keyof Values, true>>;
  submitted: boolean;
}

const fresh = <Values, Problem>(values: Values): State<Values, Problem> => ({ values, errors: {}, touched: {}, submitted: false });

function without<Values, Problem>(errors: FieldErrors<Values, Problem>, fields: readonly (keyof Values)[]): FieldErrors<Values, Problem> {
  if (!fields.some((field) => field in errors)) return errors;
  const next = { ...errors };
  for (const field of fields) delete next[field];
  return next;
}

/** Values, per-field checks that give text keys, touched fields and the submit state of one form. */
export function useForm<Values extends object, Problem = string>(options: FormOptions<Values, Problem>): Form<Values, Problem> {
  const [initial] = useState(options.initial);
  const [state, setState] = useState<State<Values, Problem>>(() => fresh(initial));
  // What presses read: the state as of the last change, even before it is drawn.
  const now = useRef(state);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const update = useCallback((next: State<Values, Problem>) => {
    now.current = next;
    setState(next);
  }, []);

  const set = useCallback(
    (patch: Partial<Values>) => {
      const { values, errors, touched, submitted } = now.current;
      const fields = Object.keys(patch) as (keyof Values)[];
      const nextValues = { ...values, ...patch };
      const onEdit = latest.current.onEdit ?? 'keep';
      const nextErrors =
        onEdit === 'clear' ? without(errors, fields) : onEdit === 'check' && submitted ? latest.current.check(nextValues) : errors;
      const nextTouched = { ...touched };
      for (const field of fields) nextTouched[field] = true;
      update({ values: nextValues, errors: nextErrors, touched: nextTouched, submitted });
    },
    [update],
  );

  const clear = useCallback(
    (...fields: (keyof Values)[]) => {
      const errors = without(now.current.errors, fields);
      if (errors !== now.current.errors) update({ ...now.current, errors });
    },
    [update],
  );

  const submit = useCallback(
    (onValid?: (values: Values) => void) => {
      const { values } = now.current;
      const errors = latest.current.check(values);
      update({ ...now.current, errors, submitted: true });
      const valid = Object.values(errors).every((problem) => problem === undefined);
      if (valid) onValid?.(values);
      return valid;
    },
    [update],
  );

  const reset = useCallback((values?: Values) => update(fresh(values ?? initial)), [update, initial]);

  return { ...state, set, clear, submit, reset };
}
