import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { profileOf } from '../../../../server/src/user/profile_store';
import { tokenState } from '../../../src/data/token_state';
import { StudyRestController } from '../../../src/modules/study/study_rest_controller';
import { sendTagList } from '../../../src/modules/study/tag_screen';
import { PinnedClock, localServices } from '../../services/local_services';
import { useTestEnvironment } from '../../support/app_environment';

let service: TestService;
let userId: number;
let local: ReturnType<typeof localServices>;
let controller: StudyRestController;

beforeEach(async () => {
  service = await startTestService();
  await useTestEnvironment(service.url);
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { tags: 'a,b,c' });
  tokenState.cachedToken = service.tokenFor(userId);
  local = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) });
  runInAction(() => (local.profile.tags = ['a', 'b', 'c']));
  controller = new StudyRestController(local.profile, sendTagList);
});
afterEach(async () => {
  await service.close();
});

const storedTags = () => profileOf(service.ctx.db, userId).tags;

describe('the rest-tag editor', () => {
  it('moves the first tag to the end on the service and then on screen', async () => {
    await controller.changeTagOrder(0, 2);
    expect(storedTags()).toBe('b,c,a');
    expect(local.profile.tags).toEqual(['b', 'c', 'a']);
  });

  it('stores a typed tag without its spaces and hash signs', async () => {
    await controller.addTag('# study time');
    expect(local.profile.tags).toEqual(['a', 'b', 'c', 'studytime']);
    expect(storedTags()).toBe('a,b,c,studytime');
  });

  it('deletes every entry of a tag that occurs twice', async () => {
    runInAction(() => (local.profile.tags = ['a', 'b', 'a']));
    await controller.deleteTag('#a');
    expect(local.profile.tags).toEqual(['b']);
  });

  it('keeps the local list when the service refuses the new one', async () => {
    const refused = new StudyRestController(local.profile, () => Promise.resolve(false));
    await refused.addTag('x');
    expect(local.profile.tags).toEqual(['a', 'b', 'c']);
    expect(refused.isLoading).toBe(false);
  });
});
