import { useEffect, useState } from 'react';

import { ParentService } from '../../core/services/school/parent_service';
import { ParentTranslationController } from '../../core/services/translations/parent_translation_controller';
import { useListenable } from '../../core/state/change_notifier';

export type Translate = (key: string, fallback: string) => string;

/**
 * The parent's chosen language for a screen's labels. The screen re-renders
 * on every switch; nothing else happens, so no data is fetched again.
 */
export function useParentTranslations(): Translate {
  const controller = ParentTranslationController.instance;
  useListenable(controller);
  return (key, fallback) => controller.t(key, fallback);
}

/** The screen's own parent service, closed when the screen leaves. */
export function useParentService(): ParentService {
  const [service] = useState(() => new ParentService());
  useEffect(() => () => service.dispose(), [service]);
  return service;
}
