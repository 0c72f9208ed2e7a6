import { useMemo, useState } from 'react';
import { isValid, type FormErrors } from '@/core/utils/form-errors';

/** The text values of a form, by field name. */
export type FormValues<F extends string> = Readonly<Record<F, string>>;

/**
 * Finds the messages of a form in its values. It may name fields the form does not hold, such as
 * an e-mail field that several forms of a page share.
 */
export type FormCheck<F extends string, E extends string> = (values: FormValues<F>) => FormErrors<E>;

/** What a text field of the form takes: `<TextField {...form.field('email')} />`. */
export interface BoundField {
  value: string;
  onChangeText: (text: string) => void;
  message: string | undefined;
}

export interface Form<F extends string, E extends string = F> {
  values: FormValues<F>;
  /** One setter per field, the same functions on every render. */
  setters: Readonly<Record<F, (text: string) => void>>;
  /** The message of a field as the last submit found it; none before the first submit. */
  message: (field: E) => string | undefined;
  /** A field's value, setter and message together. */
  field: (name: F & E) => BoundField;
  /**
   * Checks the values and shows what the check finds; only when it finds nothing, runs `action`
   * with the values. True when the action ran. Messages change only here: a field the user has
   * fixed keeps its message until the next submit.
   */
  submit: (action: (values: FormValues<F>) => void) => boolean;
  /** Every value back to its first one, and no messages until the next submit. */
  reset: () => void;
}

/** A form of named text fields, checked by `check` on each submit. */
export function useForm<F extends string, E extends string = F>(
  initial: FormValues<F>,
  check: FormCheck<F, E>,
): Form<F, E> {
  const [first] = useState(initial);
  const [values, setValues] = useState<FormValues<F>>(first);
  // Null until the first submit: a form opens without messages.
  const [shown, setShown] = useState<FormErrors<E> | null>(null);

  const setters = useMemo(() => {
    const out = {} as Record<F, (text: string) => void>;
    for (const name of Object.keys(first) as F[]) {
      out[name] = (text: string) => setValues((v) => ({ ...v, [name]: text }));
    }
    return out;
  }, [first]);

  const message = (field: E) => shown?.[field];

  return {
    values,
    setters,
    message,
    field: (name) => ({ value: values[name], onChangeText: setters[name], message: message(name) }),
    submit: (action) => {
      const errors = check(values);
      setShown(errors);
      if (!isValid(errors)) return false;
      action(values);
      return true;
    },
    reset: () => {
      setValues(first);
      setShown(null);
    },
  };
}
