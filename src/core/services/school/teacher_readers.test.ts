/*
 * Checks how the teacher's readers turn decoded JSON into tokens and class assignments, without a
 * server or a service. Each case is written as JSON text and passed through decodeJson first, so
 * the readers get the kind of values a real answer would give them. The tables fix which key wins,
 * what is defaulted, and which malformed input gives undefined and which a TypeError.
 */
import { decodeJson, type JsonValue } from '../../models/json_values';
import { readClassAssignments, readTokenAnswer } from './teacher_readers';

describe('readTokenAnswer', () => {
  test.each([
    ['an object with both fields', '{"access_token": "a1", "token_type": "JWT"}', 'a1', 'JWT'],
    ['no type is Bearer', '{"access_token": "a1"}', 'a1', 'Bearer'],
    ['a null type is Bearer', '{"access_token": "a1", "token_type": null}', 'a1', 'Bearer'],
    ['a numeric type in its text form', '{"access_token": "a1", "token_type": 2}', 'a1', '2'],
    ['a bare token, trimmed', '" a1 "', 'a1', 'Bearer'],
  ])('%s', (_name, body, accessToken, tokenType) => {
    expect(readTokenAnswer(decodeJson(body))).toEqual({ accessToken, tokenType });
  });

  test.each([
    ['no answer', undefined],
    ['an empty token', '{"access_token": ""}'],
    ['a token that is not text', '{"access_token": 5}'],
    ['a blank text', '"  "'],
    ['a list', '["a1"]'],
  ])('%s holds no token', (_name, body) => {
    // The missing answer skips decodeJson, which works on text. An empty token and a blank one,
    // trimmed to nothing, are both falsy and so end as undefined.
    expect(readTokenAnswer(body === undefined ? undefined : decodeJson(body))).toBeUndefined();
  });
});

describe('readClassAssignments', () => {
  const read = (text: string) => readClassAssignments(decodeJson(text) as JsonValue[]);
  // Keeps only the subject of each entry, so the cases need not spell out the other fields.
  const subjectOf = (text: string) =>
    read(text).map(({ subjectId, subjectName }) => [subjectId, subjectName]);

  test.each([
    [
      "the section's own subject wins",
      '[{"id": 5, "subject_id": 1, "subject_name": "Maths", "sections": [{"id": 51, "subject": {"id": 2, "name": "Science"}}]}]',
      [[2, 'Science']],
    ],
    [
      "a section without one takes its class's",
      '[{"id": 5, "subject": "English", "subject_id": "3", "sections": [{"id": 51}]}]',
      [[3, 'English']],
    ],
    [
      'the first of a subjects list, as text',
      '[{"id": 5, "sections": [{"id": 51, "subjects": [" Nepali ", "Maths"]}]}]',
      [[undefined, 'Nepali']],
    ],
    [
      'the first of a subjects list, as an id',
      '[{"id": 5, "sections": [{"id": 51, "subjects": [7], "subject_title": "Art"}]}]',
      [[7, 'Art']],
    ],
    [
      'a blank name says nothing',
      '[{"id": 5, "sections": [{"id": 51, "subject_name": "  "}]}]',
      [[undefined, undefined]],
    ],
  ])('%s', (_name, body, expected) => {
    // In the case with the list [7], the entry gives only the id, and the name 'Art' comes from
    // the section's own subject_title.
    expect(subjectOf(body)).toEqual(expected);
  });

  test('one entry per section, with names, flags and counts as sent or defaulted', () => {
    const assignments = read(
      '[{"id": 5, "name": "Class 5", "sections": [' +
        '{"id": 51, "name": "A", "is_class_teacher": true, "student_count": 30},' +
        '{"id": 52, "is_class_teacher": "yes", "studentCount": -1}]},' +
        '{"id": 6, "sections": null}, {"id": 7, "sections": [{"id": 71}]}]',
    );
    // Class 6 has null sections and adds no entry. The text "yes" is not a boolean and -1 is below
    // zero, so both come out undefined, while missing names become 'Section' and 'Class 7'.
    expect(
      assignments.map((a) => [
        a.classId,
        a.className,
        a.sectionId,
        a.sectionName,
        a.isClassTeacher,
        a.studentCount,
      ]),
    ).toEqual([
      [5, 'Class 5', 51, 'A', true, 30],
      [5, 'Class 5', 52, 'Section', undefined, undefined],
      [7, 'Class 7', 71, 'Section', undefined, undefined],
    ]);
  });

  test.each([
    ['sections that are not a list', '[{"id": 5, "sections": {"id": 51}}]'],
    ['a class that is not an object', '[5]'],
    ['a section without an id', '[{"id": 5, "sections": [{"name": "A"}]}]'],
  ])('%s is a type error', (_name, body) => {
    // Such input stops the whole read, so entries already gathered from earlier classes are not
    // returned.
    expect(() => read(body)).toThrow(TypeError);
  });
});
