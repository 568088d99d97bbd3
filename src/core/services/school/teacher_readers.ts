import { ClassSectionAssignment } from '../../models/attendance_models';
import {
  asOptionalInt,
  isJsonMap,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../../models/json_values';
import { optionalString, requireInt } from '../../models/strict_readers';
import { requireObject } from './list_envelope';

/** What a token endpoint answered: the token itself and how it is to be sent. */
export interface TokenAnswer {
  accessToken: string;
  tokenType: string;
}

/**
 * The token in a password-grant answer: an object with `access_token` (and
 * `token_type`, "Bearer" when absent), or the bare token as text. Undefined
 * when the answer holds no usable token.
 */
export function readTokenAnswer(result: JsonValue | undefined): TokenAnswer | undefined {
  let accessToken: string | undefined;
  let tokenType = 'Bearer';
  if (isJsonMap(result)) {
    const access = result['access_token'];
    accessToken = typeof access === 'string' ? access : undefined;
    const type = result['token_type'];
    if (type !== undefined && type !== null) tokenType = textForm(type);
  } else if (typeof result === 'string') {
    accessToken = result.trim();
  }
  return accessToken ? { accessToken, tokenType } : undefined;
}

/**
 * One entry per class section the teacher is assigned to, from the classes
 * answer's list: a class without sections gives none; a section's own
 * subject wins over its class's.
 */
export function readClassAssignments(classes: readonly JsonValue[]): ClassSectionAssignment[] {
  const assignments: ClassSectionAssignment[] = [];
  for (const element of classes) {
    const schoolClass = requireObject(element, 'class');
    const classId = requireInt(schoolClass, 'id');
    const className = optionalString(schoolClass, 'name') ?? `Class ${classId}`;
    const classSubject = readSubjectRef(schoolClass);
    const sections = schoolClass['sections'];
    if (sections === undefined || sections === null) continue;
    if (!Array.isArray(sections)) throw new TypeError('Class "sections" must be a list');
    for (const sectionElement of sections) {
      const section = requireObject(sectionElement, 'section');
      const sectionSubject = readSubjectRef(section);
      const sectionHasSubject =
        sectionSubject.id !== undefined || (sectionSubject.name ?? '').trim() !== '';
      const subject = sectionHasSubject ? sectionSubject : classSubject;
      assignments.push(
        new ClassSectionAssignment({
          classId,
          className,
          sectionId: requireInt(section, 'id'),
          sectionName: optionalString(section, 'name') ?? 'Section',
          subjectId: subject.id,
          subjectName: subject.name,
          isClassTeacher: asFlag(section['is_class_teacher']),
          studentCount: asCount(section['student_count'] ?? section['studentCount']),
        }),
      );
    }
  }
  return assignments;
}

interface SubjectRef {
  id: number | undefined;
  name: string | undefined;
}

/** The subject of a class or section, under any of the keys the back-end uses. */
function readSubjectRef(map: JsonMap): SubjectRef {
  const baseId = firstDefined(
    ['subject_id', 'subjectId', 'assigned_subject_id'].map((key) => asOptionalInt(map[key])),
  );
  const baseName = firstDefined(
    ['subject_name', 'subjectName', 'assigned_subject_name', 'subject_title'].map((key) =>
      asText(map[key]),
    ),
  );
  const fromObject = (subject: JsonMap): SubjectRef => ({
    id:
      firstDefined(['subject_id', 'id', 'subjectId'].map((key) => asOptionalInt(subject[key]))) ??
      baseId,
    name:
      firstDefined(
        ['subject_name', 'name', 'title', 'subject'].map((key) => asText(subject[key])),
      ) ?? baseName,
  });
  const subject = map['subject'];
  if (isJsonMap(subject)) return fromObject(subject);
  if (typeof subject === 'string' && subject.trim() !== '') {
    return { id: baseId, name: subject.trim() };
  }
  const subjects = map['subjects'];
  if (Array.isArray(subjects) && subjects.length > 0) {
    const first = subjects[0];
    if (isJsonMap(first)) return fromObject(first);
    if (typeof first === 'string' && first.trim() !== '') {
      return { id: baseId, name: first.trim() };
    }
    return { id: asOptionalInt(first) ?? baseId, name: baseName };
  }
  return { id: baseId, name: baseName };
}

function asText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A JSON boolean as itself; anything else (a number, a text, nothing) says nothing. */
function asFlag(value: JsonValue | undefined): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A count the back-end sends: a whole number of zero or more, else nothing. */
function asCount(value: JsonValue | undefined): number | undefined {
  const count = asOptionalInt(value);
  return count !== undefined && count >= 0 ? count : undefined;
}

function firstDefined<T>(values: readonly (T | undefined)[]): T | undefined {
  return values.find((value) => value !== undefined);
}
