/*
 * Turns a student's JSON object into a Student and back. fromJson checks the id first, then builds
 * one StudentFields object in which each parent name comes from a flat key or, failing that, from
 * nested data read by pickParentName. Required and optional texts and the birth date go through
 * small helpers that throw on a wrong type, so a Student from fromJson has passed those checks.
 * toJson writes only the flat keys, which fromJson tries before the nested ones.
 */
import { DateTime } from './date_time';
import {
  asOptionalInt,
  asString,
  firstPresent,
  isJsonMap,
  isPresent,
  jsonIntegerValue,
  type JsonMap,
  type JsonValue,
} from './json_values';

// Keys tried, in order, when a parent's name comes as a nested object.
const PARENT_NAME_KEYS = [
  'full_name',
  'name',
  'parent_name',
  'guardian_name',
  'father_name',
  'mother_name',
] as const;

export interface StudentFields {
  id: number;
  studentId: string;
  fullName: string;
  fatherName?: string;
  motherName?: string;
  guardianName?: string;
  parentName?: string;
  parentContact?: string;
  classId?: number;
  sectionId?: number;
  dateOfBirth?: DateTime;
  gender?: string;
  status?: string;
  rollNumber?: string;
  className?: string;
  sectionName?: string;
}

/** A student as the back-end describes one; parent names arrive in several shapes. */
export class Student {
  readonly id: number;
  readonly studentId: string;
  readonly fullName: string;
  readonly fatherName: string | undefined;
  readonly motherName: string | undefined;
  readonly guardianName: string | undefined;
  readonly parentName: string | undefined;
  readonly parentContact: string | undefined;
  readonly classId: number | undefined;
  readonly sectionId: number | undefined;
  readonly dateOfBirth: DateTime | undefined;
  readonly gender: string | undefined;
  readonly status: string | undefined;
  readonly rollNumber: string | undefined;
  readonly className: string | undefined;
  readonly sectionName: string | undefined;

  /**
   * Copies the values as given. The type checks sit in fromJson, so code that builds a Student
   * directly must pass values that are already sound.
   */
  constructor(fields: StudentFields) {
    this.id = fields.id;
    this.studentId = fields.studentId;
    this.fullName = fields.fullName;
    this.fatherName = fields.fatherName;
    this.motherName = fields.motherName;
    this.guardianName = fields.guardianName;
    this.parentName = fields.parentName;
    this.parentContact = fields.parentContact;
    this.classId = fields.classId;
    this.sectionId = fields.sectionId;
    this.dateOfBirth = fields.dateOfBirth;
    this.gender = fields.gender;
    this.status = fields.status;
    this.rollNumber = fields.rollNumber;
    this.className = fields.className;
    this.sectionName = fields.sectionName;
  }

  /** Throws TypeError on a missing or mistyped required field, FormatError on a bad date. */
  static fromJson(json: JsonMap): Student {
    // The result is compared with undefined, not tested for truthiness, so an id of 0 is not
    // rejected here.
    const id = jsonIntegerValue(json['id']);
    if (id === undefined) throw new TypeError('Student: "id" must be an integer');
    // Each ?? chain stops at the first source that yields a value, so the order of the keys is the
    // order of precedence. With no father_name but "father": {"name": "Mina"}, the second source
    // supplies fatherName and father_details is not read.
    return new Student({
      id,
      studentId: requiredText(json, 'student_id'),
      fullName: requiredText(json, 'full_name'),
      fatherName:
        asString(json['father_name']) ??
        pickParentName(json['father']) ??
        pickParentName(json['father_details']),
      motherName:
        asString(json['mother_name']) ??
        pickParentName(json['mother']) ??
        pickParentName(json['mother_details']),
      guardianName:
        asString(json['guardian_name']) ??
        pickParentName(json['guardian']) ??
        pickParentName(json['guardian_details']),
      parentName:
        asString(json['parent_name']) ??
        pickParentName(json['parent']) ??
        pickParentName(json['parents']) ??
        pickParentName(json['parent_details']),
      parentContact:
        asString(json['parent_contact']) ??
        asString(json['parent_mobile']) ??
        asString(json['guardian_contact']),
      classId: asOptionalInt(json['class_id']),
      sectionId: asOptionalInt(json['section_id']),
      dateOfBirth: readDate(json['date_of_birth']),
      gender: optionalText(json, 'gender'),
      status: optionalText(json, 'status'),
      rollNumber: optionalText(json, 'roll_number'),
      className: optionalText(json, 'class_name'),
      sectionName: optionalText(json, 'section_name'),
    });
  }

  /**
   * Absent values are written as null, so the object has the same set of keys for each student. A
   * name that arrived nested, say under "mother", leaves as plain mother_name, and the birth date
   * leaves as ISO 8601 text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      student_id: this.studentId,
      full_name: this.fullName,
      father_name: this.fatherName ?? null,
      mother_name: this.motherName ?? null,
      guardian_name: this.guardianName ?? null,
      parent_name: this.parentName ?? null,
      parent_contact: this.parentContact ?? null,
      class_id: this.classId ?? null,
      section_id: this.sectionId ?? null,
      date_of_birth: this.dateOfBirth?.toIso8601String() ?? null,
      gender: this.gender ?? null,
      status: this.status ?? null,
      roll_number: this.rollNumber ?? null,
      class_name: this.className ?? null,
      section_name: this.sectionName ?? null,
    };
  }
}

/**
 * A parent's name from nested data: an object (only its first present name
 * key counts), a list (its first element), or a plain value.
 */
export function pickParentName(value: JsonValue | undefined): string | undefined {
  // The key is chosen before asString looks at the value. If the chosen value yields no text, the
  // later keys are not tried.
  if (isJsonMap(value)) return asString(firstPresent(value, PARENT_NAME_KEYS));
  // An empty list skips this branch and goes to asString below, which also keeps value[0] from
  // being undefined here.
  if (Array.isArray(value) && value.length > 0) {
    const first = value[0];
    if (isJsonMap(first)) return asString(firstPresent(first, PARENT_NAME_KEYS));
    // A list inside the list is not searched further; it goes to asString like a plain value.
    return asString(first);
  }
  return asString(value);
}

/**
 * Only the type is checked, so an empty text passes, while null, a number or a missing key throws.
 */
function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Student: "${key}" must be a text`);
  return value;
}

/**
 * Differs from requiredText only for an absent value, which gives undefined. A present value of
 * another type is still an error: roll_number 7 throws instead of becoming "7".
 */
function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Student: "${key}" must be a text`);
  return value;
}

/**
 * An absent date is allowed, but a text that DateTime.parse cannot read makes the whole student
 * fail, because its error is passed on uncaught.
 */
function readDate(value: JsonValue | undefined): DateTime | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError('Student: "date_of_birth" must be a text');
  return DateTime.parse(value);
}
