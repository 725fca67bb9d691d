/*
 * Opens the group preview through the app's dialog queue against a scripted HTTP server, and
 * checks its tabs, its mission bodies and the lifetime of its controller. Before each test the
 * environment is pointed at the server and the handler is set to answer with one notice and four
 * missions, whose dates are reckoned from today. The tests then read the controller from the
 * registry and the page from the DOM. Queue, registry and server are shared by the tests, so open
 * dialogs are closed after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import { NewGroupLookingDialogController } from '../../../src/modules/group/group_preview_controller';
import { showGroupPreview } from '../../../src/modules/group/group_preview_dialog';
import { registry } from '../../../src/routes/registry';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json } from '../../support/http';
import { closeDialogs } from '../../support/open_screens';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterAll(() => server.stop());
afterEach(() => closeDialogs());

/** A date `offset` days from today's calendar date, which a mission's days are judged by. */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  // Built from local date parts, with the zero-based month raised by one. An offset past the
  // month's end is already rolled over by setDate, so +3 on the 30th gives a day of the next
  // month.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * By default a mission runs from three days ago to three days ahead. `over` is spread last, so its
 * fields replace these defaults.
 */
const mission = (id: number, over: Record<string, unknown>) => ({ id, t: `미션${id}`, e: 'PHOTO', f: '0,1,2,3,4,5,6', sd: day(-3), ed: day(3), d: `규칙${id}`, ex: null, ...over });

beforeEach(async () => {
  await useTestEnvironment(server.url);
  // Mission 2 ended yesterday and must lose its tab, while mission 3 ends today and still counts
  // as ongoing. Mission 4 is the one with a card deck.
  server.handler = (_req, res) =>
    json(res, {
      s: true,
      nt: '매일 출석',
      gm: [
        mission(1, { t: '사진 인증 미션 열일곱자입니다요' }),
        mission(2, { ed: day(-1) }),
        mission(3, { ed: day(0) }),
        mission(4, { e: 'CARD', t: '단어 카드', un: 10, ps: 80, fc: { id: 1700, b: { id: 1700, t: '영단어', c: 3 } } }),
      ],
    });
});

function open(group: Group) {
  render(<DialogHost queue={dialogs} />);
  // The host is rendered before the dialog is queued, and act flushes the resulting update, so
  // callers can query the page straight away.
  act(() => showGroupPreview(group, { onView: () => undefined, onJoin: () => undefined, korean: true, language: 'ko', imageBase: 'https://img.test' }));
}

describe('the group preview', () => {
  it('opens on the notice under its loading overlay, then has one tab per ongoing mission', async () => {
    const group = new Group(7, '아침반', false);
    group.isLooking = true;
    open(group);
    const controller = registry.find(NewGroupLookingDialogController);
    // Read before the first await, so the server's reply cannot have been applied yet.
    expect([controller.selectedMissionType, controller.isLoading]).toEqual(['공지사항', true]);
    await waitFor(() => expect(screen.getByText('매일 출석')).toBeTruthy());
    expect(controller.isLoading).toBe(false);
    expect(server.requests.at(-1)!.url).toMatch(/\/group\/search-info\?groupID=7$/);
    const tabs = [...screen.getByTestId('group-preview').querySelectorAll('button')].map((b) => b.textContent);
    // The first title has 17 characters and its tab shows the first 16, without an ellipsis.
    // Mission 2 is absent because its end date has passed.
    expect(tabs).toEqual([tr('drawer_notice_title'), '사진 인증 미션 열일곱자입니다', '미션3', '단어 카드']);
    // The ended mission is dropped from the tabs alone; the group itself keeps all four.
    expect(group.groupMissions).toHaveLength(4);
  });

  it("shows a previewed photo mission's facts without its prove button, and a card mission with its title and button", async () => {
    const group = new Group(7, '아침반', false);
    group.isLooking = true;
    open(group);
    await waitFor(() => expect(screen.getByText('미션3')).toBeTruthy());
    fireEvent.click(screen.getByText('미션3'));
    expect(screen.getByTestId('preview-photo-mission').textContent).toContain('규칙3');
    expect(screen.queryByText(tr('group_mission_info_prove'))).toBeNull();
    fireEvent.click(screen.getByText('단어 카드'));
    const card = screen.getByTestId('preview-card-mission');
    expect(card.textContent).toContain('단어 카드');
    // The score comes from `ps: 80` in the scripted mission.
    expect(card.textContent).toContain('80점');
    // The deck's file is not on the phone: once the check ends, the button offers the download.
    await waitFor(() => expect(card.querySelector('button')!.textContent).toBe('다운로드'), { timeout: 10000 });
  });

  it('removes its controller when it closes, so the next preview starts on the notice', async () => {
    const group = new Group(7, '아침반', false);
    open(group);
    await waitFor(() => expect(screen.getByText('미션3')).toBeTruthy());
    fireEvent.click(screen.getByText('미션3'));
    fireEvent.click(screen.getByText(tr('cancel')));
    await waitFor(() => expect(registry.isRegistered(NewGroupLookingDialogController)).toBe(false));
    // The same group object is shown again, so a selection kept from the first preview would
    // appear here instead of the notice.
    act(() => showGroupPreview(group, { onView: () => undefined, onJoin: () => undefined, korean: true, language: 'ko', imageBase: '' }));
    expect(registry.find(NewGroupLookingDialogController).selectedMissionType).toBe('공지사항');
  });
});
