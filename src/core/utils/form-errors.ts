// The messages of a form, by field, as its check finds them; the forms show them under their fields.

/** The messages of one form, by field; a field without a message is valid. */
export type FormErrors<F extends string> = Partial<Record<F, string>>;

/** The messages of the checks that found something; a check passes with null. */
export function formErrors<F extends string>(checks: Record<F, string | null>): FormErrors<F> {
  const errors: FormErrors<F> = {};
  for (const field of Object.keys(checks) as F[]) {
    const message = checks[field];
    if (message !== null) errors[field] = message;
  }
  return errors;
}

export function isValid(errors: FormErrors<string>): boolean {
  return Object.values(errors).every((message) => message === undefined);
}
