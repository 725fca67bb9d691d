import { VDelete, VPost, VPut, type LoadingFlag, type ReplyMap } from '../../data/v_client';
import { notices } from '../../utils/notices';

/** One write to the service: its reply when it succeeded, null when it failed (the failure is shown by then). */
export async function sendFor(method: 'POST' | 'PUT' | 'DELETE', loading: LoadingFlag, path: string, body: ReplyMap): Promise<ReplyMap | null> {
  let result: ReplyMap | null = null;
  const request = method === 'POST' ? new VPost(loading, body, path) : method === 'PUT' ? new VPut(loading, body, path) : new VDelete(loading, body, path);
  await request
    .onSuccess((reply) => {
      result = reply;
    })
    .execute();
  return result;
}

/** A refused input: its text at the bottom of the screen for 2 seconds. */
export function warnAtBottom(text: string): void {
  notices.show(text, 2000, 'bottom');
}
