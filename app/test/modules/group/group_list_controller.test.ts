/*
 * Covers two sides of `GroupListController`: finding today's proof among those it was given, and
 * how often it asks the service for the groups. The first part needs no server, as the proofs come
 * from a callback and the time is an argument. The second runs against a real test service and
 * counts the requests that service has recorded, so sharing one load between calls is seen from
 * the outside.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GROUP_SEARCH_PATHS } from '@velmora/wire';
import { tokenState } from '../../../src/data/token_state';
import { GroupMissionProof } from '../../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { GroupListController } from '../../../src/modules/group/group_list_controller';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { buildStudyGroup, joinStudyGroup } from '../../../../server/test/group_builders';
import { useTestEnvironment } from '../../support/app_environment';

/** A proof dated on its study day, as `GroupMissionProof.fromJSON` dates it. */
const proofOn = (day: number, hour: number) => new GroupMissionProof(1, new Date(2026, 11, day, hour), 4, 5);

describe("the groups tab's proofs of today", () => {
  // Builds the controller with stubs for chat counts, documents and navigation, and with
  // preferences in memory, so the proofs passed in are all it has to search.
  const controller = (proofs: GroupMissionProof[]) =>
    new GroupListController({
      groups: new GroupService({ store: new PreferenceStore(new MemoryBackend()) }),
      seenChatCount: () => undefined,
      readGroupDocument: async () => null,
      openGroupScreen: async () => undefined,
      initialProofs: () => proofs,
    });

  // A proof of 21 December counts until 04:59 on the 22nd and no longer from 05:00. The last row
  // uses the same proof as the first and moves only the time, so the answer must be worked out at
  // each call and not kept from when the app started.
  it.each([
    ['proved this study day', proofOn(21, 9), new Date(2026, 11, 21, 22), true],
    ['proved the evening before, before 05:00', proofOn(21, 23), new Date(2026, 11, 22, 4, 59), true],
    ['proved yesterday, the app still open after 05:00', proofOn(21, 9), new Date(2026, 11, 22, 5), false],
  ])('counts a mission %s as done: %s', (_name, proof, now, done) => {
    const tab = controller([proof]);
    expect(tab.checkGroupMissionIsDoneToday(4, now)).toBe(done);
    expect(tab.getSelectedGroupMissionMyProof(4, now)).toBe(done ? proof : undefined);
    // The proof was built with 4, so asking for 9 at the same moment must find nothing.
    expect(tab.checkGroupMissionIsDoneToday(9, now)).toBe(false);
  });
});

describe('loading the groups tab', () => {
  let service: TestService | undefined;
  // Runs after a failed test as well, so the server does not stay open; clearing the variable
  // keeps a later run from closing it twice.
  afterEach(async () => {
    await service?.close();
    service = undefined;
  });

  it('asks once when it is started again while its load is out, and again once that load is done', async () => {
    service = await startTestService();
    await useTestEnvironment(service.url);
    const userId = service.buildUser();
    buildProfile(service.ctx.db, userId, { category_id: 5 });
    // The token has to be in place before `onInit`, so that the requests go out as the user built
    // above.
    tokenState.cachedToken = service.tokenFor(userId);
    const tab = new GroupListController({
      groups: new GroupService({ store: new PreferenceStore(new MemoryBackend()) }),
      seenChatCount: () => undefined,
      readGroupDocument: async () => null,
      openGroupScreen: async () => undefined,
      initialProofs: () => [],
    });
    // Counts the GET requests for the group list alone, since the tab's load may ask for other
    // things too. It is a function because the record grows with each load.
    const asked = () => service!.requests.filter((r) => r.startsWith('GET ') && r.endsWith(GROUP_SEARCH_PATHS.groups)).length;

    const first = tab.onInit();
    const second = tab.onInit();
    // `toBe` asks for the very same promise: the second call joins the load under way and does not
    // start one of its own.
    expect(second).toBe(first);
    await first;
    expect(asked()).toBe(1);

    // The group is added after the first load, so seeing its title below proves that the later
    // `onInit` fetched anew.
    joinStudyGroup(service.ctx.db, buildStudyGroup(service.ctx.db, userId, { title: '새벽반' }), userId);
    await tab.onInit();
    expect(asked()).toBe(2);
    expect(tab.myGroups.map((g) => g.title)).toEqual(['새벽반']);

    // Unlike `onInit`, two reloads at once do not share a request: each sends its own, taking the
    // count from 2 to 4.
    await Promise.all([tab.reloadGroups(), tab.reloadGroups()]);
    expect(asked()).toBe(4);
  });
});
