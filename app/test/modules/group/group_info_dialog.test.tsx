import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import { showGroupInfoDialog } from '../../../src/modules/group/group_info_dialog';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { closeDialogs } from '../../support/open_screens';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

afterEach(() => closeDialogs());

function open(group: Group, onPastMissions?: () => void) {
  render(<DialogHost queue={dialogs} />);
  act(() => showGroupInfoDialog(group, { korean: true, isOwner: false, senderName: '나', language: 'ko', missions: [], onPastMissions }));
}

describe('the group information dialog', () => {
  it('shows the notice with its address as a link, and the past missions box that opens them', () => {
    const group = new Group(3, '새벽반', false);
    group.notice = '자료: https://study.kr/a';
    let opened = 0;
    open(group, () => (opened += 1));

    expect(screen.getByTestId('group-info-notice').textContent).toBe('자료: https://study.kr/a');
    expect(screen.getByRole('link', { name: 'https://study.kr/a' })).toBeTruthy();
    fireEvent.click(screen.getByText(tr('past_mission')));
    expect(opened).toBe(1);
  });

  it('closes before it opens the past missions, so the list is not covered', () => {
    const group = new Group(3, '새벽반', false);
    const openWhileShown: boolean[] = [];
    open(group, () => openWhileShown.push(dialogs.open.length > 0));

    fireEvent.click(screen.getByTestId('group-info-past-missions'));
    expect(openWhileShown).toEqual([false]);
    expect(dialogs.open).toEqual([]);
    expect(screen.queryByTestId('group-info')).toBeNull();
  });

  it('shows the notice itself, empty when there is none, not its short form', () => {
    const group = new Group(3, '새벽반', false);
    group.shortNotice = '짧은 공지';
    open(group);
    expect(screen.getByTestId('group-info-notice').textContent).toBe('');
  });

  it.each([
    ['without past missions', false, undefined],
    ['in a preview', true, () => undefined],
  ])('hides the past missions box %s', (_, looking, onPastMissions) => {
    const group = new Group(3, '새벽반', false);
    group.isLooking = looking;
    open(group, onPastMissions);

    expect(screen.getByTestId('group-info')).toBeTruthy();
    expect(screen.queryByTestId('group-info-past-missions')).toBeNull();
  });
});
