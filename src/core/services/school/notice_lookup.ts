import { Notice } from '../../models/notice_models';
import { ApiException } from '../../network/api_exception';
import { slashVariants } from '../../network/api_endpoints';
import type { ApiProvider } from '../../network/api_provider';
import { tryCandidates } from './candidate_paths';
import { requireObject } from './list_envelope';

/**
 * One notice from its own path (without, then with a trailing "/"); when that
 * fails, it is looked up in the role's notice list, and the first failure
 * stands when the list does not hold it either.
 */
export async function getNoticeWithListFallback(
  apiProvider: ApiProvider,
  path: string,
  noticeId: number,
  listNotices: () => Promise<Notice[]>,
): Promise<Notice> {
  return tryCandidates(
    slashVariants(path),
    async (candidate) =>
      Notice.fromJson(requireObject(await apiProvider.authenticatedGet(candidate), 'notice')),
    'Unable to open notice',
    {
      whenExhausted: async (lastError) => {
        const found = await listNotices().then(
          (notices) => notices.find((notice) => notice.id === noticeId),
          () => undefined,
        );
        if (found) return found;
        throw lastError ?? new ApiException('Unable to open notice');
      },
    },
  );
}
