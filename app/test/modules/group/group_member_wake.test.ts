/*
 * Runs `MemberWaker` in an environment of recorders with a fixed time, and checks who may be
 * woken, how often, and what is sent. A wake of someone else passes the refusals and the two-hour
 * limit, is posted, and its time is kept in the preferences. On the user's own entry the same
 * method switches their wakes on or off instead. Mission reminders take the same path but keep
 * their times under another key.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_RANK_PATHS, SETTING_PATHS } from '@velmora/wire';
import { Group } from '../../../src/models/group';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import { MemberWaker, PUSH_MEMBER, PUSH_MISSION_MEMBER, type WakeEnvironment } from '../../../src/modules/group/group_member_wake';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';

const NOW = 1_800_000_000_000;
const ME = 1;

/**
 * A member who takes wakes and is not studying unless `over` says otherwise, so a test names only
 * what would lead to a refusal.
 */
function member(userId: number, over: Partial<{ shakeOn: boolean; studying: boolean }> = {}): GroupUser {
  const dayLog = new MemberDayLog(0, 0, over.studying ?? false, false, null, null, 0, false);
  return new GroupUser(userId, 10 + userId, '', `m${userId}`, new Date(NOW), null, null, true, over.shakeOn ?? true, dayLog, false, -1);
}

/**
 * Makes a fresh store and fresh recorders for each test, so no wake time carries over. `accepts`
 * is the answer the service gives to each post.
 */
function world(accepts = true) {
  const store = new PreferenceStore(new MemoryBackend());
  const toasts: string[] = [];
  const posts: [string, Record<string, unknown>][] = [];
  const events: string[] = [];
  // Posts and screen updates share this list, as their order relative to each other cannot be read
  // from `posts` alone.
  const order: string[] = [];
  const env: WakeEnvironment = {
    now: () => NOW,
    myUserId: () => ME,
    myNickname: () => '방장',
    store,
    post: async (path, body) => {
      posts.push([path, body]);
      order.push(`post ${path}`);
      return accepts;
    },
    // Joins the key and its arguments with colons, so a success toast for member 2 reads
    // 'status_dialog_wake_success_toast:m2'.
    toast: (key, options) => toasts.push([key, ...(options?.args ?? [])].join(':')),
    update: () => void order.push('update'),
    categoryTitle: () => '공무원',
    logEvent: (name, parameters) => void events.push(`${name}:${parameters.category}`),
  };
  return { store, toasts, posts, events, order, waker: new MemberWaker(env) };
}

const group = () => new Group(5, '새벽 공부방', false);

describe('waking a member', () => {
  it.each([
    ['a member who takes no wakes', member(2, { shakeOn: false }), 'status_dialog_wake_not_allow_member_toast'],
    ['a member who studies', member(2, { studying: true }), 'status_dialog_wake_already_studying_toast'],
  ])('refuses %s without a push', async (_name, m, toast) => {
    const w = world();
    await w.waker.wake(group(), m);
    expect(w.toasts).toEqual([toast]);
    expect(w.posts).toEqual([]);
    expect(w.events).toEqual([]);
  });

  it('asks a previewing user to join first', async () => {
    const w = world();
    const g = group();
    g.isLooking = true;
    // The member is the user's own entry, which would otherwise flip the setting, so the preview
    // has to be checked before that.
    await w.waker.wake(g, member(ME));
    expect(w.toasts).toEqual(['status_dialog_wake_authorize_toast']);
  });

  // The limit is 7,200,000 ms, two hours. A wake exactly that long ago still blocks the next one;
  // one millisecond more lets it through.
  it.each([
    [NOW - 7_200_000, 'status_dialog_wake_often_toast', 0],
    [NOW - 7_200_001, 'status_dialog_wake_success_toast:m2', 1],
  ])('with the last wake at %i shows %s, reporting the wake either way', async (last, toast, pushes) => {
    const w = world();
    // The times are kept as one JSON object from user id to milliseconds, so the member's earlier
    // wake can be planted before the call.
    await w.store.setString(PUSH_MEMBER, JSON.stringify({ 2: last }));
    await w.waker.wake(group(), member(2));
    expect(w.toasts).toEqual([toast]);
    expect(w.posts).toHaveLength(pushes);
    expect(w.events).toEqual(['group_wake_up:공무원']);
  });

  // The event is for wakes that were not refused outright: a studying member ends the call before
  // it, and a reminder is not a wake although its push goes out.
  it.each([
    ['a refused wake', member(2, { studying: true }), undefined],
    ['a mission reminder', member(2), { title: '아침 인증' }],
  ])('reports no wake for %s', async (_name, m, mission) => {
    const w = world();
    await w.waker.wake(group(), m, mission);
    expect(w.events).toEqual([]);
  });

  it('sends the push with the own nickname and remembers it, apart from mission reminders', async () => {
    const w = world();
    await w.waker.wake(group(), member(2));
    expect(w.posts).toEqual([[GROUP_RANK_PATHS.shake, { user_id: 2, group_id: 5, from: '방장' }]]);
    expect(JSON.parse(w.store.getString(PUSH_MEMBER) ?? '{}')).toEqual({ 2: NOW });
    // Follows the wake at the very same time and still goes out. With a shared record the two-hour
    // limit would have stopped it.
    await w.waker.wake(group(), member(2), { title: '아침 인증' });
    expect(w.posts[1]).toEqual([GROUP_RANK_PATHS.remind, { user_id: 2, group_id: 5, from: '방장', mission: '아침 인증' }]);
    expect(JSON.parse(w.store.getString(PUSH_MISSION_MEMBER) ?? '{}')).toEqual({ 2: NOW });
    // Only the wake is reported, with the waker's category.
    expect(w.events).toEqual(['group_wake_up:공무원']);
  });

  // The entry changes in place, the new value is what gets posted, and the toast names the new
  // state: from on to off shows the off toast.
  it.each([
    [true, 'status_dialog_wake_off_toast'],
    [false, 'status_dialog_wake_on_toast'],
  ])('on oneself with wakes on: %s flips them and shows %s', async (before, toast) => {
    const w = world();
    const me = member(ME, { shakeOn: before });
    await w.waker.wake(group(), me);
    expect(me.shakeOn).toBe(!before);
    expect(w.posts).toEqual([[SETTING_PATHS.shakeChange, { isShakeOn: !before }]]);
    expect(w.toasts).toEqual([toast]);
  });

  // The member page shows the change before the service has answered; the dialog and the mission
  // alarm wait for the answer first. A mission decides this over the place, as the last row comes
  // from 'page' too.
  it.each([
    ['the member page', 'page' as const, undefined, ['update', `post ${SETTING_PATHS.shakeChange}`]],
    ['the status dialog', 'dialog' as const, undefined, [`post ${SETTING_PATHS.shakeChange}`, 'update']],
    ['the mission alarm', 'page' as const, { title: '아침 인증' }, [`post ${SETTING_PATHS.shakeChange}`, 'update']],
  ])('on oneself from %s shows the new setting in the order of its button', async (_name, from, mission, order) => {
    const w = world();
    await w.waker.wake(group(), member(ME), mission, from);
    expect(w.order).toEqual(order);
  });

  // `world(false)` makes each post come back refused. The setting must end where it began, and no
  // toast may claim a change.
  it('switches the own wakes back when the service refuses the change', async () => {
    const w = world(false);
    const me = member(ME, { shakeOn: true });
    await w.waker.wake(group(), me);
    expect(me.shakeOn).toBe(true);
    expect(w.toasts).toEqual([]);
  });
});
