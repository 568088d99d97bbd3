import type { JsonMap } from './json_values';

export interface ParentProfileUpdateFields {
  fullName?: string;
  mobileNumber?: string;
  email?: string;
  secondaryPhone?: string;
  residentialAddress?: string;
  occupation?: string;
  workAddress?: string;
  notificationPreferences?: string;
  parentId?: string;
}

/**
 * The body of a parent's own profile update. Every key is written, null
 * included, so the back-end clears what the form leaves empty; the language
 * and the photo are not edited here and always go as null.
 */
export class ParentProfileUpdateRequest {
  readonly fullName: string | undefined;
  readonly mobileNumber: string | undefined;
  readonly email: string | undefined;
  readonly secondaryPhone: string | undefined;
  readonly residentialAddress: string | undefined;
  readonly occupation: string | undefined;
  readonly workAddress: string | undefined;
  readonly notificationPreferences: string | undefined;
  readonly parentId: string | undefined;

  constructor(fields: ParentProfileUpdateFields = {}) {
    this.fullName = fields.fullName;
    this.mobileNumber = fields.mobileNumber;
    this.email = fields.email;
    this.secondaryPhone = fields.secondaryPhone;
    this.residentialAddress = fields.residentialAddress;
    this.occupation = fields.occupation;
    this.workAddress = fields.workAddress;
    this.notificationPreferences = fields.notificationPreferences;
    this.parentId = fields.parentId;
  }

  toJson(): JsonMap {
    return {
      full_name: this.fullName ?? null,
      mobile_number: this.mobileNumber ?? null,
      email: this.email ?? null,
      secondary_phone: this.secondaryPhone ?? null,
      residential_address: this.residentialAddress ?? null,
      occupation: this.occupation ?? null,
      work_address: this.workAddress ?? null,
      preferred_language: null,
      notification_preferences: this.notificationPreferences ?? null,
      parent_id: this.parentId ?? null,
      profile_photo: null,
    };
  }
}
