import { useCallback, useRef, useState } from 'react';
import type { MessageDescriptor } from '../../core/messageDescriptor';
import { useValidation, type ValidationRule } from '../../platform/withValidation';

export type SignInFormRules<F extends string> = Record<F, readonly ValidationRule<MessageDescriptor>[]>;

/**
 * The typed values of a sign-in form with their validation: `change` and `blur` take the input's
 * name, `submit` runs its handler only when every field passes and the form is not busy, so the
 * return key is ignored as the disabled button is. The form also keeps that busy flag.
 */
export function useSignInForm<F extends string>(
  initial: Record<F, string>,
  rulesFor: (fields: Record<F, string>) => SignInFormRules<F>,
) {
  const [fields, setFields] = useState(initial);
  const [names] = useState(() => Object.keys(initial));
  const [buttonsDisabled, setDisabled] = useState(false);
  // Read by `submit` at once: two presses of return can arrive before the flag is drawn.
  const busy = useRef(false);
  const setButtonsDisabled = useCallback((disabled: boolean) => {
    busy.current = disabled;
    setDisabled(disabled);
  }, []);
  const { $validation, $fieldEvent, $submit } = useValidation<MessageDescriptor>({
    fields: names,
    validations: rulesFor(fields),
  });
  const change = useCallback(
    (name: string | undefined, text: string) => {
      if (name === undefined || !names.includes(name)) return;
      setFields((was) => ({ ...was, [name]: text }));
      $fieldEvent('change', name);
    },
    [names, $fieldEvent],
  );
  const blur = useCallback((name: string | undefined) => $fieldEvent('blur', name), [$fieldEvent]);
  const submit = useCallback(
    (onValid: () => void) => {
      if (!busy.current) $submit(onValid);
    },
    [$submit],
  );
  return {
    fields,
    validation: $validation,
    change,
    blur,
    submit,
    buttonsDisabled,
    setButtonsDisabled,
  };
}
