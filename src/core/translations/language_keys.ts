/**
 * Where the language last chosen on this phone is kept, whichever role chose it (or the login
 * screen's switch): the language of the screens before sign-in. The web page's own small script
 * reads it too, so it lives apart from the controller.
 */
export const LAST_CHOSEN_LANGUAGE_KEY = 'last_chosen_language';
