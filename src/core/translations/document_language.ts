import type { Language } from './translation_models';

/** Native screens need nothing of the page: the platform reads each text's script itself. */
export function showDocumentLanguage(_language: Language): void {}
