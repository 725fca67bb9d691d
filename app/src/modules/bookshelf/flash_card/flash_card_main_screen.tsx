/*
 * Draws the screen of one flash card deck: a header that stretches when pulled down, the card
 * list, a button for adding cards and the waiting overlays. The controller passed in is the shared
 * state; the observer components read it while rendering and send taps back to it. How the deck
 * was opened and who wrote it decide which actions the header offers. Local state is limited to
 * the open menu's position and the pull distance, which the screen measures and hands to the
 * header.
 */
import { add, caretDown, checkmark, ellipsisVertical, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type TouchEvent } from 'react';
import { tr } from '../../../i18n/localization';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { RouteNames } from '../../../routes/route_names';
import { VColor, cssColor, withOpacity } from '../../../theme/v_color';
import { dialogs } from '../../../utils/dialog_facility';
import { closing, onShowOkCancelCallbackGetDialog } from '../../../utils/dialog_util';
import { IconBackButton } from '../../../widgets/icon_back_button';
import { LongWaitingIndicator } from '../../../widgets/long_waiting_indicator';
import { VDialog, appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition, type PopupMenuEntry } from '../../home/book_shelf/book_shelf_popup_menu';
import { FlashCardMainListView } from './flash_card_deck_list';
import type { FlashCardMainController } from './flash_card_main_controller';
import { showFlashCardMainLearnTypeDialog } from './flash_card_main_learn_type_dialog';
import './flash_card.css';
import { VIcon } from '../../../widgets/v_icon';

/**
 * The values the popup menu can hand back to onChosen. A shared deck's menu offers only 'delete'.
 */
type MenuChoice = 'modify' | 'excel' | 'delete';

/** Which actions the app bar shows, by how the deck was opened. */
export function deckActions(controller: FlashCardMainController): { share: boolean; menu: 'author' | 'shared' | 'none' } {
  // The book is undefined as long as the controller has no userBook; the default case below then
  // offers no share button.
  const book = controller.userBook?.book;
  switch (controller.from) {
    case FlashCardMainScreenFrom.group:
    case FlashCardMainScreenFrom.dynamicLink:
      return { share: false, menu: 'none' };
    case FlashCardMainScreenFrom.store:
      return { share: false, menu: 'shared' };
    default:
      // Sharing and the menu are decided separately here: sharing depends on the book being
      // editable, the menu on authorship. An author whose book is not editable gets the author
      // menu without the share button.
      return { share: book !== undefined && book.isEditable, menu: controller.isFlashCardAuthor ? 'author' : 'shared' };
  }
}

/**
 * Both branches ask the same question and delete only on ok. The author flag picks the kind of
 * dialog, not what gets deleted.
 */
function confirmDelete(controller: FlashCardMainController, author: boolean): void {
  const title = controller.userBook?.book.title ?? '';
  const content = tr('flashcard_delete_dialog_desc');
  // The author's dialog closes on a tap outside; the shared deck's does not.
  if (author) {
    dialogs.show({ title, content, dismissible: true, themeVariables: appThemeVariables(), buttons: [closing(tr('cancel')), closing(tr('ok'), () => controller.deleteFlashCardBook())] });
  } else {
    // The last callback is the cancel side; it does nothing, so cancelling leaves the deck as it
    // was.
    onShowOkCancelCallbackGetDialog(title, content, () => controller.deleteFlashCardBook(), () => undefined);
  }
}

/** The segmented button of the deck tab: "learn" (general or review) and "test". */
const DeckTabSegment = observer(function DeckTabSegment({ controller, ink }: { controller: FlashCardMainController; ink: number }) {
  const group = controller.isGroupDeck;
  const tab = controller.cardListMode;
  const color = (selected: boolean) => cssColor(selected ? ink : withOpacity(ink, 40));
  // A tap on the selected segment empties the selection: for "learn" on a deck of the user's that opens the deck mode.
  const onTap = (value: 'learn' | 'test') => {
    // On a group deck a second tap on "learn" falls through both branches and does nothing, as
    // does a second tap on "test" on any deck.
    if (value !== tab) controller.setCardListMode(value);
    else if (!group && value === 'learn') showFlashCardMainLearnTypeDialog(controller);
  };
  // Any mode other than 'general' gets the review label.
  const learnLabel = controller.selectedMainLearnType === 'general' ? tr('card_learn_general_mode') : tr('card_learn_review_mode');
  return (
    <div className="flash-card-segment" role="group" style={{ borderColor: cssColor(ink) }}>
      <button type="button" aria-pressed={tab === 'learn'} onClick={() => onTap('learn')} style={{ color: color(tab === 'learn') }}>
        {group && tab === 'learn' && <VIcon icon={checkmark} />}
        {learnLabel}
        {!group && <VIcon icon={caretDown} />}
      </button>
      <button type="button" aria-pressed={tab === 'test'} onClick={() => onTap('test')} style={{ color: color(tab === 'test'), borderLeftColor: cssColor(ink) }}>
        {tab === 'test' && <VIcon icon={checkmark} />}
        {tr('card_test_mode')}
      </button>
    </div>
  );
});

/**
 * Height of the header at rest in pixels, and also the base of the stretch scale: a pull of 50
 * gives a minimum height of 250 and a scale of 250 / 200 = 1.25.
 */
const EXPANDED_HEIGHT = 200;

/** A pull down past the top of the deck: its distance, half the finger's, while the finger stays down. */
function useOverScroll() {
  // The start point is a ref because changing it needs no redraw; the pull is state because the
  // header must follow it. Null means that no touch is being measured.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      const y = e.touches[0]?.clientY;
      if (start.current === null || y === undefined) return;
      // While the list is scrolled the finger scrolls it; the pull counts from where the top came back.
      if (e.currentTarget.scrollTop > 0) {
        // Moving the start along with the finger keeps the scrolled distance out of the pull. If
        // the list reaches its top with the finger at 300, moving on to 360 gives a pull of 30,
        // however far the finger travelled before.
        start.current = y;
        setPull(0);
        return;
      }
      // A finger above the start point would give a negative distance, so the pull is held at 0
      // and the header does not shrink below its resting height.
      setPull(Math.max(0, (y - start.current) / 2));
    },
    onTouchEnd: () => {
      start.current = null;
      setPull(0);
    },
  };
  // A cancelled touch resets like a finished one; otherwise the header would stay stretched when
  // the browser takes the gesture over.
  return { pull, handlers: { ...handlers, onTouchCancel: handlers.onTouchEnd } };
}

/** The collapsing app bar of the deck: back, share, menu, and the header with title, count, author, description and deck tab. */
export const FlashCardMainSliverAppbar = observer(function FlashCardMainSliverAppbar({ controller, onShare, pull = 0 }: { controller: FlashCardMainController; onShare: (c: FlashCardMainController) => void; pull?: number }) {
  // Null while the menu is closed; a position both opens it and says where it goes.
  const [menu, setMenu] = useState<MenuPosition | null>(null);
  const entry = controller.userBook;
  const book = entry?.book;
  const palette = VColor.colorData;
  const cover = book?.coverColor;
  // Text and icons take a colour derived from the cover so that they suit it, or the theme's own
  // text colour when there is no cover colour.
  const ink = cover === undefined ? palette.highEmphasis : VColor.luminanceColor(cover);
  // The read itself is what matters: observer tracks the observables read during rendering, so a
  // change of revision redraws the header although the value goes unused.
  void controller.revision;
  const actions = deckActions(controller);
  // A menu of 'none' also ends up with the delete entry here, but the button that opens the menu
  // is not drawn in that case.
  const entries: PopupMenuEntry<MenuChoice>[] =
    actions.menu === 'author'
      ? [{ value: 'modify', label: tr('flashcard_modify') }, 'divider', ...(book?.isEditable ? [{ value: 'excel' as const, label: tr('card_manage_excel') }] : []), 'divider', { value: 'delete', label: tr('delete') }]
      : [{ value: 'delete', label: tr('delete') }];
  // The menu reports a choice and a plain close through this one callback. It is taken down first,
  // so the dialog or route that follows does not open with the menu still up; an undefined value
  // does nothing more.
  const onChosen = (value?: MenuChoice) => {
    setMenu(null);
    // The edit routes receive the whole userBook entry, not just the book inside it.
    if (value === 'modify') void controller.env.toNamed(RouteNames.flashCardAdd, { flashCardBook: entry });
    else if (value === 'excel') void controller.env.toNamed(RouteNames.flashCardAddExcel, { flashCardBook: entry });
    else if (value === 'delete') confirmDelete(controller, actions.menu === 'author');
  };
  return (
    <header
      className={pull > 0 ? 'flash-card-header flash-card-header--pulled' : 'flash-card-header'}
      style={{ background: cover === undefined ? undefined : cssColor(cover), color: cssColor(ink), minHeight: EXPANDED_HEIGHT + pull }}
    >
      <div className="flash-card-header__bar">
        <IconBackButton color={cssColor(ink)} />
        <div>
          {actions.share && (
            <button type="button" className="flash-card-icon-button" aria-label={tr('flashcard_share')} onClick={() => onShare(controller)}>
              <VIcon icon={shareSocialOutline} />
            </button>
          )}
          {actions.menu !== 'none' && (
            <button
              type="button"
              className="flash-card-icon-button"
              aria-label={tr('more')}
              style={{ color: cssColor(actions.menu === 'author' ? ink : palette.highEmphasis) }}
              onClick={(e) => setMenu(widgetPosition(e.currentTarget))}
            >
              <VIcon icon={ellipsisVertical} />
            </button>
          )}
        </div>
      </div>
      <div className="flash-card-header__space" data-testid="deck-header-space" style={{ transform: `scale(${(EXPANDED_HEIGHT + pull) / EXPANDED_HEIGHT})` }}>
        <h1 className="flash-card-header__title">{book?.title ?? ''}</h1>
        <div className="flash-card-header__line">
          <span data-testid="deck-summary">
            {tr('card_number_of', { args: [String(controller.flashCards.length)] })} · {book?.author ?? ''} ·{' '}
          </span>
          <button type="button" className="flash-card-header__description" onClick={() => void VDialog.scrollableDialog(book?.description ?? '', tr('card_description'))}>
            {tr('card_description')} <VIcon icon={informationCircleOutline} style={{ opacity: 0.5, verticalAlign: 'middle' }} />
          </button>
        </div>
        {entry !== undefined && <DeckTabSegment controller={controller} ink={ink} />}
      </div>
      {menu && <BookShelfPopupMenu position={{ left: menu.left - 20, top: menu.top + 40 }} entries={entries} onClose={onChosen} />}
    </header>
  );
});

/** The floating add-cards button: the author's, while no inline card field has the focus, shown on an editable deck. */
const AddCardsButton = observer(function AddCardsButton({ controller }: { controller: FlashCardMainController }) {
  const palette = VColor.colorData;
  // While an inline card field has the focus, keyboardOverlay is set and the button gives way.
  if (!controller.isFlashCardAuthor || controller.keyboardOverlay !== undefined) return null;
  // A missing userBook also ends here, so the button does not show before the deck's entry is
  // there.
  if (!controller.userBook?.book.isEditable) return null;
  return (
    <button
      type="button"
      className="flash-card-fab"
      aria-label={tr('card_add')}
      style={{ background: cssColor(palette.primary), color: cssColor(palette.onPrimary) }}
      onClick={() => void controller.goToFlashCardEditScreen()}
    >
      <VIcon icon={add} />
    </button>
  );
});

/** The deck screen: the deck list under its app bar, the add-cards button, and the waiting and download overlays. */
export const FlashCardNewMainScreen = observer(function FlashCardNewMainScreen({ controller, onShare }: { controller: FlashCardMainController; onShare: (c: FlashCardMainController) => void }) {
  const palette = VColor.colorData;
  // The handlers have to sit on the element that scrolls, because useOverScroll reads scrollTop
  // from the element they are attached to. On an element that does not scroll it would stay 0, and
  // ordinary scrolling back up would stretch the header.
  const overScroll = useOverScroll();
  return (
    <div className="flash-card-screen" {...overScroll.handlers} style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <FlashCardMainSliverAppbar controller={controller} onShare={onShare} pull={overScroll.pull} />
      <FlashCardMainListView controller={controller} />
      <AddCardsButton controller={controller} />
      <WaitingIndicator isLoading={controller.isLoading} />
      <LongWaitingIndicator isLoading={controller.isDownloading} />
    </div>
  );
});
