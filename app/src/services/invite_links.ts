import { SHORT_LINK_PATHS, type Envelope, type ShortLinkApp, type ShortLinkRequest } from '@velmora/wire';
import { STORE_IDS } from '../config/pages';
import { ApiClient } from '../data/api_client';
import { INVITE_PATH } from '../platform/dynamic_links';

/** The word every invite link the service shortens holds. */
export const INVITE_LINK_WORD = '/l/';

/** A study group's invite: the app's ids, and the "grouplink" campaigns. */
export const STUDY_GROUP_INVITE_APP: ShortLinkApp = {
  androidPackageName: STORE_IDS.androidApplicationId,
  iosBundleId: STORE_IDS.androidApplicationId,
  appStoreId: STORE_IDS.appStoreId,
  analytics: { campaign: 'grouplink', medium: 'invite', source: 'zaldo' },
  appStoreAnalytics: { campaign: 'grouplink', provider: 'zaldo' },
};

/** A challenge group's invite: the app's ids, and the "challenge" campaigns. */
export const CHALLENGE_INVITE_APP: ShortLinkApp = {
  ...STUDY_GROUP_INVITE_APP,
  analytics: { campaign: 'challenge', medium: 'invite', source: 'zaldo' },
  appStoreAnalytics: { campaign: 'challenge', provider: 'zaldo' },
};

/**
 * The service's short address of an invite to a group of `type`, or null when it cannot be made;
 * `report`, when given, gets the reason it could not.
 */
export async function makeShortInviteLink(type: 'study' | 'coaching' | 'challenge', groupId: number, app?: ShortLinkApp, report?: (error: unknown) => void): Promise<string | null> {
  const link = `${location.origin}${INVITE_PATH}?type=${type}&groupId=${groupId}`;
  const request: ShortLinkRequest = app === undefined ? { link } : { link, app };
  try {
    const reply = (await ApiClient.client.post<Envelope>(SHORT_LINK_PATHS.create, request)).data;
    if (reply.s && typeof reply.shortLink === 'string') return reply.shortLink;
    report?.(new Error(`short link refused: ${String(reply.m)}`));
    return null;
  } catch (error) {
    report?.(error);
    return null;
  }
}
