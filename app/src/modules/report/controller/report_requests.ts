import { requestEnvironment } from '../../../data/request_environment';
import { VDelete, VGet, VPost, VPut, type LoadingFlag, type ReplyMap } from '../../../data/v_client';

/** A GET of the grade book: the reply on success, null after the request layer has shown the failure. */
export async function readFrom(loading: LoadingFlag, path: string, params: Record<string, string>): Promise<ReplyMap | null> {
  let result: ReplyMap | null = null;
  await new VGet(loading, path, { params })
    .onSuccess((reply) => {
      result = reply;
    })
    .execute();
  return result;
}

/** A write of the grade book: the reply on success, null after the request layer has shown the failure. */
export async function writeTo(method: 'POST' | 'PUT' | 'DELETE', loading: LoadingFlag, path: string, body: ReplyMap): Promise<ReplyMap | null> {
  let result: ReplyMap | null = null;
  const request = method === 'POST' ? new VPost(loading, body, path) : method === 'PUT' ? new VPut(loading, body, path) : new VDelete(loading, body, path);
  await request
    .onSuccess((reply) => {
      result = reply;
    })
    .execute();
  return result;
}

/** The maps of a reply's list, or null when the reply holds no list there. */
export function mapsOf(reply: ReplyMap, key: string): Record<string, unknown>[] | null {
  const value = reply[key];
  return Array.isArray(value) ? (value as Record<string, unknown>[]) : null;
}

/** Reads every map of a list; a map that does not read leaves nothing (null) and is reported. */
export function readAll<T>(maps: Record<string, unknown>[] | null, read: (map: Record<string, unknown>, index: number) => T): T[] | null {
  if (!maps) return null;
  return readOne(() => maps.map(read));
}

/** Reads one value of a reply; a reply that does not read leaves nothing (null) and is reported. */
export function readOne<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    requestEnvironment.reportError(error);
    return null;
  }
}
