/*
 * Follows invitation links through the dynamic link service. `retrieveString` reads the query of a
 * link and ends in a call on the groups, an opened route or a dialog, and the recorders here
 * capture the first two. `retrieveDynamicLink` subscribes to later links and asks for the one that
 * opened the app. The closing cases check which browser address counts as such a link.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization, tr } from '../../src/i18n/localization';
import { WebDynamicLinks, type DynamicLinkData } from '../../src/platform/dynamic_links';
import { DynamicLinkService, type LinkGroups } from '../../src/services/dynamic_link_service';
import { dialogs } from '../../src/utils/dialog_facility';
import { settle } from '../support/app_environment';
import { closeDialogs } from '../support/open_screens';

/**
 * Notes each call as its kind followed by the arguments as they arrived. A study group's '42'
 * stays text while a school's 7001 and grade 2 must come as numbers, so a missed conversion shows
 * up in the comparison.
 */
class RecordingGroups implements LinkGroups {
  readonly calls: unknown[][] = [];
  async showInvitedGroup(id: string) {
    this.calls.push(['study', id]);
  }
  async showChallengesGroup(id: string) {
    this.calls.push(['challenge', id]);
  }
  async showCoachingGroup(id: string) {
    this.calls.push(['coaching', id]);
  }
  async showInvitedSchool(schoolId: number, grade: number, className: string, schoolName: string) {
    this.calls.push(['school', schoolId, grade, className, schoolName]);
  }
}

let groups: RecordingGroups;
let routes: [string, unknown][];
beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(() => {
  groups = new RecordingGroups();
  routes = [];
  closeDialogs();
});

/**
 * By default there is no address and so no initial link. `groups` is handed over as a function and
 * looked up when a link is handled.
 */
function service(links = new WebDynamicLinks(() => null), isOldAndroid = false) {
  return new DynamicLinkService({ links, groups: () => groups, openRoute: (name, args) => routes.push([name, args]), isOldAndroid: async () => isOldAndroid });
}

const BASE = 'https://velmora.com/invite';

describe('a received link', () => {
  // A link without `type` is read by the fields it carries: `groupId` means a study group,
  // `schoolId` a school. A group id of 0, a grade such as 2.5 or a missing school name stops the
  // link before any call.
  it.each([
    ['a study group', '?type=study&groupId=42', [['study', '42']]],
    ['a link made for no group', '?type=study&groupId=0', []],
    ['a challenge group', '?type=challenge&groupId=7', [['challenge', '7']]],
    ['a coaching group', '?type=coaching&groupId=3', [['coaching', '3']]],
    ['a coaching link without its group', '?type=coaching', []],
    ['a school', `?type=school&schoolId=7001&grade=2&className=3&schoolName=${encodeURIComponent('한빛고')}`, [['school', 7001, 2, '3', '한빛고']]],
    ['a school whose grade is no integer', '?type=school&schoolId=7001&grade=2.5&className=3&schoolName=x', []],
    ['a school without its name', '?type=school&schoolId=7001&grade=2&className=3', []],
    ['an older link with a group', '?groupId=12', [['study', '12']]],
    ['an older link with a school', '?schoolId=8&grade=1&className=2&schoolName=y', [['school', 8, 1, '2', 'y']]],
    ['an older link with neither', '?page=3', []],
  ])('for %s starts the matching invitation', async (_name, query, calls) => {
    await service().retrieveString(BASE + query);
    expect(groups.calls).toEqual(calls);
    // Incomplete links are dropped silently; a dialog is kept for types the app doesn't know.
    expect(dialogs.open).toEqual([]);
  });

  it('for a shared deck opens the deck screen as opened from a link', async () => {
    await service().retrieveString(`${BASE}?type=flashcard&userBookId=ub9&bookId=b3`);
    // The query's `userBookId` and `bookId` reach the route under other names, and `from` tells
    // the screen how it was opened.
    expect(routes).toEqual([['/flashCard/main', { selectedUserBookId: 'ub9', selectedBookId: 'b3', from: 'dynamicLink' }]]);
  });

  it('of a type this version does not know asks the user to update', async () => {
    await service().retrieveString(`${BASE}?type=studyRoom&groupId=4`);
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([[tr('alert_user_notice'), tr('alert_user_update_msg')]]);
    // The link has a `groupId`, but an unknown type must not fall back to the reading of older
    // links, which would invite to study group 4.
    expect(groups.calls).toEqual([]);
  });
});

/**
 * Counts subscriptions and requests for the initial link. Subscribing still goes through the real
 * `onLink`, so `receive` delivers as usual.
 */
class ScriptedLinks extends WebDynamicLinks {
  subscriptions = 0;
  initialAsked = 0;
  constructor(private readonly initial: DynamicLinkData | null) {
    super(() => null);
  }
  override onLink(listener: (data: DynamicLinkData) => void): () => void {
    this.subscriptions += 1;
    return super.onLink(listener);
  }
  override async getInitialLink() {
    this.initialAsked += 1;
    return this.initial;
  }
}

describe('receiving links', () => {
  it('handles the link that opened the app once and each later link once, however often it is asked to start', async () => {
    const links = new ScriptedLinks({ link: `${BASE}?type=study&groupId=5` });
    const s = service(links);
    // Both calls start before either is done, and the Android check is asynchronous. A guard set
    // only after that wait would let both subscribe and handle the first link twice.
    await Promise.all([s.retrieveDynamicLink(), s.retrieveDynamicLink()]);
    await s.retrieveDynamicLink();
    links.receive(`${BASE}?type=challenge&groupId=6`);
    // Nothing hands back a promise for the link just received, so pending work has to run out
    // before the calls are compared.
    await settle();
    expect(groups.calls).toEqual([
      ['study', '5'],
      ['challenge', '6'],
    ]);
    expect([links.subscriptions, links.initialAsked]).toEqual([1, 1]);
  });

  it('receives nothing on Android 4.2 and older', async () => {
    const links = new ScriptedLinks({ link: `${BASE}?type=study&groupId=5` });
    await service(links, true).retrieveDynamicLink();
    // Sent without a subscriber: the Android check comes before subscribing and before asking for
    // the initial link, so both counts stay 0.
    links.receive(`${BASE}?type=study&groupId=6`);
    expect([groups.calls, links.subscriptions, links.initialAsked]).toEqual([[], 0, 0]);
  });
});

describe('the browser links', () => {
  it.each([
    ['an invite address', `http://127.0.0.1:8080/invite?type=study&groupId=5`, true],
    ['another page of the app', `http://127.0.0.1:8080/main?type=study&groupId=5`, false],
  ])('take %s as the initial link: %s', async (_name, address, taken) => {
    // The path decides, not the query. With the same parameters, `/invite` gives the whole address
    // as the link and `/main` gives null.
    expect(await new WebDynamicLinks(() => address).getInitialLink()).toEqual(taken ? { link: address } : null);
  });
});
