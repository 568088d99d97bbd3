/*
 * Turns back-end JSON into an immutable Notice and back. Reading goes through the key lists below:
 * firstPresent picks the value, and the small readers at the end convert it or supply a default.
 * Only the id and the date can make a read fail; other fields fall back to an empty text, false or
 * undefined. Writing uses one spelling per field, the first in its list, so that fromJson can read
 * the result again.
 */
import { DateTime } from './date_time';
import { asBool } from './date_models';
import { FormatError } from './format_error';
import {
  firstPresent,
  jsonIntegerValue,
  optionalTextForm,
  parseIntegerText,
  textForm,
  type JsonMap,
  type JsonValue,
} from './json_values';

/**
 * In each of these lists the order is the priority: the first key with a non-null value wins, even
 * if that value is an empty text or false.
 */
const TITLE_KEYS = ['title', 'subject'] as const;
const CONTENT_KEYS = ['content', 'message'] as const;
const CREATED_AT_KEYS = ['created_at', 'createdAt', 'date_created'] as const;
const POPUP_KEYS = ['is_popup', 'isPopup', 'popup', 'show_popup', 'showPopup'] as const;
const READ_KEYS = ['is_read', 'isRead', 'read'] as const;
const AUDIENCE_KEYS = ['audience', 'visibility', 'recipient_type'] as const;
const TARGET_CLASS_KEYS = ['target_class', 'targetClass'] as const;

export interface NoticeFields {
  id: number;
  title: string;
  content: string;
  createdAt: DateTime;
  creatorName?: string;
  isPopup?: boolean;
  isRead?: boolean;
  audience?: string;
  targetClass?: string;
}

/** A school notice, shared by both roles. */
export class Notice {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly createdAt: DateTime;
  readonly creatorName: string | undefined;
  /** Only popup notices are listed as notifications and counted on the bell. */
  readonly isPopup: boolean;
  readonly isRead: boolean;
  readonly audience: string | undefined;
  readonly targetClass: string | undefined;

  constructor(fields: NoticeFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.creatorName = fields.creatorName;
    this.isPopup = fields.isPopup ?? false;
    this.isRead = fields.isRead ?? false;
    this.audience = fields.audience;
    this.targetClass = fields.targetClass;
  }

  /**
   * Reads a notice under any of the key spellings the back-end has used.
   * Fails with a FormatError only for an unreadable id or date text.
   */
  static fromJson(json: JsonMap): Notice {
    // The fields are read in the order written, so a notice with both a bad id and a bad date
    // reports the id.
    return new Notice({
      id: readId(json['id']),
      title: textOr(firstPresent(json, TITLE_KEYS), ''),
      content: textOr(firstPresent(json, CONTENT_KEYS), ''),
      createdAt: readCreatedAt(firstPresent(json, CREATED_AT_KEYS)),
      creatorName: optionalTextForm(json['creator_name']),
      isPopup: asBool(firstPresent(json, POPUP_KEYS)),
      isRead: asBool(firstPresent(json, READ_KEYS)),
      audience: optionalTextForm(firstPresent(json, AUDIENCE_KEYS)),
      targetClass: optionalTextForm(firstPresent(json, TARGET_CLASS_KEYS)),
    });
  }

  /**
   * Absent optional texts are written as null instead of being left out, and fromJson reads null
   * back as undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      created_at: this.createdAt.toIso8601String(),
      creator_name: this.creatorName ?? null,
      is_popup: this.isPopup,
      is_read: this.isRead,
      audience: this.audience ?? null,
      target_class: this.targetClass ?? null,
    };
  }
}

/**
 * Accepts a JSON integer or an integer text: 7 and " +42 " give 7 and 42. A missing id has the
 * text form "null" and fails like any other text that is no integer.
 */
function readId(value: JsonValue | undefined): number {
  const integer = jsonIntegerValue(value);
  if (integer !== undefined) return integer;
  const text = textForm(value);
  const parsed = parseIntegerText(text);
  if (parsed === undefined) throw new FormatError(`Invalid notice id: ${text}`);
  return parsed;
}

/**
 * A missing date becomes the moment of reading, so reading the same undated notice twice gives
 * different dates.
 */
function readCreatedAt(value: JsonValue | undefined): DateTime {
  if (value === undefined || value === null) return DateTime.now();
  return DateTime.parse(textForm(value));
}

/**
 * The fallback replaces only a missing or null value; an empty text is kept.
 */
function textOr(value: JsonValue | undefined, fallback: string): string {
  return optionalTextForm(value) ?? fallback;
}
