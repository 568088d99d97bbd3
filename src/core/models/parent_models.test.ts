/*
 * Pins down how Parent.fromJson treats flags, alternative key spellings and optional texts, and
 * what toJson writes for absent values. Inputs are JSON texts that pass through decodeJson before
 * they reach the reader, so numbers arrive in the form the decoder gives them.
 */
import { decodeJson, type JsonMap } from './json_values';
import { Parent } from './parent_models';

const read = (text: string) => Parent.fromJson(decodeJson(text) as JsonMap);

describe('Parent.fromJson', () => {
  // The flag accepts the number one, also when written 1.0, and the word "true" in any case but
  // without trimming. This is narrower than asBool for notices, which accepts "1", "yes" and
  // surrounding blanks.
  test.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"true"', true],
    ['"TRUE"', true],
    ['"True"', true],
    ['" true"', false],
    ['"1"', false],
    ['"yes"', false],
    ['0', false],
    ['false', false],
    ['null', false],
  ])('is_active %s reads as %p', (raw, expected) => {
    expect(read(`{"is_active": ${raw}}`).isActive).toBe(expected);
  });

  test('a missing is_active is false', () => {
    expect(read('{}').isActive).toBe(false);
  });

  test.each([
    ['{"fullName": "Hari"}', 'Hari'],
    ['{"full_name": null, "fullName": "Hari"}', 'Hari'],
    ['{"full_name": "Sita", "fullName": "Hari"}', 'Sita'],
    ['{}', ''],
  ])('full name of %s is %p', (text, expected) => {
    expect(read(text).fullName).toBe(expected);
  });

  test('keeps optional texts untrimmed, empty ones included, and numbers as text', () => {
    // The id is converted from text to a number, while parent_id and mobileNumber go the other
    // way, from number to text.
    const p = read(
      '{"id": "9", "parent_id": 77, "email": "", "occupation": " Farmer ", "mobileNumber": 9800000011}',
    );
    expect(p.id).toBe(9);
    expect(p.parentId).toBe('77');
    expect(p.email).toBe('');
    expect(p.occupation).toBe(' Farmer ');
    expect(p.mobileNumber).toBe('9800000011');
    expect(p.workAddress).toBeUndefined();
  });

  test('writes every key in order, absent values as null', () => {
    const json = read('{"id": 2, "full_name": "Sita", "is_active": 1}').toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'parent_id',
      'full_name',
      'mobile_number',
      'email',
      'secondary_phone',
      'residential_address',
      'occupation',
      'work_address',
      'preferred_language',
      'notification_preferences',
      'profile_photo',
      'is_active',
    ]);
    // An absent mobile number is written as an empty text, not null, because the reader has
    // already replaced it; the flag given as 1 comes out as a real boolean.
    expect(json).toMatchObject({ id: 2, parent_id: null, mobile_number: '', is_active: true });
  });
});
