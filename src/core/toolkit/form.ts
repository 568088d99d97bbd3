import { useCallback, useState } from 'react';

/** Answers an error text for a bad value, undefined for a good one. */
type Validator<V, All> = (value: V, values: All) => string | undefined;

export type Validators<V extends object> = { [K in keyof V]?: Validator<V[K], V> };

export type FormErrors<V extends object> = Partial<Record<keyof V, string>>;

/** Runs every validator at once; the result has an entry for each bad field. */
export function validateAll<V extends object>(values: V, validators: Validators<V>): FormErrors<V> {
  const errors: FormErrors<V> = {};
  for (const key of Object.keys(validators) as (keyof V)[]) {
    const validator = validators[key];
    const error = validator?.(values[key], values);
    if (error !== undefined) errors[key] = error;
  }
  return errors;
}

/** The first field, in the validators' order, that holds an error. */
export function firstErrorKey<V extends object>(
  errors: FormErrors<V>,
  validators: Validators<V>,
): keyof V | undefined {
  return (Object.keys(validators) as (keyof V)[]).find((key) => errors[key] !== undefined);
}

function hasErrors<V extends object>(errors: FormErrors<V>): boolean {
  return Object.values(errors).some((e) => e !== undefined);
}

export interface Form<V extends object> {
  values: V;
  /** The errors found by the last `validate`; typing does not change them. */
  errors: FormErrors<V>;
  setValue<K extends keyof V>(key: K, value: V[K]): void;
  /** Checks every field, shows every error, and tells whether the form is good. */
  validate(): boolean;
  reset(values?: V): void;
}

/** Form state that validates on submit only, never while typing. */
export function useForm<V extends object>(initialValues: V, validators: Validators<V>): Form<V> {
  const [values, setValues] = useState<V>(initialValues);
  const [errors, setErrors] = useState<FormErrors<V>>({});

  const setValue = useCallback(<K extends keyof V>(key: K, value: V[K]) => {
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  const validate = (): boolean => {
    const found = validateAll(values, validators);
    setErrors(found);
    return !hasErrors(found);
  };

  const reset = (next?: V): void => {
    setValues(next ?? initialValues);
    setErrors({});
  };

  return { values, errors, setValue, validate, reset };
}
