// A form field's text and when its message shows: after the user has changed it, or once the form
// was submitted, as each field asks.
import { useState } from 'react';

export type ValidateOn = 'interaction' | 'submit';

export interface FormField {
  readonly value: string;
  /** The user's change of the text. */
  readonly setValue: (value: string) => void;
  /** Puts a text in without counting as the user's change (a prefill). */
  readonly fill: (value: string) => void;
  /** The message to show under the field now, if any. */
  readonly errorText: string | undefined;
  /** Shows the field's message from now on and answers whether the value is acceptable. */
  readonly validate: () => boolean;
}

export function useFormField(
  validator: (value: string) => string | undefined | null,
  validateOn: ValidateOn,
  initial = '',
): FormField {
  const [value, setText] = useState(initial);
  const [showMessage, setShowMessage] = useState(false);
  const message = validator(value) ?? undefined;
  return {
    value,
    setValue: (next) => {
      setText(next);
      if (validateOn === 'interaction') setShowMessage(true);
    },
    fill: setText,
    errorText: showMessage ? message : undefined,
    validate: () => {
      setShowMessage(true);
      return message === undefined;
    },
  };
}

/** Validates every field (so each shows its message) and answers whether all are acceptable. */
export function validateAll(fields: readonly { validate: () => boolean }[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}
