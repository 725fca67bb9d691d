/*
 * Renders the member screen with a real gift controller and a scripted member list, then acts
 * through clicks as a user would. Opening the screen loads the receivers, a click on a row sets
 * the controller's choice, and the confirm button leads to the question recorded by a mock. Rows
 * appear only after the server's reply, so the tests wait for one before clicking.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import { Studicon } from '../../../src/modules/studicon/models/studicon';
import { StudiconGiftController, type GiftEnvironment } from '../../../src/modules/studicon/present/studicon_gift_controller';
import { StudiconPresentGroupMemberScreen } from '../../../src/modules/studicon/present/studicon_present_group_screens';
import { useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json } from '../../support/http';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterAll(() => server.stop());
afterEach(cleanup);

const teddy = new Studicon(4, { titleKo: '곰돌이', titleEn: 'Teddy', price: 300 });
let ask: ReturnType<typeof vi.fn>;
let controller: StudiconGiftController;

beforeEach(async () => {
  await useTestEnvironment(server.url);
  server.requests.length = 0;
  // The `sm` value is in milliseconds: 3,723,000 is 1 hour, 2 minutes and 3 seconds, shown below
  // as 01:02:03.
  server.handler = (_req, res) => json(res, { s: true, ms: [{ ud: 3, gd: 30, ct: '고3', n: '민수', g: 1, dl: { id: 0, sm: 3_723_000, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27' } }] });
  ask = vi.fn();
  // Just the environment members these tests reach are given, hence the cast; a path that opens
  // another screen or dialog would need more of them.
  const env = { profile: () => ({ userId: 1, points: 1250, language: 'ko' }), blockedIds: () => [], showOkCancelDialog: ask } as unknown as GiftEnvironment;
  controller = new StudiconGiftController(env);
});

describe('the gift member screen', () => {
  it("lists a member with today's time, shows the gift and the balance with separators, and gives only once a member is chosen", async () => {
    render(<StudiconPresentGroupMemberScreen studicon={teddy} group={new Group(7, '아침반', false)} controller={controller} language="ko" points={() => 1250} />);
    await waitFor(() => expect(document.querySelector('.present-member')).not.toBeNull());
    expect(document.querySelector('.present-member__time')?.textContent).toBe('01:02:03');
    expect(screen.getByText(tr('studicon_present_item'))).toBeTruthy();
    expect(screen.getByText(tr('planner_shop_cart_my_flame'))).toBeTruthy();
    // The balance shown comes from the points prop, and 1250 gets a thousands separator.
    expect(document.querySelector('.my-flames')?.textContent).toBe(tr('planner_shop_cart_price_unit', { args: ['1,250'] }));
    const give = document.querySelector<HTMLElement>('.present-confirm')!;
    // The first click comes before a member is chosen and must not ask; the same button does so
    // after the row is clicked.
    fireEvent.click(give);
    expect(ask).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.present-member')!);
    fireEvent.click(give);
    expect(ask).toHaveBeenCalledWith(tr('studicon_present_title'), tr('sutdycon_present_guide_message', { args: ['민수', '곰돌이'] }), expect.any(Function));
  });

  it('loads the receivers again and clears the choice each time the screen is laid out anew', async () => {
    render(<StudiconPresentGroupMemberScreen studicon={teddy} group={new Group(7, '아침반', false)} controller={controller} language="ko" points={() => 1250} />);
    await waitFor(() => expect(document.querySelector('.present-member')).not.toBeNull());
    fireEvent.click(document.querySelector('.present-member')!);
    expect(controller.radioSelectedGroupMember).toBe(3);
    // A resize stands for a new layout. The choice is back at -1 as soon as the event has run,
    // before the second member request is answered.
    fireEvent(window, new Event('resize'));
    expect(controller.radioSelectedGroupMember).toBe(-1);
    // One request came from opening the screen and one from the resize.
    await waitFor(() => expect(server.requests.filter((r) => r.url.startsWith('/api/logs/group/members'))).toHaveLength(2));
    // The rows return after the reload, so the user can choose again.
    await waitFor(() => expect(document.querySelector('.present-member')).not.toBeNull());
  });
});
