import { tr } from '../../../i18n/localization';
import { RouteNames } from '../../../routes/route_names';
import { dialogs, type DialogHandle } from '../../../utils/dialog_facility';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VButton } from '../../../widgets/v_button';
import type { FlashCardMainController, FlashCardTestSection } from './flash_card_main_controller';
import type { FsFlashCard } from './fs_flash_card';

/**
 * The section a test of a range runs on: all its cards, titled by the orders of its first and last
 * card. A group deck's section keeps the slice's number, under which the group reads its reports;
 * any other test is numbered by its first card's order.
 */
export function testSectionOfRange(cards: readonly FsFlashCard[], section?: FlashCardTestSection): FlashCardTestSection {
  const first = cards[0]?.order ?? 0;
  const last = cards[cards.length - 1]?.order ?? 0;
  return { number: section?.number ?? first, title: `${first}~${last}`, cards: [...cards], reports: section?.reports ?? [] };
}

/** Starts the test of a range: all its cards, shuffled, front first. An empty range is refused and the dialog stays. */
export function onTapFlashCardTestButton(deck: FlashCardMainController, dialog: DialogHandle, cards: readonly FsFlashCard[], section?: FlashCardTestSection): void {
  if (cards.length === 0) {
    deck.env.toast('카드를 먼저 추가해주세요.');
    return;
  }
  dialog.close();
  deck.learningType = 'test';
  void deck.env.toNamed(RouteNames.flashCardTest, { testSection: testSectionOfRange(cards, section), isShuffle: true, isCardFBChanged: false });
}

/** The test dialog of a range: its orders and "test" as the title, and the start button. */
export function openFlashCardTestDialog(deck: FlashCardMainController, cards: readonly FsFlashCard[], section?: FlashCardTestSection): DialogHandle {
  const first = cards[0]?.order ?? '';
  const last = cards[cards.length - 1]?.order ?? '';
  const holder: { dialog?: DialogHandle } = {};
  const dialog = dialogs.show({
    title: <div style={{ textAlign: 'center' }}>{`${first} ~ ${last} ${tr('card_test')}`}</div>,
    content: (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <VButton size="large" type="filled" text={tr('flashcard_start_test')} onPressed={() => holder.dialog && onTapFlashCardTestButton(deck, holder.dialog, cards, section)} />
      </div>
    ),
    buttons: [],
    dismissible: true,
    themeVariables: appThemeVariables(),
  });
  holder.dialog = dialog;
  return dialog;
}
