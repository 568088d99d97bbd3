/*
 * Reads a teacher from JSON and writes it back. fromJson accepts snake_case and camelCase
 * spellings for the text fields and replaces absent ones with an empty text, except for the photo,
 * which stays undefined. toJson writes snake_case keys only, so a camelCase input comes out in the
 * one spelling.
 */
import { asActive, asId, firstPresent, optionalTextForm, type JsonMap } from './json_values';

export interface TeacherFields {
  id: number;
  teacherId: string;
  fullName: string;
  mobileNumber: string;
  profilePhoto?: string;
  isClassTeacher: boolean;
  isActive: boolean;
}

/** A teacher account; the reader never fails on an object, it falls back instead. */
export class Teacher {
  readonly id: number;
  readonly teacherId: string;
  readonly fullName: string;
  readonly mobileNumber: string;
  readonly profilePhoto: string | undefined;
  readonly isClassTeacher: boolean;
  readonly isActive: boolean;

  constructor(fields: TeacherFields) {
    this.id = fields.id;
    this.teacherId = fields.teacherId;
    this.fullName = fields.fullName;
    this.mobileNumber = fields.mobileNumber;
    this.profilePhoto = fields.profilePhoto;
    this.isClassTeacher = fields.isClassTeacher;
    this.isActive = fields.isActive;
  }

  static fromJson(json: JsonMap): Teacher {
    // Picks the first present key, then takes its text form, so the order of the list is the
    // precedence. {"teacherId": 44} has no teacher_id and gives "44".
    const text = (keys: string[]): string | undefined => optionalTextForm(firstPresent(json, keys));
    return new Teacher({
      id: asId(json['id']),
      teacherId: text(['teacher_id', 'teacherId']) ?? '',
      fullName: text(['full_name', 'fullName']) ?? '',
      mobileNumber: text(['mobile_number', 'mobileNumber']) ?? '',
      profilePhoto: text(['profile_photo', 'profilePhoto']),
      // Class-teacher rights follow a JSON true only, never a number or a text.
      isClassTeacher: json['is_class_teacher'] === true,
      isActive: asActive(json['is_active']),
    });
  }

  /**
   * Only the photo needs a null here, as the other fields have a value by type.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      teacher_id: this.teacherId,
      full_name: this.fullName,
      mobile_number: this.mobileNumber,
      profile_photo: this.profilePhoto ?? null,
      is_class_teacher: this.isClassTeacher,
      is_active: this.isActive,
    };
  }
}
