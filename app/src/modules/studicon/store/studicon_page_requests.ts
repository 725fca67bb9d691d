import { observable } from 'mobx';
import { VGet, VPost, type LoadingFlag, type VClient } from '../../../data/v_client';
import { MapReader, type WireMap } from '../../../models/map_reader';
import { OWNERSHIP_OWN, Studicon, studiconSet, type Tag } from '../models/studicon';
import type { PageReply } from '../paged_list';

/**
 * The page's items under `listKey` and "hm" when the reply has it. Null when the request failed,
 * after `failed` has run, or when a map of the reply could not be read (the error is reported).
 */
async function requestPage<T>(request: VClient, listKey: string, read: (map: WireMap) => T, failed: () => void): Promise<PageReply<T> | null> {
  let reply: PageReply<T> | null = null;
  await request
    .onSuccess((map) => {
      const r = new MapReader(map, listKey);
      reply = { items: r.list(listKey, read), ...(r.has('hm') && map.hm !== null ? { hasMore: r.bool('hm') } : {}) };
    })
    .onFailure(() => failed())
    .execute();
  return reply;
}

/** A GET page of studicons, each one the user holds marked "OWN"; `failed` runs on a refused request. */
export async function studiconPage(url: string, params: Record<string, string>, held: () => readonly Studicon[], loading: LoadingFlag = observable.box(false), failed: () => void = () => undefined): Promise<PageReply<Studicon> | null> {
  const reply = await requestPage(new VGet(loading, url, { params }), 'scs', Studicon.fromJson, failed);
  if (reply === null) return null;
  const heldIds = new Set(held().map((s) => s.id));
  // A page is read as a set: a studicon twice in one reply counts once, the first staying.
  const items = studiconSet((reply as PageReply<Studicon>).items);
  for (const s of items) if (heldIds.has(s.id)) s.ownership = OWNERSHIP_OWN;
  return { ...(reply as PageReply<Studicon>), items };
}

/** A POST page {"p"} read from "pl"; `failed` runs on a refused request. */
export function postedPage<T>(url: string, page: number, read: (map: WireMap) => T, loading: LoadingFlag, failed: () => void = () => undefined): Promise<PageReply<T> | null> {
  return requestPage(new VPost(loading, { p: page }, url), 'pl', read, failed);
}

/** The tag filter of a store list: none for no tag (-1). */
export function storeTagParams(page: number, tag: Tag): Record<string, string> {
  return tag.id === -1 ? { p: String(page) } : { p: String(page), st: String(tag.id) };
}

/** The tag filter of a search: none for no tag (-1) or 0. */
export function tagParams(page: number, tag: Tag | null): Record<string, string> {
  const params: Record<string, string> = { p: String(page) };
  if (tag !== null && tag.id !== -1 && tag.id !== 0) params.st = String(tag.id);
  return params;
}
