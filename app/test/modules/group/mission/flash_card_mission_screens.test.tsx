/*
 * Renders the deck choice and the mission form on real form objects and checks that screen and
 * form stay in step. Clicks and typed values go through the screen into the form, and the form's
 * computed end date and labels come back as text. Loading and saving are stubbed, so state kept
 * between openings can come only from the form or the screen. Most decks hold 95 cards, from which
 * the day counts in the labels follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { GroupMissionWire } from '@velmora/wire';
import { GroupMission } from '../../../../src/models/group';
import { Book, UserBook } from '../../../../src/models/user_book';
import { FlashCardMissionForm } from '../../../../src/modules/group/mission/flash_card_mission_form';
import { GroupFlashCardMissionCreateScreen, GroupFlashCardMissionSelectScreen } from '../../../../src/modules/group/mission/flash_card_mission_screens';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { loadScreenLocale } from '../../../support/screen_locale';

loadScreenLocale('ko');
// Open dialogs are kept in a module-wide list that unmounting the screen need not empty, so it is
// reset by hand.
afterEach(() => {
  cleanup();
  dialogs.open = [];
});

/**
 * Fills the form from a stored mission before rendering and returns it, so a case can compare the
 * form's state with what the screen shows. The stored end, 30 March, gives way to 14 March: 95
 * cards at 10 a day.
 */
function edit() {
  const form = new FlashCardMissionForm(
    { loadDecks: async () => [], create: async () => null, edit: async () => null, alert: () => undefined, saved: () => undefined },
    () => 3,
  );
  const mission = new GroupMission(9, '영단어 외우기', 'CARD', 't3', new Date(2024, 2, 5), new Date(2024, 2, 30));
  mission.card = { unit: 10, passingScore: 80, deck: null };
  form.fill(mission, new UserBook(1700, new Book(1700, '영단어', '', undefined, undefined, 95, '')));
  render(<GroupFlashCardMissionCreateScreen form={form} screens={{ saved: () => undefined }} />);
  return form;
}

describe('the flash-card mission form screen', () => {
  it('lets an edited mission change its start and cards a day, the end following', () => {
    const form = edit();
    expect(screen.getByTestId('mission-start-date').textContent).toBe('2024/3/5');
    expect(screen.getByTestId('mission-end-date').textContent).toBe('~ 2024/3/14');
    const start = screen.getByLabelText('미션 시작');
    expect(start.hasAttribute('readonly')).toBe(false);
    // A date input gives a padded ISO day, which the form must hold as local midnight. Parsing
    // that string directly with Date would give midnight UTC, another instant in most time zones.
    fireEvent.change(start, { target: { value: '2024-03-08' } });
    expect(form.startDate).toEqual(new Date(2024, 2, 8));
    // The mission still takes 10 days, so a start on the 8th ends on the 17th.
    expect(screen.getByTestId('mission-end-date').textContent).toBe('~ 2024/3/17');

    fireEvent.click(screen.getByText('1일 10개 카드 (10일)'));
    expect(screen.getByRole('dialog', { name: '1일 학습시 카드 개수' })).toBeTruthy();
    // The unit dialog is drawn by the screen itself and does not pass through the shared dialog
    // list, which therefore stays empty.
    expect(dialogs.open).toEqual([]);
  });
});

describe('a new flash-card mission form', () => {
  it.each([
    ['a new mission', null, true],
    ['an edited one', 9, false],
  ])('after saving %s tells the pages whether it was created', async (_, editedId, created) => {
    const wire = { id: 9 } as GroupMissionWire;
    // Both calls answer with the same record, so the flag handed to the pages can come only from
    // whether the form had a mission id.
    const form = new FlashCardMissionForm({ loadDecks: async () => [], create: async () => wire, edit: async () => wire, alert: () => undefined, saved: () => undefined }, () => 3);
    form.chooseDeck(new UserBook(1700, new Book(1700, '영단어', '', undefined, undefined, 95, '')));
    form.missionId = editedId;
    form.setText('title', '영단어');
    form.selectUnit(10);
    form.selectPassingScore(90);
    form.selectStartDate(new Date(2024, 2, 5));
    form.setFrequency('t3');
    const saved: boolean[] = [];
    render(<GroupFlashCardMissionCreateScreen form={form} screens={{ saved: (c) => saved.push(c) }} />);
    fireEvent.click(screen.getByRole('button', { name: editedId === null ? '만들기' : '수정' }));
    // Saving is asynchronous, so the callback arrives some time after the click.
    await waitFor(() => expect(saved).toEqual([created]));
  });

  it('keeps the frequency segment last chosen when the form opens again', () => {
    const form = new FlashCardMissionForm({ loadDecks: async () => [], create: async () => null, edit: async () => null, alert: () => undefined, saved: () => undefined }, () => 3);
    const first = render(<GroupFlashCardMissionCreateScreen form={form} screens={{ saved: () => undefined }} />);
    fireEvent.click(screen.getByText('월~금'));
    fireEvent.click(screen.getByRole('tab', { name: '횟수' }));
    // Unmounting drops the component's own state, so the chosen segment has to be remembered
    // somewhere that outlives it. Nothing was confirmed, which is why the frequency text is
    // unchanged at the second opening.
    first.unmount();
    render(<GroupFlashCardMissionCreateScreen form={form} screens={{ saved: () => undefined }} />);
    fireEvent.click(screen.getByText('월~금'));
    expect(screen.getByRole('tab', { name: '횟수' }).getAttribute('aria-selected')).toBe('true');
  });

  it('opens the unit dialog on a stored count that is not offered with no row chosen', () => {
    const form = new FlashCardMissionForm({ loadDecks: async () => [], create: async () => null, edit: async () => null, alert: () => undefined, saved: () => undefined }, () => 3);
    const mission = new GroupMission(9, '영단어 외우기', 'CARD', 't3', new Date(2024, 2, 5), new Date(2024, 2, 30));
    mission.card = { unit: 15, passingScore: 80, deck: null };
    form.fill(mission, new UserBook(1700, new Book(1700, '영단어', '', undefined, undefined, 95, '')));
    render(<GroupFlashCardMissionCreateScreen form={form} screens={{ saved: () => undefined }} />);
    // 15 a day for 95 cards is 7 days. The count was stored as the unit itself and not as a custom
    // count, so neither an offered row nor the custom one matches it.
    fireEvent.click(screen.getByText('1일 15개 카드 (7일)'));
    const dialog = screen.getByRole('dialog', { name: '1일 학습시 카드 개수' });
    expect([...dialog.querySelectorAll('input[type=radio]')].filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
    // One label names both the custom row's radio and its text input, so the selector tells them
    // apart. The input is absent as long as that row is not chosen.
    expect(screen.queryByLabelText('직접설정', { selector: 'input:not([type=radio])' })).toBeNull();
  });

  it('asks for a start date, and shows the custom count of the form at each opening of the unit dialog', () => {
    const form = new FlashCardMissionForm({ loadDecks: async () => [], create: async () => null, edit: async () => null, alert: () => undefined, saved: () => undefined }, () => 3);
    form.chooseDeck(new UserBook(1700, new Book(1700, '영단어', '', undefined, undefined, 95, '')));
    render(<GroupFlashCardMissionCreateScreen form={form} screens={{ saved: () => undefined }} />);
    expect(screen.getByTestId('mission-start-date').textContent).toBe('날짜 선택');
    fireEvent.click(screen.getByText('1일 기준 학습/미션 도전할 카드 갯수'));
    fireEvent.click(screen.getByLabelText('직접설정', { selector: 'input[type=radio]' }));
    fireEvent.change(screen.getByLabelText('직접설정', { selector: 'input:not([type=radio])' }), { target: { value: '15' } });
    // Cancelling drops the typed 15 before it reaches the form, so the next opening reads the
    // form's own count and starts empty.
    fireEvent.click(screen.getByRole('button', { name: '취소' }));
    fireEvent.click(screen.getByText('1일 기준 학습/미션 도전할 카드 갯수'));
    fireEvent.click(screen.getByLabelText('직접설정', { selector: 'input[type=radio]' }));
    expect((screen.getByLabelText('직접설정', { selector: 'input:not([type=radio])' }) as HTMLInputElement).value).toBe('');
  });

  it('fills the custom input only while the stored count is the custom one', () => {
    const form = new FlashCardMissionForm({ loadDecks: async () => [], create: async () => null, edit: async () => null, alert: () => undefined, saved: () => undefined }, () => 3);
    form.chooseDeck(new UserBook(1700, new Book(1700, '영단어', '', undefined, undefined, 95, '')));
    render(<GroupFlashCardMissionCreateScreen form={form} screens={{ saved: () => undefined }} />);
    const radio = (label: string) => screen.getByLabelText(label, { selector: 'input[type=radio]' });
    // Looked up anew at each call, because closing and opening the dialog can replace the element.
    const input = () => screen.getByLabelText('직접설정', { selector: 'input:not([type=radio])' }) as HTMLInputElement;
    const confirm = () => fireEvent.click(screen.getByRole('button', { name: '확인' }));
    fireEvent.click(screen.getByText('1일 기준 학습/미션 도전할 카드 갯수'));
    fireEvent.click(radio('직접설정'));
    fireEvent.change(input(), { target: { value: '15' } });
    confirm();
    // The confirmed 15 is now the form's custom count, so the dialog opens with that row already
    // chosen and its input filled, without a click on the radio.
    fireEvent.click(screen.getByText('1일 15개 카드 (7일)'));
    expect(input().value).toBe('15');
    fireEvent.click(radio('20개'));
    confirm();
    // 20 a day is stored: the custom input opens empty, and confirming it empty changes nothing.
    fireEvent.click(screen.getByText('1일 20개 카드 (5일)'));
    fireEvent.click(radio('직접설정'));
    expect(input().value).toBe('');
    confirm();
    // Confirming the empty input is refused: the dialog stays open and the form keeps its 20 a
    // day.
    expect([screen.queryByRole('dialog', { name: '1일 학습시 카드 개수' }) !== null, form.unit]).toEqual([true, 20]);
  });
});

describe('the deck choice of a flash-card mission', () => {
  it('lays no waiting overlay over the list while the decks load', () => {
    // The promise never settles, which holds the form in its loading state. The case does not call
    // loadDecks itself: the screen starts the loading when it is rendered.
    const form = new FlashCardMissionForm({ loadDecks: () => new Promise(() => undefined), create: async () => null, edit: async () => null, alert: () => undefined, saved: () => undefined }, () => 3);
    render(<GroupFlashCardMissionSelectScreen form={form} next={() => undefined} />);
    expect([form.isLoading, screen.queryByRole('progressbar')]).toEqual([true, null]);
  });

  it('marks the chosen deck and moves the mark to a second choice; 다음 goes on without one', async () => {
    const form = new FlashCardMissionForm(
      {
        loadDecks: async () => [new UserBook(1700, new Book(1700, '영단어', '', undefined, undefined, 95, '')), new UserBook(1800, new Book(1800, '한자', '', undefined, undefined, 12, ''))],
        create: async () => null,
        edit: async () => null,
        alert: () => undefined,
        saved: () => undefined,
      },
      () => 3,
    );
    let nexts = 0;
    render(<GroupFlashCardMissionSelectScreen form={form} next={() => void (nexts += 1)} />);
    // Clicked before the decks have arrived: going on is not tied to a choice, and the form still
    // has no deck.
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    expect([nexts, form.deck]).toEqual([1, null]);
    // The first choice has to wait for the loaded list, while the second finds it already on
    // screen.
    fireEvent.click(await screen.findByRole('radio', { name: '영단어' }));
    fireEvent.click(screen.getByRole('radio', { name: '한자' }));
    expect(form.deck?.id).toBe(1800);
    expect(screen.getByText('95개 카드')).toBeTruthy();
    // Choosing the second deck must also clear the first radio, so that the marks agree with the
    // single deck held by the form.
    expect((screen.getByRole('radio', { name: '영단어' }) as HTMLInputElement).checked).toBe(false);
  });
});
