/*
 * Holds a parent account and converts it between JSON and typed fields. fromJson sends each value
 * through a lenient reader and hands the results to the constructor, which copies them unchanged.
 * Optional texts stay undefined inside the object and become null in toJson, while the name and
 * the mobile number are plain strings throughout.
 */
import {
  asActive,
  asId,
  firstPresent,
  optionalTextForm,
  type JsonMap,
  type JsonValue,
} from './json_values';

/**
 * The optional members mirror what may be absent in the JSON. isActive is required and gets no
 * default in the constructor, unlike the flags of a notice, so code that builds a parent by hand
 * must decide it.
 */
export interface ParentFields {
  id: number;
  parentId?: string;
  fullName: string;
  mobileNumber: string;
  email?: string;
  secondaryPhone?: string;
  residentialAddress?: string;
  occupation?: string;
  workAddress?: string;
  preferredLanguage?: string;
  notificationPreferences?: string;
  profilePhoto?: string;
  isActive: boolean;
}

/** A parent account; the reader never fails on an object, it falls back instead. */
export class Parent {
  readonly id: number;
  readonly parentId: string | undefined;
  readonly fullName: string;
  readonly mobileNumber: string;
  readonly email: string | undefined;
  readonly secondaryPhone: string | undefined;
  readonly residentialAddress: string | undefined;
  readonly occupation: string | undefined;
  readonly workAddress: string | undefined;
  readonly preferredLanguage: string | undefined;
  readonly notificationPreferences: string | undefined;
  readonly profilePhoto: string | undefined;
  readonly isActive: boolean;

  constructor(fields: ParentFields) {
    this.id = fields.id;
    this.parentId = fields.parentId;
    this.fullName = fields.fullName;
    this.mobileNumber = fields.mobileNumber;
    this.email = fields.email;
    this.secondaryPhone = fields.secondaryPhone;
    this.residentialAddress = fields.residentialAddress;
    this.occupation = fields.occupation;
    this.workAddress = fields.workAddress;
    this.preferredLanguage = fields.preferredLanguage;
    this.notificationPreferences = fields.notificationPreferences;
    this.profilePhoto = fields.profilePhoto;
    this.isActive = fields.isActive;
  }

  /**
   * The name and the mobile number are looked up under two spellings, with the snake_case one
   * preferred; the other keys have a single spelling. An account with "fullName" is therefore
   * read, but one with "secondaryPhone" loses that number.
   */
  static fromJson(json: JsonMap): Parent {
    // Gives undefined for a missing or null key and the text form of other values, untrimmed: 77
    // becomes "77" and " Farmer " keeps its blanks.
    const text = (key: string): string | undefined => optionalTextForm(json[key]);
    return new Parent({
      id: asId(json['id']),
      parentId: text('parent_id'),
      fullName: textOrEmpty(firstPresent(json, ['full_name', 'fullName'])),
      mobileNumber: textOrEmpty(firstPresent(json, ['mobile_number', 'mobileNumber'])),
      email: text('email'),
      secondaryPhone: text('secondary_phone'),
      residentialAddress: text('residential_address'),
      occupation: text('occupation'),
      workAddress: text('work_address'),
      preferredLanguage: text('preferred_language'),
      notificationPreferences: text('notification_preferences'),
      profilePhoto: text('profile_photo'),
      isActive: asActive(json['is_active']),
    });
  }

  /**
   * Writes snake_case keys whichever spelling was read, in a fixed order that the tests compare.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      parent_id: this.parentId ?? null,
      full_name: this.fullName,
      mobile_number: this.mobileNumber,
      email: this.email ?? null,
      secondary_phone: this.secondaryPhone ?? null,
      residential_address: this.residentialAddress ?? null,
      occupation: this.occupation ?? null,
      work_address: this.workAddress ?? null,
      preferred_language: this.preferredLanguage ?? null,
      notification_preferences: this.notificationPreferences ?? null,
      profile_photo: this.profilePhoto ?? null,
      is_active: this.isActive,
    };
  }
}

/**
 * Makes an absent value an empty string, so after reading, a missing name can no longer be told
 * from an empty one.
 */
function textOrEmpty(value: JsonValue | undefined): string {
  return optionalTextForm(value) ?? '';
}
