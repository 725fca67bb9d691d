import type { Page } from '@playwright/test';
import type { LocalService } from '../fixtures';
import { GroupDetailPage, GroupsTab } from '../pages/group_pages';

/** POSTs to an API path as the holder of `jwt`; throws when the service refuses. */
export async function api(service: LocalService, jwt: string, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `JWT ${jwt}` }, body: JSON.stringify(body) });
  const reply = (await response.json()) as Record<string, unknown>;
  if (reply.s !== true) throw new Error(`${path} refused: ${String(reply.m)}`);
  return reply;
}

/** Opens a group of the groups tab by its title. */
export async function openGroup(page: Page, title: string): Promise<GroupDetailPage> {
  const tab = new GroupsTab(page);
  await tab.open();
  await tab.tileTitles.filter({ hasText: title }).click();
  const detail = new GroupDetailPage(page);
  await detail.expectShown();
  return detail;
}

/** The owner makes an open group of ten with a 3-hour goal, which each member joins; resolves with its id. */
export async function makeGroup(service: LocalService, owner: string, members: string[], group: { title: string; notice: string; inviteLink: string; categoryId?: number }): Promise<number> {
  const made = await api(service, owner, '/group/make', { title: group.title, categoryId: group.categoryId ?? 62, notice: group.notice, goalTime: 3, password: '', maxMemberCount: 10, inviteLink: group.inviteLink, new: true });
  const id = (made.g as { id: number }).id;
  for (const jwt of members) await api(service, jwt, '/group/join', { id, release: true, canCam: true, studiconID: null });
  return id;
}
