import { useCallback, useLayoutEffect, useRef, useState, type ComponentType } from 'react';

/**
 * What a validated field reads: `isValid` (null until the field is first validated), whether its
 * message is to be shown now, and the failing rule's reason.
 */
export type ValidationRecord<R> = {
  isValid: boolean | null;
  show: boolean;
  error: { reason?: R | null };
};

type RuleResult<R> = R | true | null | undefined | void;

/** A validator followed by its arguments (usually the field's current value). */
export type ValidationRule<R> = readonly [(...args: never[]) => RuleResult<R>, ...unknown[]];

/** Rules checked together under a name of their own, validated with the listed fields and on submit. */
export type ValidationGroup<R> = { fields: readonly string[]; rules: readonly ValidationRule<R>[] };

export type ValidationDescription<R> = {
  /** The fields whose records are held. */
  fields: readonly string[];
  /** Per field, its rules in order (the first failing one gives the reason), or a named group. */
  validations: Readonly<Record<string, readonly ValidationRule<R>[] | ValidationGroup<R>>>;
};

export type FieldEventKind = 'change' | 'blur' | 'reset';

export type ValidationProps<R> = {
  $validation: Record<string, ValidationRecord<R>>;
  /** "change" on every edit, "blur" when the field loses focus, "reset" (without a name: every field). */
  $fieldEvent: (kind: FieldEventKind, name?: string) => void;
  /** Validates everything, shows every failure and calls `onValid` only when all rules pass. */
  $submit: (onValid: () => void) => void;
};

type FieldState = { validated: boolean; show: boolean };

const initialRecord = <R,>(): ValidationRecord<R> => ({ isValid: null, show: false, error: {} });

function rulesOf<R>(
  entry: readonly ValidationRule<R>[] | ValidationGroup<R> | undefined,
): readonly ValidationRule<R>[] {
  if (!entry) return [];
  return 'rules' in entry ? entry.rules : entry;
}

function firstFailure<R>(rules: readonly ValidationRule<R>[]): R | undefined {
  for (const [validate, ...args] of rules) {
    const result = (validate as (...values: unknown[]) => RuleResult<R>)(...args);
    if (result !== null && result !== undefined && result !== true) return result;
  }
  return undefined;
}

function namesOf<R>(description: ValidationDescription<R>): string[] {
  return [...new Set([...description.fields, ...Object.keys(description.validations)])];
}

// An event on a field also concerns the groups that list it.
function concerned<R>(description: ValidationDescription<R>, name: string): string[] {
  const groups = Object.entries(description.validations)
    .filter(([, entry]) => 'rules' in entry && entry.fields.includes(name))
    .map(([groupName]) => groupName);
  return [name, ...groups];
}

/** Whole-form validity: false when a record is false, null when some are still null, else true. */
export function formValidity<R>(records: Record<string, ValidationRecord<R>>): boolean | null {
  const values = Object.values(records).map((record) => record.isValid);
  if (values.includes(false)) return false;
  return values.includes(null) ? null : true;
}

/**
 * Keeps the validation records of a form. Rules are read from the latest description, so a record
 * always reflects the values the form shows now. A message is shown once its field has lost focus or
 * a submit was tried, and stays shown (following the value) until the field is reset.
 */
export function useValidation<R>(description: ValidationDescription<R>): ValidationProps<R> {
  const [states, setStates] = useState<Record<string, FieldState>>({});
  const latest = useRef(description);
  useLayoutEffect(() => {
    latest.current = description;
  });

  const $validation: Record<string, ValidationRecord<R>> = {};
  for (const name of namesOf(description)) {
    const state = states[name];
    if (!state?.validated) {
      $validation[name] = initialRecord<R>();
      continue;
    }
    const reason = firstFailure(rulesOf(description.validations[name]));
    $validation[name] =
      reason === undefined
        ? { isValid: true, show: state.show, error: {} }
        : { isValid: false, show: state.show, error: { reason } };
  }

  const $fieldEvent = useCallback((kind: FieldEventKind, name?: string) => {
    if (kind === 'reset') {
      setStates((previous) => {
        if (name === undefined) return {};
        const next = { ...previous };
        delete next[name];
        return next;
      });
      return;
    }
    if (name === undefined) return;
    const names = concerned(latest.current, name);
    setStates((previous) => {
      const next = { ...previous };
      for (const each of names) {
        next[each] = { validated: true, show: kind === 'blur' || (previous[each]?.show ?? false) };
      }
      return next;
    });
  }, []);

  const $submit = useCallback((onValid: () => void) => {
    const current = latest.current;
    const names = namesOf(current);
    setStates(Object.fromEntries(names.map((name) => [name, { validated: true, show: true }])));
    const valid = names.every((name) => firstFailure(rulesOf(current.validations[name])) === undefined);
    if (valid) onValid();
  }, []);

  return { $validation, $fieldEvent, $submit };
}

/**
 * Wraps a form so that it receives `$validation`, `$fieldEvent` and `$submit` for the fields and rules
 * that `describe` builds from its props.
 */
export function withValidation<P extends object, R>(describe: (props: P) => ValidationDescription<R>) {
  return (Form: ComponentType<P & ValidationProps<R>>): ComponentType<P> => {
    function Validated(props: P) {
      const validation = useValidation(describe(props));
      return <Form {...props} {...validation} />;
    }
    Validated.displayName = `withValidation(${Form.displayName ?? Form.name ?? 'Form'})`;
    return Validated;
  };
}
