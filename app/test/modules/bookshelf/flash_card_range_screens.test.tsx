/*
 * Renders the learning overview and the two test dialogs and checks the ranges, rates and titles
 * they show. Dialogs go through the shared dialogs queue, so a test that expects one on screen
 * also renders a DialogHost. Starting a test from a dialog ends in a route with its arguments: the
 * deck's dialog leaves it in world.routes, while the group book's dialog hands it to a callback
 * given by the test.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { tr } from '../../../src/i18n/localization';
import { registry } from '../../../src/routes/registry';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { FlashCardLearnMainController, FlashCardLearnMainScreen, learnMainTitle, optionOfTestCount } from '../../../src/modules/bookshelf/flash_card/flash_card_learn_main';
import { FlashCardStartDialogController, openFlashCardTestStartDialog } from '../../../src/modules/bookshelf/flash_card/flash_card_list_test_main';
import { openFlashCardTestDialog } from '../../../src/modules/bookshelf/flash_card/flash_card_test_dialog';
import { GroupBook, GroupBookReport } from '../../../src/modules/group/group_detail/book/group_book';
import { deckScreenHooks, type DeckWorld } from './flash_card_world';

/**
 * Set by the deckScreenHooks callback, so it may be read inside test bodies but not while the
 * describe blocks are being set up.
 */
let world: DeckWorld;
deckScreenHooks((w) => (world = w));

describe('learning overview', () => {
  it.each([
    ['card', '카드학습'],
    ['note', '목록학습'],
    ['test', '시험보기'],
    [undefined, '시험보기'],
  ] as const)('a run of kind %s titles the overview %s', (type, title) => {
    expect(learnMainTitle(type)).toBe(title);
  });

  // 10 and 100 have an option of their own; 40, which has none, and a missing count both fall back
  // to learning everything at once.
  it.each([
    [10, '10개씩 학습'],
    [100, '100개씩 학습'],
    [40, '한번에 학습'],
    [undefined, '한번에 학습'],
  ] as const)('a group test count of %s selects %s', (count, option) => {
    expect(optionOfTestCount(count)).toBe(option);
  });

  // The first range has 20 of 20 cards known and the last 2 of 5, hence 100% and 40%; the middle
  // one, where no card is marked known here, shows a dash instead of a rate. Overall 22 of 45 is
  // 48.9, shown as 49, so this rate is rounded, whereas wholePercent cuts 66.7 down to 66.
  it('cuts 45 cards into 20, 20 and 5 or into one range, with rounded rates and a mark on a memorised range', async () => {
    await world.addOwnDeck('d1', 45);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    deck.flashCards.slice(0, 20).forEach((c) => (c.unKnown = false));
    deck.flashCards.slice(40, 42).forEach((c) => (c.unKnown = false));
    const controller = new FlashCardLearnMainController({ userBook: deck.userBook, flashCards: deck.flashCards, learningType: 'card' }, deck);
    controller.onInit();
    render(
      <>
        <FlashCardLearnMainScreen controller={controller} />
        <DialogHost queue={dialogs} />
      </>,
    );
    // A function, so that the rows are read again after the option changes. textContent joins
    // title and rate without a gap: "1. 1~20" and "100%" become "1. 1~20100%".
    const rows = () => screen.getAllByRole('listitem').map((r) => r.textContent);
    expect(rows()).toEqual(['1. 1~20100%', '2. 21~40-', '3. 41~4540%']);
    expect(screen.getByText(/전체 암기율/).textContent).toBe('전체 암기율 49%');
    fireEvent.change(screen.getByLabelText(tr('flashcard_learn_range')), { target: { value: '한번에 학습' } });
    expect(rows()).toEqual(['1. 1~4549%']);
    fireEvent.click(screen.getByText('1. 1~45'));
    expect(screen.getByText(`${tr('flashcard_learn_range')} 1 ~ 45`)).toBeTruthy();
  });

  // The option is switched as well, because taking all cards at once must not yield a single range
  // with no first or last card to name it.
  it('lists no range, and no overall rate, for a deck without cards, whichever the option', async () => {
    await world.addOwnDeck('d1', 0);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    const controller = new FlashCardLearnMainController({ userBook: deck.userBook, flashCards: [], learningType: 'card' }, deck);
    controller.onInit();
    render(<FlashCardLearnMainScreen controller={controller} />);
    fireEvent.change(screen.getByLabelText(tr('flashcard_learn_range')), { target: { value: '한번에 학습' } });
    expect(controller.ranges).toEqual([]);
    expect([screen.queryAllByRole('listitem'), screen.queryByText(/전체 암기율/)]).toEqual([[], null]);
  });
});

describe('test dialogs', () => {
  // slice(20, 40) holds the cards with orders 21 to 40. The section number is therefore 21, the
  // order of its first card, and not 2, its place among the ranges.
  it('names the range, refuses nothing for a full range and starts the test on all its cards, numbered by its first card', async () => {
    await world.addOwnDeck('d1', 40);
    const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
    render(<DialogHost queue={dialogs} />);
    // void drops the return value, so act gets nothing to wait for and stays synchronous.
    act(() => void openFlashCardTestDialog(deck, deck.flashCards.slice(20, 40)));
    expect(screen.getByText(`21 ~ 40 ${tr('card_test')}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('flashcard_start_test') }));
    expect(dialogs.open).toHaveLength(0);
    expect(deck.learningType).toBe('test');
    const args = world.routes.at(-1) as { name: string; args: { testSection: { number: number; title: string; cards: unknown[]; reports: unknown[] }; isShuffle: boolean; isCardFBChanged: boolean } };
    expect(args.name).toBe('/flashCard/test');
    expect(args.args).toMatchObject({ isShuffle: true, isCardFBChanged: false, testSection: { number: 21, title: '21~40', reports: [] } });
    expect(args.args.testSection.cards).toHaveLength(20);
  });

  // A report of exactly the passing score of 80 passes and one of 60 fails. Three marks are
  // expected for two reports, so the dialog shows one pass mark besides those of the list.
  it('lists a section\u2019s reports with their pass marks and keeps its controller while open', async () => {
    const groupBook = new GroupBook({ endDate: new Date(2027, 0, 31), passingScore: 80 });
    // Date counts months from 0, so month 11 is December and the first report reads 2026/12/03.
    const reports = [new GroupBookReport(1, 80, 1, 1, new Date(2026, 11, 3)), new GroupBookReport(1, 60, 1, 2, new Date(2026, 11, 4))];
    render(<DialogHost queue={dialogs} />);
    const opened: unknown[] = [];
    act(() => void openFlashCardTestStartDialog(groupBook, { number: 1, title: '1~20', cards: [], reports }, (name, args) => opened.push([name, args])));
    expect(registry.isRegistered(FlashCardStartDialogController)).toBe(true);
    expect(screen.getByText('1~20 시험보기')).toBeTruthy();
    expect(screen.getAllByLabelText(/^(통과|실패)$/).map((e) => e.getAttribute('aria-label'))).toEqual(['통과', '통과', '실패']);
    expect(screen.getByText(/1회/).textContent).toContain('2026/12/03');
    fireEvent.click(screen.getByRole('button', { name: '시험 시작' }));
    expect(opened).toEqual([['/flashCard/test', { testSection: expect.objectContaining({ title: '1~20' }), isShuffle: true, isCardFBChanged: false }]]);
    // The controller is gone only after pending promise callbacks have run, so one microtask is
    // let through before the registry is asked again.
    await Promise.resolve();
    expect(registry.isRegistered(FlashCardStartDialogController)).toBe(false);
  });
});
