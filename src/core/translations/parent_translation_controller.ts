import { debugPrint } from '../debug_print';
import { decodeJson, encodeJson, isJsonMap } from '../models/json_values';
import {
  NEPALI_TRANSLATIONS,
  looksUntranslated,
  normalizeLanguage,
  textMap,
  type Language,
} from './translation_models';
import { ChangeNotifier } from '../state/change_notifier';
import { preferenceStore } from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { ApiProvider } from '../network/api_provider';
import { LAST_CHOSEN_LANGUAGE_KEY } from './language_keys';
import { fetchParentTranslations } from './translation_request';

const LANGUAGE_KEY = 'parent_translation_language';
const TEACHER_LANGUAGE_KEY = 'teacher_translation_language';
const DICTIONARY_KEY = 'parent_translation_dictionary';

type Role = 'parent' | 'teacher';

/** Whose language the screens show: a teacher's session reads the teacher's; anything else the parent's. */
function activeRole(): Role {
  return TokenStorage.instance.userRole === 'teacher' ? 'teacher' : 'parent';
}

/**
 * The screens' language, one choice per role, and the back-end dictionary,
 * kept on the device. Only parents can fetch the dictionary; a teacher's
 * Nepali comes from the built-in texts (and the school's dictionary when the
 * phone holds one). Nothing here ever fails towards the user: storage and
 * network troubles leave the previous texts in place, and `lookup` always
 * has an answer.
 */
export class ParentTranslationController extends ChangeNotifier {
  private static _instance: ParentTranslationController | null = null;

  static get instance(): ParentTranslationController {
    if (!ParentTranslationController._instance) {
      ParentTranslationController._instance = new ParentTranslationController();
    }
    return ParentTranslationController._instance;
  }

  /** Tests start from a fresh controller (English, empty dictionary). */
  static resetForTests(): void {
    ParentTranslationController._instance = null;
  }

  private _api: ApiProvider | undefined;
  private _languages: Record<Role, Language> = { parent: 'en', teacher: 'en' };
  private _lastChosen: Language = 'en';
  // Set by the login screen's switch; the role that signs in next takes that choice over.
  private _chosenSignedOut = false;
  private _dictionary: ReadonlyMap<string, string> = new Map();
  private _initialized = false;
  private _sessionRefreshStarted = false;
  // Counts switches, so that the start-up refresh can tell whether the user switched while it waited.
  private _switchCount = 0;

  private constructor() {
    super();
  }

  /** The language of the signed-in role; signed out, the one last chosen on this phone. */
  get currentLanguage(): Language {
    return TokenStorage.instance.isAuthenticated ? this._languages[activeRole()] : this._lastChosen;
  }

  /**
   * The login screen's switch: no session, so nothing is fetched; the role that signs in next
   * takes the choice over (`adoptSignedOutChoice`).
   */
  async chooseSignedOutLanguage(code: string): Promise<void> {
    const language = normalizeLanguage(code);
    this._chosenSignedOut = true;
    if (language === this._lastChosen) return;
    this._lastChosen = language;
    this.notifyListeners();
    await this._storeLastChosen();
  }

  /** After a sign-in: a language chosen on the login screen becomes the signed-in role's. */
  async adoptSignedOutChoice(): Promise<void> {
    if (!this._chosenSignedOut) return;
    this._chosenSignedOut = false;
    await this.setLanguage(this._lastChosen);
  }

  private async _storeLastChosen(): Promise<void> {
    try {
      await preferenceStore().setString(LAST_CHOSEN_LANGUAGE_KEY, this._lastChosen);
    } catch {
      // The choice still holds for this run.
    }
  }

  private get _language(): Language {
    return this._languages.parent;
  }

  private set _language(language: Language) {
    this._languages.parent = language;
  }

  get dictionary(): ReadonlyMap<string, string> {
    return this._dictionary;
  }

  normalizeLanguage(code: string): Language {
    return normalizeLanguage(code);
  }

  /** Both halves of start-up in turn: the stored state, then the back-end refresh. */
  async initialize(): Promise<void> {
    await this.loadStored();
    await this.refreshForSession();
  }

  /**
   * The local half of start-up, once per process: the stored language and
   * dictionary. Start-up awaits only this, so the first screen never waits on
   * the network.
   */
  async loadStored(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    await this._loadCachedTranslations();
  }

  /**
   * The back-end half of start-up, once per process: a fresh dictionary when
   * the session is a valid parent session. Start-up runs it after the first
   * screen is shown; the screens re-label through the listeners when it lands.
   * Should the user switch language while it waits, the switch wins.
   */
  async refreshForSession(): Promise<void> {
    if (this._sessionRefreshStarted) return;
    this._sessionRefreshStarted = true;
    const tokens = TokenStorage.instance;
    if (tokens.isAuthenticated && tokens.userRole === 'parent') {
      await this._switchTo(this._language, { yieldToLaterSwitch: true });
    }
  }

  /**
   * The text to show for the back-end key `key`: the dictionary's entry where
   * it serves, else the shipped Nepali (`nepali`, or the built-in entry of the
   * key) in Nepali mode, else `english`. Screens ask through `t` (texts.ts),
   * which knows each key's English and Nepali.
   */
  lookup(key: string, english: string, nepali?: string): string {
    const fetched = this._dictionary.get(key);
    const usable = fetched !== undefined && fetched.trim() !== '';
    const role = activeRole();
    if (this.currentLanguage === 'ne') {
      if (usable && !looksUntranslated(fetched)) return fetched;
      return nepali ?? NEPALI_TRANSLATIONS.get(key) ?? english;
    }
    // The dictionary a teacher's phone holds was fetched for a parent, maybe in Nepali: English stays English.
    return usable && role === 'parent' ? fetched : english;
  }

  /**
   * The text to show for `key`, with `fallback` the English written where it is used: the
   * dictionary's entry, else in Nepali the built-in entry of the key, else `fallback`.
   */
  t(key: string, fallback: string): string {
    return this.lookup(key, fallback);
  }

  async setLanguage(code: string): Promise<void> {
    const language = normalizeLanguage(code);
    if (activeRole() === 'teacher') {
      await this._setTeacherLanguage(language);
      return;
    }
    if (language === this._language && this._dictionary.size > 0) return;
    await this._switchTo(language);
  }

  // The back-end serves its dictionary to parents only: a teacher's switch asks nothing.
  private async _setTeacherLanguage(language: Language): Promise<void> {
    if (language === this._languages.teacher) return;
    this._languages.teacher = language;
    this._lastChosen = language;
    this.notifyListeners();
    try {
      await preferenceStore().setString(TEACHER_LANGUAGE_KEY, language);
    } catch {
      // The choice still holds for this run.
    }
    await this._storeLastChosen();
  }

  /**
   * Fetches the current language's dictionary again. Unlike a switch to the
   * language already shown, this always asks the back-end, so a dictionary kept
   * on the device is renewed.
   */
  async refreshFromBackend(): Promise<void> {
    await this._switchTo(this._language);
  }

  private async _switchTo(
    language: Language,
    options: { yieldToLaterSwitch?: boolean } = {},
  ): Promise<void> {
    this._switchCount += 1;
    const switchNumber = this._switchCount;
    this._language = language;
    this._lastChosen = language;
    try {
      await preferenceStore().setString(LANGUAGE_KEY, language);
    } catch {
      // The choice still holds for this run.
    }
    // Not awaited: the fetch below goes out as soon as it did before this was kept.
    void this._storeLastChosen();
    // Screens switch at once, on the old dictionary and the built-in Nepali texts.
    this.notifyListeners();
    try {
      // Created on first fetch, so that start-up without a parent session opens no client.
      this._api ??= new ApiProvider();
      const response = await fetchParentTranslations(this._api, language);
      if (options.yieldToLaterSwitch && switchNumber !== this._switchCount) return;
      this._language = normalizeLanguage(response.language);
      this._lastChosen = this._language;
      this._dictionary = new Map(response.translations);
      await this._cacheTranslations();
    } catch {
      debugPrint('ParentTranslationController: Translations could not be fetched');
    }
    this.notifyListeners();
  }

  private async _loadCachedTranslations(): Promise<void> {
    const store = preferenceStore();
    let changed = false;
    for (const [role, key] of [
      ['parent', LANGUAGE_KEY],
      ['teacher', TEACHER_LANGUAGE_KEY],
    ] as const) {
      try {
        const language = await store.getString(key);
        if (language !== null && language.trim() !== '') {
          this._languages[role] = normalizeLanguage(language);
          changed = true;
        }
      } catch {
        // Stays English.
      }
    }
    try {
      const last = await store.getString(LAST_CHOSEN_LANGUAGE_KEY);
      // Before this was kept, the parent's choice was the one the signed-out screens showed.
      this._lastChosen =
        last !== null && last.trim() !== '' ? normalizeLanguage(last) : this._languages.parent;
      changed = changed || this._lastChosen !== 'en';
    } catch {
      // Stays English.
    }
    try {
      const stored = await store.getString(DICTIONARY_KEY);
      if (stored !== null && stored.trim() !== '') {
        const decoded = decodeJson(stored);
        if (isJsonMap(decoded)) {
          this._dictionary = textMap(decoded);
          changed = true;
        }
      }
    } catch {
      debugPrint('ParentTranslationController: Stored dictionary ignored');
    }
    if (changed) this.notifyListeners();
  }

  private async _cacheTranslations(): Promise<void> {
    const store = preferenceStore();
    await store.setString(LANGUAGE_KEY, this._language);
    await store.setString(LAST_CHOSEN_LANGUAGE_KEY, this._lastChosen);
    await store.setString(DICTIONARY_KEY, encodeJson(Object.fromEntries(this._dictionary)));
  }
}
