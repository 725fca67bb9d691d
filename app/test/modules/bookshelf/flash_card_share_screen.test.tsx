/*
 * Renders the share screen once for the deck's author and once for a reader, and checks which
 * controls each of them gets. Every test has its own deck world and its own share sheet, installed
 * as the current one, so a shared text can be read back from the sheet. The link is made
 * asynchronously after onInit, so the author's test waits for it before sharing.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { WebShareSheet, shareSheet } from '../../../src/platform/share_sheet';
import { FlashCardShareController } from '../../../src/modules/bookshelf/flash_card/flash_card_share_controller';
import { FlashCardShareScreen } from '../../../src/modules/bookshelf/flash_card/flash_card_share_screen';
import { startDeckWorld, type DeckWorld } from './flash_card_world';

let world: DeckWorld;
let sheet: WebShareSheet;

beforeAll(async () => {
  // Labels follow this language through tr, while the shared text is expected in Korean all the
  // same: its wording is fixed.
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(async () => {
  world = await startDeckWorld();
  sheet = new WebShareSheet();
  // The screen shares through this global holder, so a new sheet in each test keeps texts shared
  // by an earlier one out of the assertion.
  shareSheet.current = sheet;
});
afterEach(async () => {
  // Components are unmounted first, so that none is still mounted when the world beneath it
  // closes.
  cleanup();
  await world.close();
});

it('shows the author the switch and the note, the app\u2019s address as a QR code, and shares the five-line text', async () => {
  await world.addOwnDeck('d1', 1, { title: 'abc' });
  const deck = await world.openDeck({ userBookId: 'd1', bookId: 'd1' });
  const share = new FlashCardShareController(deck);
  // onInit starts work that finishes later; the extra microtask lets state changes settle inside
  // act, and findByText then waits for the link itself.
  await act(async () => {
    share.onInit();
    await Promise.resolve();
  });
  render(<FlashCardShareScreen controller={share} deck={deck} />);
  await screen.findByText('https://velmora.test/l/1');
  expect(screen.getByRole('switch')).toHaveProperty('checked', true);
  expect(screen.getByText(tr('flashcard_share_desc'))).toBeTruthy();
  expect(screen.getByTestId('share-qr').querySelector('svg')).not.toBeNull();
  fireEvent.click(screen.getByRole('button', { name: tr('invite_share_link') }));
  // Sharing may finish after the click handler returns, so the sheet is polled instead of read
  // once.
  await expect.poll(() => sheet.shared).toEqual(['플래시카드로 함께 공부해요!\n플래시카드이름: abc\n\n공유링크\nhttps://velmora.test/l/1']);
});

// The book is marked editable and still shows no switch, so ownership decides here and not
// isEditable. onInit is not called, which shows that the copy button does not depend on a finished
// link.
it('shows a reader of another user\u2019s deck neither the switch nor the note', async () => {
  await world.addBook('b9', { title: 'theirs', type: 'CARD', userID: world.other, isEditable: true }, 'other');
  await world.addEntry('e9', 'b9', { userID: world.other });
  const deck = await world.openDeck({ userBookId: 'e9', bookId: 'b9' });
  const share = new FlashCardShareController(deck);
  render(<FlashCardShareScreen controller={share} deck={deck} />);
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByText(tr('flashcard_share_desc'))).toBeNull();
  expect(screen.getByRole('button', { name: tr('invite_copy_link') })).toBeTruthy();
});
