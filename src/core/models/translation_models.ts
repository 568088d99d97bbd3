/*
 * Turns the back-end's dictionary for one language into a typed object and back, and supplies the
 * rules and texts that go with it. Reading passes the raw members through `textMap`, so only real
 * texts get into the dictionary, while missing parts fall back to English and an empty map.
 * Separate functions reduce a language name to one of two codes and recognise texts that are still
 * English. The built-in Nepali map is fixed data under the same kind of keys; some of its texts
 * carry an {n} placeholder that has to survive editing.
 */
import { isJsonMap, isPresent, textForm, type JsonMap } from './json_values';

/** A dictionary as the back-end serves it for one language. */
export class ParentTranslations {
  /** The language code as the back-end reports it, not normalised. */
  readonly language: string;
  /**
   * Read-only for users of this type only: the constructor keeps the map it is given without
   * copying, so a caller that goes on changing its own map changes this dictionary too.
   */
  readonly translations: ReadonlyMap<string, string>;

  constructor({
    language,
    translations,
  }: {
    language: string;
    translations: ReadonlyMap<string, string>;
  }) {
    this.language = language;
    this.translations = translations;
  }

  static fromJson(map: JsonMap): ParentTranslations {
    // A `translations` member that is absent or not an object gives an empty dictionary instead of
    // an error, so a malformed answer still yields a usable object.
    const members = map['translations'];
    const language = map['language'];
    // The language is turned into text but not reduced to a known code here. Code that has to
    // choose between the two languages should pass it through `normalizeLanguage` first.
    return new ParentTranslations({
      language: isPresent(language) ? textForm(language) : 'en',
      translations: isJsonMap(members) ? textMap(members) : new Map(),
    });
  }

  toJson(): JsonMap {
    // The map becomes a plain object because `JSON.stringify` would write a `Map` as {}. Members
    // that `textMap` dropped while reading do not come back, so the output can be smaller than the
    // object first read.
    return { language: this.language, translations: Object.fromEntries(this.translations) };
  }
}

/**
 * The members of a JSON object whose values are texts. Any other value (null, a number, a list) is no
 * translation: the key counts as missing, so the screen shows its built-in or English text rather than
 * "null" or "5".
 */
export function textMap(map: JsonMap): Map<string, string> {
  // A `Map` holds only the keys put into it, so looking up a word such as "constructor" finds
  // nothing inherited, as it would on a plain object.
  const result = new Map<string, string>();
  for (const [key, value] of Object.entries(map)) {
    // From {home: "Home", save: null, total: 5} only `home` is kept. An empty text is still a text
    // and is kept as well; `_looksUntranslated` is what counts it as missing.
    if (typeof value === 'string') result.set(key, value);
  }
  return result;
}

/** Only English and Nepali are offered: anything that names Nepali is "ne", the rest "en". */
export function normalizeLanguage(code: string): 'en' | 'ne' {
  // Spaces and case are removed before comparing, so " NE-np " becomes "ne-np" and matches by its
  // prefix. The second test catches names with the word further in, such as "lang: Nepali". An
  // empty code matches neither and gives "en".
  const normalized = code.trim().toLowerCase();
  return normalized.startsWith('ne') || normalized.includes('nepali') ? 'ne' : 'en';
}

/**
 * Neither pattern has the global flag, so `test` keeps no position between calls and the shared
 * constants can be reused freely.
 */
const DEVANAGARI = /[\u0900-\u097F]/;
/**
 * Covers the whole text from start to end, with digits, punctuation and spaces counting as ASCII.
 * A single character outside that range makes it fail.
 */
const ASCII_ONLY = /^[\x00-\x7F]+$/;

/**
 * The back-end returns the English word for keys nobody has translated yet;
 * such a text must not stand in a Nepali screen.
 */
export function _looksUntranslated(text: string): boolean {
  const trimmed = text.trim();
  // A blank text is settled first, because the ASCII pattern needs at least one character and
  // would report it as translated.
  if (trimmed === '') return true;
  // One Devanagari letter is enough, so a mixed text like "SMS सूचना" counts as translated.
  if (DEVANAGARI.test(trimmed)) return false;
  // "Home" and "50%" are taken as untranslated. "Café" is not, since its last letter lies outside
  // ASCII, although it holds no Devanagari.
  return ASCII_ONLY.test(trimmed);
}

/** Nepali texts shipped with the app, for keys the back-end dictionary lacks. */
export const NEPALI_TRANSLATIONS: ReadonlyMap<string, string> = new Map([
  ['dashboard', 'ड्यासबोर्ड'],
  ['parent_dashboard', 'अभिभावक ड्यासबोर्ड'],
  ['hello_greeting', 'नमस्ते, '],
  ['welcome_subtitle', 'तपाईंका बच्चाहरूको हाजिरी, सूचना र प्रगति एउटै ठाउँबाट हेर्नुहोस्।'],
  ['attendance', 'हाजिरी'],
  ['performance', 'प्रदर्शन'],
  ['notices', 'सूचना'],
  ['profile', 'प्रोफाइल'],
  ['logout', 'लगआउट'],
  ['children', 'बालबालिका'],
  ['child', 'बच्चा'],
  ['no_students_match', 'मेल खाने कुनै विद्यार्थी छैनन्'],
  ['my_children', 'मेरा बालबालिका'],
  ['your_children', 'तपाईंका बालबालिका'],
  ['calendar', 'क्यालेन्डर'],
  ['quick_access', 'छिटो पहुँच'],
  ['avg_attendance', 'औसत हाजिरी'],
  ['recent_notices', 'हालका सूचना'],
  ['no_notices_yet', 'अभी कुनै सूचना छैन'],
  ['present_total', 'उपस्थित/कुल'],
  ['language', 'भाषा'],
  ['notifications', 'सूचनाहरू'],
  ['no_notifications', 'अभी कुनै सूचना छैन'],
  ['dark_mode', 'डार्क मोड'],
  ['light_mode', 'लाइट मोड'],
  ['full_name', 'पूरा नाम'],
  ['mobile_number', 'मोबाइल नम्बर'],
  ['secondary_phone', 'दोस्रो फोन'],
  ['residential_address', 'बसोबास ठेगाना'],
  ['personal_information', 'व्यक्तिगत जानकारी'],
  ['contact_information', 'सम्पर्क जानकारी'],
  ['preferences', 'प्राथमिकताहरू'],
  ['notification_preferences', 'सूचना प्राथमिकता'],
  ['update_success', 'प्रोफाइल सफलतापूर्वक अद्यावधिक भयो'],
  ['save', 'सुरक्षित गर्नुहोस्'],
  ['occupation', 'व्यवसाय'],
  ['work_address', 'कार्य ठेगाना'],
  ['professional_information', 'व्यावसायिक जानकारी'],
  ['is_required', 'आवश्यक छ'],
  ['retry', 'पुनः प्रयास गर्नुहोस्'],
  ['not_provided', 'प्रदान गरिएको छैन'],
  ['default', 'पूर्वनिर्धारित'],
  ['edit', 'सम्पादन गर्नुहोस्'],
  ['parent_dashboard_subtitle', 'तपाईंका बच्चाहरूको हाजिरी, सूचना र प्रगति एउटै ठाउँबाट हेर्नुहोस्।'],
  ['hello', 'नमस्ते'],
  ['home', 'गृहपृष्ठ'],
  ['settings', 'सेटिङ्स'],
  ['messages', 'सन्देशहरू'],
  ['language_hint', 'अभिभावक एपका लागि अंग्रेजी वा नेपाली छान्नुहोस्।'],
  ['save_language', 'भाषा सुरक्षित गर्नुहोस्'],
  ['saving', 'सुरक्षित गर्दै...'],
  ['language_saved', 'भाषा सफलतापूर्वक सुरक्षित भयो'],
  ['account', 'खाता'],
  ['preferred_language', 'रुचाइएको भाषा'],
  ['system_fields', 'सिस्टम क्षेत्रहरू'],
  ['new_password', 'नयाँ पासवर्ड'],
  ['error_generic', 'केही समस्या आयो। कृपया फेरि प्रयास गर्नुहोस्।'],
  ['select_child', 'बालबालिका छान्नुहोस्'],
  ['email', 'इमेल ठेगाना'],
  ['profile_photo_url', 'प्रोफाइल फोटो URL'],
  ['save_profile', 'प्रोफाइल सुरक्षित गर्नुहोस्'],
  ['save_changes', 'परिवर्तनहरू सुरक्षित गर्नुहोस्'],
  ['no_profile_data', 'प्रोफाइल डेटा उपलब्ध छैन'],
  ['no_children_linked', 'कुनै बालबालिका जोडिएको छैन'],
  ['contact_school_to_link', 'आफ्नो बालबालिकालाई जोड्नका लागि स्कुल प्रशासनसँग सम्पर्क गर्नुहोस्'],
  ['link_child_attendance', 'हाजिरी इतिहास हेर्नका लागि बालबालिका जोडनुहोस्।'],
  ['link_child_reports', 'साझा गरिएका प्रदर्शन रिपोर्टहरू हेर्नका लागि बालबालिका जोडनुहोस्।'],
  ['no_remarks', 'कुनै टिप्पणी छैन'],
  ['total', 'कुल'],
  ['present', 'उपस्थित'],
  ['absent', 'अनुपस्थित'],
  ['class_teacher', 'कक्षा शिक्षक'],
  ['subject_teacher', 'विषय शिक्षक'],
  ['shared', 'साझा गरिएको'],
  ['not_shared', 'साझा गरिएको छैन'],
  ['account_active', 'खाता सक्रिय'],
  ['account_inactive', 'खाता निष्क्रिय'],
  ['class_not_available', 'कक्षा उपलब्ध छैन'],
  ['section_not_available', 'सेक्सन उपलब्ध छैन'],
  ['marks', 'अङ्कहरू'],
  ['academic', 'शैक्षणिक'],
  ['general', 'सामान्य'],
  ['remarks', 'टिप्पणीहरू'],
  ['english', 'अंग्रेजी'],
  ['nepali', 'नेपाली'],
  ['choose_language_description', 'अभिभावक मोबाइल खण्डका लागि अंग्रेजी वा नेपाली छान्नुहोस्।'],
  ['hide_password', 'पासवर्ड लुकाउनुहोस्'],
  ['show_password', 'पासवर्ड देखाउनुहोस्'],
  ['error_load_children', 'बालबालिका लोड गर्न असफल'],
  ['error_load_attendance', 'हाजिरी लोड गर्न असफल'],
  ['error_switch_attendance', 'विद्यार्थीको हाजिरी स्विच गर्न असफल'],
  ['error_load_notices', 'सूचनाहरू लोड गर्न असफल'],
  ['error_load_reports', 'प्रदर्शन रिपोर्टहरू लोड गर्न असफल'],
  ['error_switch_performance', 'बालबालिकाको प्रदर्शन स्विच गर्न असफल'],
  ['error_load_settings', 'सेटिङ्स लोड गर्न असफल'],
  ['error_save_language', 'भाषा प्राथमिकता सुरक्षित गर्न असफल'],
  ['error_load_profile', 'प्रोफाइल लोड गर्न असफल'],
  ['error_update_profile', 'प्रोफाइल अद्यावधिक गर्न असफल'],
  ['error_load_dashboard', 'ड्यासबोर्ड लोड गर्न असफल'],
  ['validation_full_name_mobile', 'पूरा नाम र मोबाइल नम्बर आवश्यक छ'],
  ['profile_updated_success', 'प्रोफाइल सफलतापूर्वक अद्यावधिक भयो'],
  ['language_saved_success', 'भाषा सफलतापूर्वक सुरक्षित भयो'],
  ['subject', 'विषय'],
  ['student', 'विद्यार्थी'],
  ['subject_prefix', 'विषय #'],
  ['notification_prefs_info', 'सूचना प्राथमिकताहरू तपाईंको अभिभावक प्रोफाइलबाट नियन्त्रण गरिनेछ।'],
  ['attendance_summary', 'हाजिरी सारांश'],
  ['no_attendance_records', 'कुनै हाजिरी रेकर्ड छैन'],
  ['no_reports_shared', 'अहिलेसम्म कुनै रिपोर्ट साझा गरिएको छैन'],
  ['see_all', 'सबै हेर्नुहोस्'],
  ['offline', 'अफलाइन'],
  ['updated_just_now', 'भर्खरै अद्यावधिक'],
  ['updated_minutes_ago', '{n} मिनेट अघि अद्यावधिक'],
  ['updated_hours_ago', '{n} घण्टा अघि अद्यावधिक'],
  ['updated_days_ago', '{n} दिन अघि अद्यावधिक'],
]);
