import { ParentTranslationController } from '../core/translations/parent_translation_controller';
import {
  MemoryKeyValueStore,
  preferenceStore,
  setPreferenceStore,
} from '../core/storage/key_value_store';

/**
 * A fresh translation controller that starts in `language` for both roles, as
 * a phone that kept that choice does; `dictionary` is the school's kept
 * dictionary. Nothing is fetched.
 */
export async function startInLanguage(
  language: 'en' | 'ne',
  dictionary: Record<string, string> = {},
): Promise<ParentTranslationController> {
  let store = preferenceStore();
  if (!(store instanceof MemoryKeyValueStore)) {
    store = new MemoryKeyValueStore();
    setPreferenceStore(store);
  }
  await store.setString('parent_translation_language', language);
  await store.setString('teacher_translation_language', language);
  await store.setString('parent_translation_dictionary', JSON.stringify(dictionary));
  ParentTranslationController.resetForTests();
  await ParentTranslationController.instance.loadStored();
  return ParentTranslationController.instance;
}
