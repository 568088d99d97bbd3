/*
 * Checks form validation at two levels: the pure helpers on plain values, then the hook through a
 * run of typing and submitting. Both share one set of validators, in which the second field is
 * judged against the first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { firstErrorKey, useForm, validateAll, type Validators } from './form';

interface PasswordChange {
  password: string;
  confirm: string;
}

const validators: Validators<PasswordChange> = {
  // Six characters is the shortest that passes: 'abc' fails with 3, 'abcdef' passes with 6.
  password: (v) => (v.length < 6 ? 'Too short' : undefined),
  confirm: (v, all) => (v !== all.password ? 'Passwords do not match' : undefined),
};

test('every field is checked at once', () => {
  expect(validateAll({ password: 'abc', confirm: 'abd' }, validators)).toEqual({
    password: 'Too short',
    confirm: 'Passwords do not match',
  });
  expect(validateAll({ password: 'abcdef', confirm: 'abcdef' }, validators)).toEqual({});
});

test('the first field in error is the first in the validators’ order', () => {
  const first = (values: PasswordChange) =>
    firstErrorKey(validateAll(values, validators), validators);
  // Both fields are bad here, and password wins because its validator is declared first.
  expect(first({ password: 'abc', confirm: 'abd' })).toBe('password');
  expect(first({ password: 'abcdef', confirm: 'abd' })).toBe('confirm');
  expect(first({ password: 'abcdef', confirm: 'abcdef' })).toBeUndefined();
});

test('errors appear on submit only and stay while typing until the next submit', async () => {
  const { result } = await renderHook(() =>
    useForm<PasswordChange>({ password: '', confirm: '' }, validators),
  );
  await act(async () => result.current.setValue('password', 'abc'));
  expect(result.current.errors).toEqual({});

  let valid = true;
  await act(async () => {
    valid = result.current.validate();
  });
  expect(valid).toBe(false);
  expect(result.current.errors.password).toBe('Too short');

  await act(async () => {
    result.current.setValue('password', 'abcdef');
    // Both calls land in one batch; each builds on the values the one before it left, so neither
    // overwrites the other.
    result.current.setValue('confirm', 'abcdef');
  });
  expect(result.current.errors.password).toBe('Too short');
  await act(async () => {
    // validate checks the values of the render it came from, so it is read from result.current
    // again after the typing has rendered.
    valid = result.current.validate();
  });
  expect(valid).toBe(true);
  expect(result.current.errors).toEqual({});
});
