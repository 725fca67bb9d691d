/*
 * Tests the group chat from the owner's switch and rights through sending to the live chat screen,
 * with an owner and a member as two separate sides of one running test service. Each side has its
 * own controllers, clock and records of toasts, dialogs and pushes, so a change by one side
 * reaches the other only by a read or a live listener. `openChatFor` brings both sides to the
 * point where the member may write; `screenOf` puts a screen controller on a side with replaceable
 * outside calls. The assertions compare what a side holds with what `world.stored` finds in the
 * service.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROUP_SETTING_PATHS } from '@velmora/wire';
import { GroupUser } from '../../../src/models/group_user';
import { GroupChatScreenController, type GroupChatScreenEnvironment } from '../../../src/modules/group/group_detail/chat/group_chat_screen_controller';
import { CHAT_RIGHTS_TITLE } from '../../../src/modules/group/group_detail/chat/group_chat_controller';
import { CHAT_LIVE_LIMIT, historyEnd } from '../../../src/modules/group/group_detail/chat/group_chat_rules';
import { NOW, TODAY, startChatWorld, type ChatSide, type ChatWorld } from './chat_world';
import { photoJpeg } from '../../../../server/test/image_fixtures';
import { keepTrace } from '../../support/debug_trace';

let world: ChatWorld;

beforeEach(async () => {
  world = await startChatWorld();
});
afterEach(async () => {
  await world.close();
});

const memberOf = (side: ChatSide, nickname = '멤버') => GroupUser.fromMap({ ud: side.userId, gd: 0, ct: '고3', n: nickname, ja: '2026-01-02', im: true, so: true, sd: -1, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } });
/**
 * A function and not a constant, because the world and its group id are new for each test.
 */
const dayCountPath = () => `groups/${world.groupId}/dayMsgCounts/${TODAY}`;

/** The owner turns the chat on and gives the member the right. */
async function openChatFor(member: ChatSide): Promise<void> {
  // The order matters: the first switch creates the chat document, without which a rights write
  // fails, and the members are set before the rights are given so that this member is among them.
  // The member then reads the group to learn of both, and each side reads its day count, which
  // also fixes the date it counts under.
  await world.owner.chat.changeCanChat();
  world.owner.detail.setMembers([memberOf(member)]);
  await world.owner.chat.giveAllRights();
  await member.chat.getChatGroupInfo();
  await member.chat.getMessageCountToday();
  await world.owner.chat.getMessageCountToday();
}

function screenOf(side: ChatSide, overrides: Partial<GroupChatScreenEnvironment> = {}): { screen: GroupChatScreenController; env: { dialogs: string[]; openChat: number[] } } {
  // Catches what the screen itself asks for. Dialogs, toasts and pushes of the chat controller go
  // to the side's own records, which is why some tests look at `env.dialogs` and others at
  // `world.member.dialogs`.
  const recorded = { dialogs: [] as string[], openChat: [] as number[] };
  const env: GroupChatScreenEnvironment = {
    store: side.chatStore,
    post: async () => ({ s: true }),
    upload: async () => true,
    cdnBase: () => 'https://cdn.example',
    dialog: (title, text) => recorded.dialogs.push(`${title}: ${text}`),
    analytics: () => undefined,
    setOpenChatGroup: (id) => recorded.openChat.push(id),
    now: () => side.clock.now,
    controllersRegistered: () => true,
    storeSeenCount: (id, count) => side.seen.set(id, count),
    ...overrides,
  };
  // The screen is built on the side's existing chat controller, so a second screen of the same
  // side shares its group state and counts.
  return { screen: new GroupChatScreenController(side.chat, env), env: recorded };
}

async function until(check: () => boolean, what: string): Promise<void> {
  // Polls up to 100 times, 20 ms apart, so a missing live update fails after about two seconds
  // with the name of what was awaited.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  if (!check()) throw new Error(`never saw ${what}`);
}

describe("the owner's chat switch and rights", () => {
  it('makes the chat on the first switch: on, 10 a day, only the owner may write', async () => {
    await world.owner.chat.changeCanChat();
    expect(world.owner.group.canChat).toBe(true);
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ canChat: true, allowedChatCount: 10, chatCount: 0, rightUsers: { m: { [String(world.owner.userId)]: true } } });
    await world.owner.chat.changeCanChat();
    expect(world.owner.group.canChat).toBe(false);
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ canChat: false });
  });

  it("gives a member's right and takes it again; switching the chat on grants the owner nothing locally", async () => {
    await world.owner.chat.changeCanChat();
    // The stored document names the owner as a writer, but the owner's local copy stays empty: the
    // switch does not copy that right back.
    expect(world.owner.group.rightUsers.size).toBe(0);
    const member = memberOf(world.member);
    await world.owner.chat.changeRightUsers(member);
    expect([...world.owner.group.rightUsers.keys()]).toEqual([String(world.member.userId)]);
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ rightUsers: { m: { [String(world.member.userId)]: true } } });
    // The same call works as a toggle: a member without the right gets it, a member who holds it
    // loses it.
    await world.owner.chat.changeRightUsers(member);
    expect(world.owner.group.rightUsers.size).toBe(0);
  });

  it('changes nothing for a member who is not the owner', async () => {
    await world.owner.chat.changeCanChat();
    // The member has to hold the switched-on chat first, so that the unchanged values below are
    // real ones and not the defaults of an unread group.
    await world.member.chat.getChatGroupInfo();
    await world.member.chat.changeCanChat();
    await world.member.chat.giveAllRights();
    await world.member.chat.changeChatAllowedCount(-1);
    // Both the member's copy and the stored document are checked, so a local change that was never
    // saved would be caught too.
    expect(world.member.group).toMatchObject({ canChat: true, allowedChatCount: 10 });
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ canChat: true, allowedChatCount: 10 });
  });

  it('tells the owner when a rights write fails, keeping the rights held', async () => {
    // Without a chat document there is nothing to update.
    await world.owner.chat.giveAllRights();
    // Only the title is fixed; what follows it is the store's own error text.
    expect(world.owner.dialogs).toEqual([expect.stringMatching(new RegExp(`^${CHAT_RIGHTS_TITLE}: `))]);
    expect(world.owner.group.rightUsers.size).toBe(0);
  });
});

describe('sending', () => {
  it('sends the text as typed, counts it, shows "n/10" and tells the group', async () => {
    await openChatFor(world.member);
    expect(await world.member.chat.sendMessage({ text: '  안녕\n' })).toBe(true);
    expect(world.member.toasts).toEqual(['1/10']);
    expect(world.member.chat.myTodayChatCount).toBe(1);
    expect(world.stored(dayCountPath())).toEqual({ [String(world.member.userId)]: 1 });
    // The push carries the text untrimmed, with the leading spaces and the line break, just as it
    // was typed.
    expect(world.member.posts).toEqual([{ path: GROUP_SETTING_PATHS.pushMessage, body: { id: world.groupId, title: '새벽 공부방', from: '멤버', message: '  안녕\n' } }]);
  });

  it('lets the 10th message of 10 go, then shows the limit dialog and stores no 11th', async () => {
    await openChatFor(world.member);
    // The limit is inclusive: the 10th send succeeds and shows 10/10, and the 11th is turned down
    // with the stored count left at 10.
    for (let i = 1; i <= 10; i++) expect(await world.member.chat.sendMessage({ text: `${i}` })).toBe(true);
    expect(world.member.toasts.at(-1)).toBe('10/10');
    expect(await world.member.chat.sendMessage({ text: '11' })).toBe(false);
    expect(world.member.dialogs).toEqual(['group_message_limit_over_title: group_message_limit_over_msg']);
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ chatCount: 10 });
  });

  it("is refused by the service over the limit when the screen's count is stale, with the store's error text", async () => {
    await openChatFor(world.member);
    await world.owner.chat.changeChatAllowedCount(1);
    // The member's side keeps the old limit of 10 until it reads the group again.
    await world.member.chat.getChatGroupInfo();
    expect(await world.member.chat.sendMessage({ text: 'first' })).toBe(true);
    // As if the count had been read before a send from elsewhere.
    world.member.chat.setDayCount(TODAY, 0);
    expect(await world.member.chat.sendMessage({ text: 'second' })).toBe(false);
    expect(world.member.dialogs).toHaveLength(1);
    // The lookahead demands a text that does not start with a group_message key, which tells the
    // store's error apart from the prepared no-right text.
    expect(world.member.dialogs[0]).toMatch(/^group_message_alert_send_title: (?!group_message)\S/);
    expect(world.stored(dayCountPath())).toEqual({ [String(world.member.userId)]: 1 });
  });

  it('counts both of two sends started at once: each raises the stored day count', async () => {
    await openChatFor(world.member);
    // Both sends start from the same held count of 0. Had each written its own count plus one, the
    // stored value would end at 1; it has to be 2 on the service and on the device.
    const sends = await Promise.all([world.member.chat.sendMessage({ text: 'a' }), world.member.chat.sendMessage({ text: 'b' })]);
    expect(sends).toEqual([true, true]);
    expect(world.stored(dayCountPath())).toEqual({ [String(world.member.userId)]: 2 });
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ chatCount: 2 });
    expect(world.member.chat.myTodayChatCount).toBe(2);
  });

  it('keeps counting under the date the chat opened on after midnight', async () => {
    await openChatFor(world.member);
    expect(await world.member.chat.sendMessage({ text: '밤' })).toBe(true);
    // The device's date is the next day now; the count stays with the opening date.
    world.member.clock.now = NOW + 13 * 3_600_000;
    // The service's clock moves along with the member's, so the send is judged at the same time on
    // both sides.
    world.service.clock.set(NOW + 13 * 3_600_000);
    expect(await world.member.chat.sendMessage({ text: '새벽' })).toBe(true);
    expect(world.member.chat.chatDate).toBe(TODAY);
    // Both messages are in the opening date's document, and the toast goes on with 2/10 instead of
    // starting over.
    expect(world.stored(dayCountPath())).toEqual({ [String(world.member.userId)]: 2 });
    expect(world.member.toasts).toEqual(['1/10', '2/10']);
  });

  it("starts a new day from 0 when that day's counts hold only other members", async () => {
    await openChatFor(world.member);
    // Uses up the first day completely, so a count carried over to the next day would block the
    // message below.
    for (let i = 1; i <= 10; i++) expect(await world.member.chat.sendMessage({ text: `${i}` })).toBe(true);
    const nextDay = '2026-12-22';
    for (const side of [world.owner, world.member]) {
      side.clock.now = NOW + 24 * 3_600_000;
      side.clock.today = nextDay;
    }
    world.service.clock.set(NOW + 24 * 3_600_000);
    // Reading the count again is what moves a side to the new date; moving the clock alone does
    // not.
    await world.owner.chat.getMessageCountToday();
    // The owner writes first so that the new day's document exists without an entry for the
    // member. The missing entry has to be read as 0, not as the 10 still held from the day before.
    expect(await world.owner.chat.sendMessage({ text: '좋은 아침' })).toBe(true);
    await world.member.chat.getMessageCountToday();
    expect([world.member.chat.chatDate, world.member.chat.myTodayChatCount]).toEqual([nextDay, 0]);
    expect(await world.member.chat.sendMessage({ text: '저도' })).toBe(true);
    expect(world.member.dialogs).toEqual([]);
    expect(world.stored(`groups/${world.groupId}/dayMsgCounts/${nextDay}`)).toEqual({ [String(world.owner.userId)]: 1, [String(world.member.userId)]: 1 });
  });

  it('shows the error text when the chat was switched off meanwhile', async () => {
    await openChatFor(world.member);
    await world.owner.chat.changeCanChat();
    // The member's side has not read the group since the switch, so it still takes the chat for
    // open and the refusal comes with the service's error text.
    expect(await world.member.chat.sendMessage({ text: '꺼짐' })).toBe(false);
    expect(world.member.dialogs).toHaveLength(1);
    expect(world.member.dialogs[0]).toMatch(/^group_message_alert_send_title: (?!group_message)\S/);
  });

  it('refuses a member whose right was taken after the chat opened, with the no-right text', async () => {
    await openChatFor(world.member);
    await world.owner.chat.removeAllRights();
    // The member's copy still holds the right, so the refusal cannot rest on what was read when
    // the chat opened.
    expect(world.member.group.rightUsers.has(String(world.member.userId))).toBe(true);
    expect(await world.member.chat.sendMessage({ text: '안녕' })).toBe(false);
    expect(world.member.dialogs).toEqual(['group_message_alert_send_title: group_message_alert_no_auth']);
  });

  // `cleared` lists the push count at each clearing: [0] is one clearing before a push was asked
  // for, [] is no clearing at all. Its length is also the number of pushes expected, one for a
  // stored message and none for a refused one.
  it.each([
    { case: 'a stored message', takeRight: false, cleared: [0] },
    { case: 'a refused message', takeRight: true, cleared: [] },
  ])('clears the field of $case before the push is asked for, and keeps it otherwise', async ({ takeRight, cleared }) => {
    await openChatFor(world.member);
    if (takeRight) await world.owner.chat.removeAllRights();
    // Each clear records how many pushes had been asked for by then.
    const clears: number[] = [];
    await world.member.chat.sendMessage({ text: '한 번만', field: { clear: () => clears.push(world.member.posts.length) } });
    expect(clears).toEqual(cleared);
    expect(world.member.posts).toHaveLength(cleared.length);
  });

  it('keeps the messages of two members sent in the same millisecond apart', async () => {
    await openChatFor(world.member);
    // Neither clock is moved between the two sends, so both messages carry the same time. A key
    // made of the time alone would let the second collide with the first.
    expect(await world.owner.chat.sendMessage({ text: '방장' })).toBe(true);
    expect(await world.member.chat.sendMessage({ text: '멤버' })).toBe(true);
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ chatCount: 2 });
  });

  it('lets the owner write under a count of 0, without a toast', async () => {
    await openChatFor(world.member);
    await world.owner.chat.changeChatAllowedCount(0);
    await world.member.chat.getChatGroupInfo();
    // A count of 0 leaves members no message at all, while the owner is not held to the limit and
    // so gets no "n/limit" toast.
    expect(await world.owner.chat.sendMessage({ text: '공지' })).toBe(true);
    expect(world.owner.toasts).toEqual([]);
    expect(await world.member.chat.sendMessage({ text: '저도' })).toBe(false);
    expect(world.member.dialogs).toEqual(['group_message_limit_over_title: group_message_limit_over_msg']);
  });
});

describe('the chat screen', () => {
  it("shows another member's message live with the sender's device time; one timed before the opening only after reopening", async () => {
    await openChatFor(world.member);
    const { screen } = screenOf(world.owner);
    await screen.start();
    // Later than the opening time, from which the screen listens, so this message comes in live.
    world.member.clock.now = NOW + 5_000;
    await world.member.chat.sendMessage({ text: '지금' });
    await until(() => screen.shownMessages.length === 1, 'the live message');
    expect(screen.shownMessages[0]).toMatchObject({ message: '지금', userID: world.member.userId, createdAt: new Date(NOW + 5_000) });
    // A sender whose clock runs behind the opening.
    world.member.clock.now = NOW - 3_600_000;
    await world.member.chat.sendMessage({ text: '늦은 시계' });
    // That something does not arrive cannot be polled for, so the test waits long enough for a
    // wrongly delivered message to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.shownMessages.map((m) => m.message)).toEqual(['지금']);
    await screen.end();
    const again = screenOf(world.owner).screen;
    await again.start();
    // Reopening reads the stored page, which has both messages, newest first by the sender's time.
    expect(again.shownMessages.map((m) => m.message)).toEqual(['지금', '늦은 시계']);
    await again.end();
  });

  it('pins a message as the notice and deletes it, live for the other member', async () => {
    await openChatFor(world.member);
    await world.member.chat.sendMessage({ text: '공지로' });
    const owner = screenOf(world.owner).screen;
    const member = screenOf(world.member).screen;
    await owner.start();
    await member.start();
    const [message] = owner.shownMessages;
    await owner.pinNotice(message);
    expect(world.owner.group.chatNotice).toBe('공지로');
    // The member's side learns of the notice by reading the group again.
    await world.member.chat.getChatGroupInfo();
    expect(world.member.group.chatNotice).toBe('공지로');
    await owner.deleteMessage(message);
    // The owner's own list drops the message as soon as the delete resolves, without waiting for
    // the listener.
    expect(owner.shownMessages).toEqual([]);
    await owner.end();
    await member.end();
  });

  it("takes a live message off another member's list when it is deleted, the last one too", async () => {
    await openChatFor(world.member);
    const owner = screenOf(world.owner).screen;
    const member = screenOf(world.member).screen;
    await owner.start();
    await member.start();
    // Sent after both screens opened and timed past the opening, so both lists get it from their
    // listeners and not from the first page.
    world.member.clock.now = NOW + 1_000;
    await world.member.chat.sendMessage({ text: '지울 글' });
    await until(() => owner.shownMessages.length === 1 && member.shownMessages.length === 1, 'the live message on both screens');
    await owner.deleteMessage(owner.shownMessages[0]);
    // The live result goes from one message to none here. An empty result has to clear the list
    // and must not be taken for no news.
    await until(() => member.shownMessages.length === 0, 'the deletion on the member\'s screen');
    await owner.end();
    await member.end();
  });

  it('keeps showing every message past the live limit: a full live list joins the shown ones and the screen listens again after its newest', async () => {
    await openChatFor(world.member);
    const afters: number[] = [];
    const { screen } = screenOf(world.member, {
      store: {
        page: (groupId, after) => world.member.chatStore.page(groupId, after),
        setNotice: (groupId, text) => world.member.chatStore.setNotice(groupId, text),
        deleteMessage: (groupId, key) => world.member.chatStore.deleteMessage(groupId, key),
        // Passes through to the real store and notes each start time, so the test can see when and
        // from where the screen listens again.
        listen: (groupId, after, onMessages) => {
          afters.push(after.getTime());
          return world.member.chatStore.listen(groupId, after, onMessages);
        },
      },
    });
    await screen.start();
    // Five more than one listener returns, so the messages fit on the screen only if those of the
    // first listener are kept when the second one starts.
    const sent = CHAT_LIVE_LIMIT + 5;
    for (let i = 1; i <= sent; i++) {
      world.owner.clock.now = NOW + i * 1_000;
      await world.owner.chat.sendMessage({ text: `m${i}` });
      // Sending pauses at the limit until the second listener has been asked for; the last five
      // messages are sent after that.
      if (i === CHAT_LIVE_LIMIT) await until(() => afters.length === 2, 'the listener opened again');
    }
    await until(() => screen.shownMessages.length === sent, `${sent} messages`);
    // Newest first and without gaps or repeats: from the last message sent down to m1.
    expect(screen.shownMessages.map((m) => m.message)).toEqual(Array.from({ length: sent }, (_, i) => `m${sent - i}`));
    // The first listener starts at the opening time and the second at the time of the last message
    // of the full list, the limit times one second later.
    expect(afters).toEqual([NOW, NOW + CHAT_LIVE_LIMIT * 1_000]);
    // Each listener asks the service for the newest messages only.
    const targets = world.service.requests.filter((r) => r.startsWith('GET /api/documents/listen?')).map((r) => JSON.parse(new URLSearchParams(r.split('?')[1]).get('target')!) as { query?: { collection: string; limit?: number } });
    // Other listeners of the chat may be among the requests, so only those on a messages
    // collection are compared.
    expect(targets.filter((t) => t.query?.collection.endsWith('/messages')).map((t) => t.query!.limit)).toEqual([CHAT_LIVE_LIMIT, CHAT_LIVE_LIMIT]);
    await screen.end();
  });

  // Each older page starts after the oldest message of the page before.
  it.each([
    { stored: 31, pages: [30, 1], shown: [30, 31] },
    { stored: 60, pages: [30, 30, 0], shown: [30, 60, 60] },
    { stored: 61, pages: [30, 30, 1], shown: [30, 60, 61] },
  ])('pages $stored stored messages 30 at a time and ends with the first page once nothing older is left', async ({ stored, pages, shown }) => {
    await openChatFor(world.member);
    // Stored messages, one a second.
    const insert = world.service.ctx.db.prepare("INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, ?, 1, ?, ?)");
    for (let i = 0; i < stored; i++) {
      const fields = { nickname: '방장', category: '고3', userID: world.owner.userId, message: `m${i}`, createdAt: { ts: NOW + i * 1000 } };
      // The last part of the path is the time in milliseconds; one second between messages gives
      // each its own key and a clear order.
      insert.run(`groups/${world.groupId}/messages/${NOW + i * 1000}`, `groups/${world.groupId}/messages`, JSON.stringify(fields), world.owner.userId, NOW, NOW);
    }
    const { screen, env } = screenOf(world.member);
    await screen.start();
    expect(screen.shownMessages[0].message).toBe(`m${stored - 1}`);
    for (let i = 0; i < pages.length; i++) {
      // The first page is loaded by `start`, so more is asked for from the second round on.
      if (i > 0) {
        expect(historyEnd(screen.lastPageCount)).toBe('more');
        await screen.getMore();
      }
      expect(screen.lastPageCount).toBe(pages[i]);
      expect(screen.shownMessages).toHaveLength(shown[i]);
    }
    expect(historyEnd(screen.lastPageCount)).toBe('firstPage');
    expect(screen.shownMessages.map((m) => m.message).at(-1)).toBe('m0');
    // As many different keys as stored messages: no message is repeated or lost where two pages
    // meet.
    expect(new Set(screen.shownMessages.map((m) => m.key)).size).toBe(stored);
    expect(env.dialogs).toEqual([]);
    await screen.end();
  });

  it('shows nothing when a page cannot be read, and ends the busy state', async () => {
    const trace = keepTrace();
    await openChatFor(world.member);
    const store = world.member.chatStore;
    // Only the page read fails; the other calls go to the real store, so the screen still opens
    // and listens.
    const failing: GroupChatScreenEnvironment['store'] = {
      page: async () => ({ ok: false, error: 'offline' }),
      listen: (groupId, after, onMessages) => store.listen(groupId, after, onMessages),
      setNotice: (groupId, text) => store.setNotice(groupId, text),
      deleteMessage: (groupId, key) => store.deleteMessage(groupId, key),
    };
    const { screen, env } = screenOf(world.member, { store: failing });
    await screen.start();
    await screen.getMore();
    expect(env.dialogs).toEqual([]);
    expect([screen.isLoading, screen.lastPageCount]).toEqual([false, 0]);
    // Two lines, one from the first page in `start` and one from `getMore`. The user sees no
    // dialog for either.
    expect(trace.lines()).toEqual(['chat page: offline', 'chat page: offline']);
    await screen.end();
  });

  it('listens to nothing when left while still opening, and still switches the pushes on', async () => {
    await openChatFor(world.member);
    world.member.group.usePush = '2';
    const store = world.member.chatStore;
    const listened: string[] = [];
    const recording: GroupChatScreenEnvironment['store'] = {
      page: (groupId, before) => store.page(groupId, before),
      listen: (groupId, after, onMessages) => {
        listened.push('listen');
        const stop = store.listen(groupId, after, onMessages);
        // Wraps the stop function as well, so a listener that was opened and closed again would
        // still leave a trace in `listened`.
        return () => {
          listened.push('stop');
          stop();
        };
      },
      setNotice: (groupId, text) => store.setNotice(groupId, text),
      deleteMessage: (groupId, key) => store.deleteMessage(groupId, key),
    };
    const posted: string[] = [];
    const { screen } = screenOf(world.member, { store: recording, post: async (path) => (posted.push(path), { s: true }) });
    // Not awaited, so that leaving begins while the opening is still waiting for its first
    // answers.
    const opening = screen.start();
    const leaving = screen.end();
    await Promise.all([opening, leaving]);
    // The opening has to notice after its waits that the screen has been left. Starting the
    // listener then would leave it running with nobody to stop it.
    expect(listened).toEqual([]);
    expect(posted).toContain(GROUP_SETTING_PATHS.pushChange);
    // Switching the pushes on is not tied to the screen staying open, so it completes even here.
    expect(world.member.group.usePush).toBe('1');
  });

  it("stores the count held on leaving, without a read, once the groups tab's opener has removed the controllers", async () => {
    await openChatFor(world.member);
    await world.owner.chat.sendMessage({ text: 'a' });
    const { screen, env } = screenOf(world.member, { controllersRegistered: () => false });
    await screen.start();
    // The service now counts 2, while the member's side still holds the 1 it had at the opening.
    // The value stored on leaving shows which of the two was used.
    await world.owner.chat.sendMessage({ text: 'b' });
    const reads = world.service.requests.length;
    await screen.end();
    expect(world.member.seen.get(world.groupId)).toBe(1);
    // Compared with the number before leaving, this shows that no request at all was made on the
    // way out.
    expect(world.service.requests.length).toBe(reads);
    // The open chat group is set on opening but not put back to 0 in this case, unlike on a normal
    // leave.
    expect(env.openChat).toEqual([world.groupId]);
  });

  it('stores the chat count seen on leaving, so the badge reads 0', async () => {
    await openChatFor(world.member);
    await world.owner.chat.sendMessage({ text: 'a' });
    await world.owner.chat.sendMessage({ text: 'b' });
    const { screen, env } = screenOf(world.member);
    await screen.start();
    await screen.end();
    expect(world.member.seen.get(world.groupId)).toBe(2);
    // The badge is the chat's count less the count this user has seen, here 2 - 2.
    expect(world.member.group.chatCount - world.member.group.myChatCount).toBe(0);
    // Set to the group's id on opening and back to 0 on leaving.
    expect(env.openChat).toEqual([world.groupId, 0]);
  });

  it('uploads a picture and its thumbnail, then sends them as a picture message', async () => {
    await openChatFor(world.member);
    // Asks the real service with the member's token, so the upload addresses and keys are the ones
    // it hands out.
    const call = async (path: string, body: Record<string, unknown>) => {
      const response = await fetch(`${world.service.url}/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `JWT ${world.service.tokenFor(world.member.userId)}` },
        body: JSON.stringify(body),
      });
      return (await response.json()) as Record<string, unknown> & { s: boolean };
    };
    const uploaded: string[] = [];
    const upload = async (url: string, bytes: Blob) => {
      const response = await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'public-read' }, body: bytes });
      // Noted after the request has come back; the count of two below stands for the picture and
      // its thumbnail.
      uploaded.push(new URL(url).pathname);
      return response.ok;
    };
    const { screen } = screenOf(world.member, { post: call, upload });
    const jpeg = () => new Blob([photoJpeg()], { type: 'image/jpeg' });
    await screen.sendImage(jpeg(), jpeg());
    expect(uploaded).toHaveLength(2);
    // With null as the start the store returns the newest page, which holds just this message.
    const page = await world.member.chatStore.page(world.groupId, null);
    if (!page.ok) throw new Error(page.error);
    const [message] = page.value;
    expect(message.message).toBe('사진');
    // The address is the CDN base joined to the key from the service: group id, user id, then
    // digits, a hyphen and 16 hex digits. The thumbnail has the same name with _t before the
    // extension.
    expect(message.image).toMatch(new RegExp(`^https://cdn\\.example/chat/${world.groupId}/${world.member.userId}/\\d+-[0-9a-f]{16}\\.jpg$`));
    expect(message.thumbnail).toBe(message.image!.replace('.jpg', '_t.jpg'));
  });

  // A refused address ends the sending silently, with or without a reason, while a failed upload
  // shows a dialog. In each case no message is stored and the busy state ends.
  it.each([
    { failure: 'a refused upload address', post: { s: false, c: 'group_message_alert_no_auth' }, upload: true, dialogs: [] },
    { failure: 'a refused address without a reason', post: { s: false }, upload: true, dialogs: [] },
    { failure: 'a failed upload', post: { s: true, url: 'https://up/p', t_url: 'https://up/t', key: 'p', t_key: 't' }, upload: false, dialogs: ['group_message_alert_send_title: file upload error'] },
  ])('sends nothing after $failure', async ({ post, upload, dialogs }) => {
    await openChatFor(world.member);
    const { screen, env } = screenOf(world.member, { post: async () => post, upload: async () => upload });
    await screen.sendImage(new Blob([]), new Blob([]));
    expect(screen.isLoading).toBe(false);
    expect(env.dialogs).toEqual(dialogs);
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ chatCount: 0 });
  });

  it('sends nothing, without a dialog, when the picked file is no picture, asking for no upload address', async () => {
    const trace = keepTrace();
    await openChatFor(world.member);
    const posted: string[] = [];
    const { screen, env } = screenOf(world.member, { post: async (path) => (posted.push(path), { s: true }) });
    // The picker's promise is rejected before there are bytes to send, so the sending has to stop
    // ahead of the request for an address.
    await screen.sendPicked(() => Promise.reject(new Error('not an image')));
    expect(env.dialogs).toEqual([]);
    expect(posted).toEqual([]);
    expect(screen.isLoading).toBe(false);
    expect(trace.lines()).toContain('chat picture: Error: not an image');
  });

  it('uploads the picture once the day\'s limit is reached, then shows the limit dialog and stores no message', async () => {
    await openChatFor(world.member);
    await world.owner.chat.changeChatAllowedCount(1);
    await world.member.chat.getChatGroupInfo();
    expect(await world.member.chat.sendMessage({ text: 'first' })).toBe(true);
    const posted: string[] = [];
    const uploads: string[] = [];
    const reply = { s: true, url: 'https://up/p', t_url: 'https://up/t', key: 'p', t_key: 't' };
    const { screen } = screenOf(world.member, { post: async (path) => (posted.push(path), reply), upload: async (url) => (uploads.push(url), true) });
    // The day's limit is checked when the message is sent, which comes after the uploads. So the
    // address is fetched and both files go up, and only then does the dialog appear, with the
    // stored count left at 1.
    await screen.sendPicked(async () => [new Blob([]), new Blob([])]);
    expect(posted).toEqual([GROUP_SETTING_PATHS.chatPresignedUrl]);
    expect(uploads).toEqual(['https://up/p', 'https://up/t']);
    expect(world.member.dialogs).toEqual(['group_message_limit_over_title: group_message_limit_over_msg']);
    expect(world.stored(`groups/${world.groupId}`)).toMatchObject({ chatCount: 1 });
  });

  it("switches a member's pushes on at the first opening when never chosen", async () => {
    await openChatFor(world.member);
    world.member.group.usePush = '2';
    const { screen } = screenOf(world.member);
    const busy: boolean[] = [];
    // Records changes of the busy flag, not its first value. The list stays empty because
    // switching the pushes on must not show as loading during the opening.
    const stop = reaction(() => screen.isLoading, (v) => busy.push(v));
    await screen.start();
    // Stopped before leaving, so only changes made while opening are counted.
    stop();
    expect(world.member.group.usePush).toBe('1');
    expect(busy).toEqual([]);
    await screen.end();
  });
});
