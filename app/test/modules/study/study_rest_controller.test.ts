/*
 * Exercises the editing of a user's rest tags against a real test service and, in the last suite,
 * through the rendered screen. Before each test a fresh service gets one user with the tags a, b
 * and c, and the local profile is set to the same list, so both sides start equal. The controller
 * sends a changed list with sendTagList and then updates the profile; the assertions compare the
 * comma-joined string in the service's database with the local array. The cached token has to
 * belong to that user, since the requests are made in their name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { profileOf } from '../../../../server/src/user/profile_store';
import { tokenState } from '../../../src/data/token_state';
import { StudyRestController } from '../../../src/modules/study/study_rest_controller';
import { TagScreen, sendTagList } from '../../../src/modules/study/tag_screen';
import { REORDER_HOLD_MS } from '../../../src/widgets/long_press_reorder';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { installAppTheme } from '../../../src/app/theme_installer';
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
  cleanup();
  await service.close();
});

const storedTags = () => profileOf(service.ctx.db, userId).tags;

describe('the rest-tag editor', () => {
  it('moves the first tag to the end on the service and then on screen', async () => {
    // The second index is the final position: taking a out leaves b, c, and putting it back at 2
    // gives b, c, a.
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
    // The duplicate exists in the local list alone, as the service still holds a, b, c from the
    // setup. The test therefore checks just the local result.
    runInAction(() => (local.profile.tags = ['a', 'b', 'a']));
    await controller.deleteTag('#a');
    expect(local.profile.tags).toEqual(['b']);
  });

  it('keeps the local list when the service refuses the new one', async () => {
    // A sender that resolves to false stands for a refusal without a thrown error. The controller
    // must leave the tags alone and still clear isLoading, or the editor would stay busy.
    const refused = new StudyRestController(local.profile, () => Promise.resolve(false));
    await refused.addTag('x');
    expect(local.profile.tags).toEqual(['a', 'b', 'c']);
    expect(refused.isLoading).toBe(false);
  });
});

describe('the rest-tag screen', () => {
  it('moves a row held and dragged below the last one to the end, on touch too', async () => {
    installAppTheme(undefined);
    render(createElement(TagScreen, { profile: local.profile }));
    const rows = screen.getAllByRole('listitem');
    // The test DOM has no layout, so rows get made-up boxes of 40 px: 0 to 40, 40 to 80 and 80 to
    // 120. The press at y 20 hits the middle of the first row, and the release at 110 lies past
    // the middle of the third.
    rows.forEach((row, i) => (row.getBoundingClientRect = () => ({ left: 0, top: i * 40, width: 300, height: 40 }) as DOMRect));
    const at = (y: number) => ({ clientX: 10, clientY: y, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerDown(rows[0], at(20));
    // The hold has to run out before the pointer moves, or the gesture would not count as a
    // reorder. Real time passes here, with 50 ms to spare.
    await act(() => new Promise((resolve) => setTimeout(resolve, REORDER_HOLD_MS + 50)));
    fireEvent.pointerMove(rows[0], at(110));
    fireEvent.pointerUp(rows[0], at(110));
    // Releasing the pointer gives no promise to wait for, so the database is polled until the
    // request has arrived.
    await expect.poll(storedTags).toBe('b,c,a');
    expect(local.profile.tags).toEqual(['b', 'c', 'a']);
  });
});
