import { ChangeNotifier } from '../state/change_notifier';

// Placeholder until the parent translations land: start-up can call it already.
export class ParentTranslationController extends ChangeNotifier {
  private static _instance: ParentTranslationController | null = null;

  static get instance(): ParentTranslationController {
    if (!ParentTranslationController._instance) {
      ParentTranslationController._instance = new ParentTranslationController();
    }
    return ParentTranslationController._instance;
  }

  async initialize(): Promise<void> {}
}
