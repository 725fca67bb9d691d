import { SHORT_LINK_PATHS, type Envelope, type ShortLinkRequest } from '@velmora/wire';
import { ApiClient } from '../data/api_client';
import { INVITE_PATH } from '../platform/dynamic_links';

/** The word every invite link the service shortens holds. */
export const INVITE_LINK_WORD = '/l/';

/** The service's short address of an invite to a group of `type`, or null when it cannot be made. */
export async function makeShortInviteLink(type: 'study' | 'coaching' | 'challenge', groupId: number): Promise<string | null> {
  const link = `${location.origin}${INVITE_PATH}?type=${type}&groupId=${groupId}`;
  try {
    const reply = (await ApiClient.client.post<Envelope>(SHORT_LINK_PATHS.create, { link } satisfies ShortLinkRequest)).data;
    return reply.s && typeof reply.shortLink === 'string' ? reply.shortLink : null;
  } catch {
    return null;
  }
}
