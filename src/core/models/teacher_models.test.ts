/*
 * Example tests for the teacher reader and writer, covering the id forms, the strict class-teacher
 * flag, the two key spellings and the fallback values. Inputs are JSON texts that pass through
 * decodeJson before Teacher.fromJson sees them.
 */
import { decodeJson, type JsonMap } from './json_values';
import { Teacher } from './teacher_models';

const read = (text: string) => Teacher.fromJson(decodeJson(text) as JsonMap);

describe('Teacher.fromJson', () => {
  // JSON text matters here: 12 and 12.0 are the same number as literals in code, yet the reader
  // must give 12 for one and 0 for the other.
  test.each([
    ['{"id": "12"}', 12],
    ['{"id": " 12 "}', 12],
    ['{"id": 12}', 12],
    ['{"id": 12.0}', 0],
    ['{"id": "x"}', 0],
    ['{}', 0],
  ])('id of %s is %p', (text, expected) => {
    expect(read(text).id).toBe(expected);
  });

  test.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('is_class_teacher %s reads as %p', (raw, expected) => {
    expect(read(`{"is_class_teacher": ${raw}}`).isClassTeacher).toBe(expected);
  });

  test('falls back to camelCase keys and empty texts', () => {
    const t = read('{"teacherId": 44, "fullName": "Mina", "profilePhoto": "/p.png"}');
    expect(t.teacherId).toBe('44');
    expect(t.fullName).toBe('Mina');
    expect(t.mobileNumber).toBe('');
    expect(t.profilePhoto).toBe('/p.png');
    // When both spellings are present, the snake_case one wins.
    expect(read('{"teacher_id": "T1", "teacherId": "T2"}').teacherId).toBe('T1');
  });

  test('writes one key per field', () => {
    expect(read('{"id": 3, "fullName": "Mina", "is_active": "TRUE"}').toJson()).toEqual({
      id: 3,
      teacher_id: '',
      full_name: 'Mina',
      mobile_number: '',
      profile_photo: null,
      is_class_teacher: false,
      is_active: true,
    });
  });
});
