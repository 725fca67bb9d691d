import { SHORT_LINK_PATHS, type Envelope, type ShortLinkApp, type ShortLinkRequest } from '@velmora/wire';
import { STORE_IDS } from '../config/pages';
import { ApiClient } from '../data/api_client';
import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import { INVITE_PATH } from '../platform/dynamic_links';

/** The word every invite link the service shortens holds. */
export const INVITE_LINK_WORD = '/l/';

/** The app's ids, and the campaign an invite's visits count under (medium "invite", source "zaldo"). */
function inviteApp(campaign: string): ShortLinkApp {
  return {
    androidPackageName: STORE_IDS.androidApplicationId,
    iosBundleId: STORE_IDS.androidApplicationId,
    appStoreId: STORE_IDS.appStoreId,
    analytics: { campaign, medium: 'invite', source: 'zaldo' },
    appStoreAnalytics: { campaign, provider: 'zaldo' },
  };
}

/** A study group's invite: the "grouplink" campaigns. */
export const STUDY_GROUP_INVITE_APP: ShortLinkApp = inviteApp('grouplink');

/** A coaching group's invite: the "coaching" campaigns. */
export const COACHING_INVITE_APP: ShortLinkApp = inviteApp('coaching');

/** A challenge group's invite: the "challenge" campaigns. */
export const CHALLENGE_INVITE_APP: ShortLinkApp = inviteApp('challenge');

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
    report?.(new Error(`no short link for a ${type} invite: ${String(reply.c ?? reply.m)}`));
  } catch (error) {
    report?.(error);
  }
  return null;
}

/** A coaching group's invite link; one that cannot be made goes to crash reporting. */
export function makeCoachingInviteLink(groupId: number, reporter: Pick<CrashReporter, 'recordError'> = crashReporter): Promise<string | null> {
  return makeShortInviteLink('coaching', groupId, COACHING_INVITE_APP, (error) => reporter.recordError(error, { source: 'invite-link' }));
}
