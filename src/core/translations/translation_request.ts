import { ParentTranslations } from './translation_models';
import { ApiEndpoints } from '../network/api_endpoints';
import type { ApiProvider } from '../network/api_provider';
import { encodeForm } from '../network/body_text';
import { tryCandidates } from '../services/school/candidate_paths';
import { requireObject } from '../services/school/list_envelope';

/**
 * The school's dictionary for `language`, from the first of the paths that
 * answers. Lives apart from the rest of the parent service so that the
 * translation controller, which every screen's texts go through, does not
 * pull in sign-in and push.
 */
export function fetchParentTranslations(
  api: ApiProvider,
  language: string,
): Promise<ParentTranslations> {
  const lang = language.trim();
  const query = lang === '' ? '' : `?${encodeForm({ lang })}`;
  return tryCandidates(
    ApiEndpoints.parentTranslations.map((path) => path + query),
    async (path) =>
      ParentTranslations.fromJson(requireObject(await api.authenticatedGet(path), 'translations')),
    'Failed to fetch parent translations',
  );
}
