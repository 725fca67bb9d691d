import { VDelete, VGet, VPost, VPut, type LoadingFlag, type ReplyMap } from '../data/v_client';

export interface RequestOptions {
  /** The title of the standard failure alert (translated when shown). */
  errorTitle?: string;
  /** Shows a failure in its own way instead of the standard alert. */
  onFailure?: (reply: ReplyMap) => void;
}

/**
 * Sends one POST and answers its reply when it succeeds, or null when it fails (the failure is
 * shown by then). The caller applies the reply itself, so that a chain of requests can stop at
 * the first one that fails.
 */
export async function postFor(loading: LoadingFlag, path: string, body: ReplyMap, options: RequestOptions = {}): Promise<ReplyMap | null> {
  let result: ReplyMap | null = null;
  const request = new VPost(loading, body, path, options.errorTitle === undefined ? {} : { errorTitle: options.errorTitle }).onSuccess((reply) => {
    result = reply;
  });
  if (options.onFailure) request.onFailure(options.onFailure);
  await request.execute();
  return result;
}

/** As `postFor`, for a GET with query parameters. */
export async function getFor(loading: LoadingFlag, path: string, params: Record<string, string>, options: RequestOptions = {}): Promise<ReplyMap | null> {
  let result: ReplyMap | null = null;
  const request = new VGet(loading, path, { params, ...(options.errorTitle === undefined ? {} : { errorTitle: options.errorTitle }) }).onSuccess((reply) => {
    result = reply;
  });
  if (options.onFailure) request.onFailure(options.onFailure);
  await request.execute();
  return result;
}

/** One write of any method, with the standard failure alert: its reply when it succeeded, null when it failed. */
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
