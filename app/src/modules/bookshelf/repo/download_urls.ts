import { BOOKSHELF_FILE_PATHS, type DownloadUrlReply, type DownloadUrlRequest } from '@velmora/wire';
import { VPost, type LoadingFlag } from '../../../data/v_client';

/** One-time addresses of stored bookshelf files; null when the service refused or could not be reached (no alert is shown). */
export function downloadUrls(body: DownloadUrlRequest, loading: LoadingFlag): Promise<DownloadUrlReply | null> {
  return new Promise((resolve) => {
    const request = new VPost(loading, { ...body }, BOOKSHELF_FILE_PATHS.downloadUrl)
      .onSuccess((reply) => resolve({ pdf: String(reply.pdf ?? ''), explanation: String(reply.explanation ?? ''), zip: String(reply.zip ?? '') }))
      // A refusal shows no alert: the caller says what it means.
      .onFailure(() => resolve(null));
    request.completeCallback = () => resolve(null);
    request.execute().catch(() => resolve(null));
  });
}
