/*
 * Pins down how Student.fromJson reads a record and how toJson writes it. The fields follow
 * different rules: parent names are searched through several keys and nested shapes, class and
 * section ids may be texts, and the identifying fields must have the exact type. Most cases add
 * JSON text to a minimal valid student, while the failure cases pass plain objects directly.
 */
import { FormatError } from './format_error';
import { decodeJson, type JsonMap } from './json_values';
import { Student } from './student_models';

/** Reads a student from JSON text, as the network delivers it (lossless numbers). */
function read(extra: string): Student {
  // These three keys are the ones a student cannot do without; extra is raw JSON text added after
  // them, and an empty extra adds no comma.
  const base = '"id": 1, "student_id": "S-1", "full_name": "Asha Rai"';
  return Student.fromJson(decodeJson(`{${base}${extra ? `, ${extra}` : ''}}`) as JsonMap);
}

describe('Student.fromJson parent names', () => {
  // The cases separate two kinds of emptiness. Inside a person object a null key is skipped, so
  // name is still tried, but a blank full_name ends the search in that object and moves on to the
  // next outer key. For a list the first entry counts, and an empty list surprisingly yields the
  // text "[]".
  test.each([
    [
      'a blank direct key falls to the nested object, trimmed',
      '"father_name": "  ", "father": {"name": "  Ram Rai "}',
      'fatherName',
      'Ram Rai',
    ],
    [
      'the first of a list of parents',
      '"parents": [{"name": "Sita"}, {"name": "Gita"}]',
      'parentName',
      'Sita',
    ],
    ['an empty list is its text form', '"parents": []', 'parentName', '[]'],
    ['a list of plain texts', '"guardian": ["  Hari  "]', 'guardianName', 'Hari'],
    [
      'full_name wins over name',
      '"mother_details": {"name": "B", "full_name": "A"}',
      'motherName',
      'A',
    ],
    [
      'a blank first key ends the object, later keys are tried',
      '"parent": {"full_name": " ", "name": "Nope"}, "parent_details": {"name": "Kamal"}',
      'parentName',
      'Kamal',
    ],
    [
      'a blank first key with nothing after gives nothing',
      '"parent": {"full_name": "", "name": "Nope"}',
      'parentName',
      undefined,
    ],
    [
      'a null key is skipped inside the object',
      '"parent": {"full_name": null, "name": "Dipak"}',
      'parentName',
      'Dipak',
    ],
    [
      'contact falls back to the guardian',
      '"parent_contact": "", "guardian_contact": 9800000011',
      'parentContact',
      '9800000011',
    ],
  ])('%s', (_name, extra, field, expected) => {
    // The field name comes from the table as a plain string, hence the cast.
    expect(read(extra)[field as keyof Student]).toBe(expected);
  });
});

describe('Student.fromJson numbers and dates', () => {
  // A text is trimmed and must be a whole integer, so " -3 " gives -3 and "7a" gives undefined
  // instead of an error. The case 7.0 differs from 7 only because the decoder keeps the written
  // form of a number; JSON.parse would make both 7.
  test.each([
    ['"7"', 7],
    ['" -3 "', -3],
    ['7', 7],
    ['7.0', undefined],
    ['"7a"', undefined],
    ['"seven"', undefined],
    ['true', undefined],
  ])('class_id %s reads as %p', (raw, expected) => {
    expect(read(`"class_id": ${raw}`).classId).toBe(expected);
  });

  test('reads section_id from text and keeps the date with its UTC flag', () => {
    const s = read('"date_of_birth": "2012-04-09T06:30:00Z", "section_id": "12"');
    expect(s.sectionId).toBe(12);
    expect(s.dateOfBirth?.toIso8601String()).toBe('2012-04-09T06:30:00.000Z');
    // A date without a zone stays without one: its text has no trailing Z, unlike the UTC time
    // above, so the two kinds remain distinguishable.
    expect(read('"date_of_birth": "2012-04-09"').dateOfBirth?.toIso8601String()).toBe(
      '2012-04-09T00:00:00.000',
    );
  });

  // An id given as the text "1" is refused here although class_id accepts texts. Wrong types give
  // a TypeError, while a date that is a text but cannot be parsed gives a FormatError.
  test.each([
    ['id missing', { student_id: 'S', full_name: 'N' }, TypeError],
    ['id with a fraction', { id: 1.5, student_id: 'S', full_name: 'N' }, TypeError],
    ['id as text', { id: '1', student_id: 'S', full_name: 'N' }, TypeError],
    ['student_id a number', { id: 1, student_id: 5, full_name: 'N' }, TypeError],
    ['full_name missing', { id: 1, student_id: 'S' }, TypeError],
    ['gender a number', { id: 1, student_id: 'S', full_name: 'N', gender: 1 }, TypeError],
    ['date not a text', { id: 1, student_id: 'S', full_name: 'N', date_of_birth: 2012 }, TypeError],
    [
      'date not a date',
      { id: 1, student_id: 'S', full_name: 'N', date_of_birth: 'soon' },
      FormatError,
    ],
  ])('fails when %s', (_name, json, error) => {
    expect(() => Student.fromJson(json as JsonMap)).toThrow(error);
  });

  test('optional texts are taken as they are, untrimmed', () => {
    // The blanks around 07 survive, in contrast to the parent names, which are trimmed; a null
    // gender is read as undefined and does not fail.
    const s = read('"roll_number": " 07 ", "gender": null, "class_name": "Grade 5"');
    expect([s.rollNumber, s.gender, s.className]).toEqual([' 07 ', undefined, 'Grade 5']);
  });
});

describe('Student.toJson', () => {
  test('writes every key in order, absent values as null', () => {
    // The class id goes in as the text "4" and must come out as the number 4, so writing does not
    // restore the original form.
    const json = read('"class_id": "4"').toJson();
    // Comparing the key list as an array makes the order part of the expectation, and shows that
    // absent fields keep their keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'student_id',
      'full_name',
      'father_name',
      'mother_name',
      'guardian_name',
      'parent_name',
      'parent_contact',
      'class_id',
      'section_id',
      'date_of_birth',
      'gender',
      'status',
      'roll_number',
      'class_name',
      'section_name',
    ]);
    expect(json).toMatchObject({ id: 1, class_id: 4, date_of_birth: null, father_name: null });
  });
});
