import { useCallback, useState } from 'react';
import type { MessageDescriptor } from '../../core/messageDescriptor';
import { useValidation, type ValidationRule } from '../../platform/withValidation';

export type SignInFormRules<F extends string> = Record<F, readonly ValidationRule<MessageDescriptor>[]>;

/**
 * The typed values of a sign-in form with their validation: `change` and `blur` take the input's
 * name, `submit` runs its handler only when every field passes. The form also keeps its busy flag.
 */
export function useSignInForm<F extends string>(
  initial: Record<F, string>,
  rulesFor: (fields: Record<F, string>) => SignInFormRules<F>,
) {
  const [fields, setFields] = useState(initial);
  const [names] = useState(() => Object.keys(initial));
  const [buttonsDisabled, setButtonsDisabled] = useState(false);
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
  return {
    fields,
    validation: $validation,
    change,
    blur,
    submit: $submit,
    buttonsDisabled,
    setButtonsDisabled,
  };
}
