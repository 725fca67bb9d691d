/*
 * Shows a deck as a list of slices, each with a status, below a row that chooses how many cards
 * are learned at a time. The mode, the learn type, the slices and the cards all live in the
 * controller; the components observe it and send a new learn number back to it. A tap on a slice
 * opens the test or the learn dialog for that slice's cards, while the deck-wide button opens
 * learning for the whole deck. Cards may change in place, so the list and its rows also read the
 * controller's `revision` to be drawn again.
 */
import { alertCircleOutline, checkmarkCircle, checkmarkCircleOutline, flag, ribbon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { CustomExpansionTile, PageStorage } from '../../../widgets/custom_expansion_tile';
import { VButton } from '../../../widgets/v_button';
import { VHover } from '../../../widgets/v_hover';
import { reportsByChapter } from '../../group/group_detail/book/group_book';
import { openFlashCardLearnTypeSelectDialog } from './flash_card_learn_type_dialog';
import type { FlashCardMainController } from './flash_card_main_controller';
import { FlashCardNewWidget } from './flash_card_inline_card';
import { reviewLabel, sectionTitle, sliceReviewStatus } from './flash_card_rules';
import { openFlashCardTestDialog } from './flash_card_test_dialog';
import { reviewLabelText } from './flash_card_text';
import type { FsFlashCard } from './fs_flash_card';
import { VIcon } from '../../../widgets/v_icon';

const GREEN = MaterialColors.green.value;
const FLAG_BLUE = 0xff6f9abc;

/**
 * For statuses without an icon. It has the same minimum width as `Left`, so the statuses of
 * neighbouring rows take up equal room.
 */
function Centred({ children }: { children: ReactNode }) {
  return <span style={{ display: 'inline-block', minWidth: 64, textAlign: 'center' }}>{children}</span>;
}

function Left({ icon, color, children }: { icon: string; color: number; children: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 64 }}>
      <VIcon icon={icon} style={{ color: cssColor(color), fontSize: 18 }} />
      {children}
    </span>
  );
}

/** A slice row's status for the deck tab and mode, and whether its title is drawn dim. */
export function sliceStatus(controller: FlashCardMainController, cards: readonly FsFlashCard[], index: number): { status?: ReactNode; dim: boolean } {
  const palette = VColor.colorData;
  // The order of the cases matters: test mode wins over the learn type, and review wins over the
  // group, so a group deck in review shows what is due and not its reports.
  if (controller.cardListMode === 'test') {
    const score = controller.getCardsScore(cards);
    // A score of 0 is drawn as a dash, whatever the reason for it. Of the others only a full 100
    // gets the ribbon; 80, for example, gets the flag.
    if (score === 0) return { status: <Centred>-</Centred>, dim: false };
    return {
      status: (
        <Left icon={score === 100 ? ribbon : flag} color={score === 100 ? MaterialColors.amber.value : FLAG_BLUE}>
          {tr('card_test_score', { args: [String(score)] })}
        </Left>
      ),
      dim: false,
    };
  }
  if (controller.selectedMainLearnType === 'review') {
    // Read once, so the status and the label made from it below are measured against the same
    // moment.
    const now = controller.env.now();
    const state = sliceReviewStatus(cards, now);
    // Due cards are counted and keep the title bright. With nothing due but a next card known, the
    // label tells about that card and the title is dimmed. Any other state gives no status at all,
    // not even a dash.
    if (state.kind === 'due') {
      return { status: <Left icon={alertCircleOutline} color={palette.iconGrey}>{tr('card_review_count', { args: [String(state.count)] })}</Left>, dim: false };
    }
    if (state.kind === 'next') return { status: <span style={{ color: cssColor(palette.disable) }}>{reviewLabelText(reviewLabel(state.card, now))}</span>, dim: true };
    return { dim: false };
  }
  if (controller.isGroupDeck) {
    // Reports carry the slice's number, as the group's own screens read them.
    const reports = reportsByChapter(controller.groupBookReportList).get(index + 1) ?? [];
    // The slice with index 0 has looked up the reports of chapter 1. Three reports show as '3 회',
    // none as a dash.
    if (reports.length === 0) return { status: <Centred>-</Centred>, dim: false };
    return { status: <Left icon={checkmarkCircle} color={GREEN}>{`${reports.length} 회`}</Left>, dim: false };
  }
  const rate = controller.getCardsMemorizationRate(cards);
  if (rate === 0) return { status: <Centred>-</Centred>, dim: false };
  // The filled mark needs a rate above 99: a slice at 99 still has the outlined one, at 100 the
  // filled one.
  return { status: <Left icon={rate > 99 ? checkmarkCircle : checkmarkCircleOutline} color={GREEN}>{`${rate}%`}</Left>, dim: false };
}

/** The deck-wide rate (general) or due count (review); a tap opens learning over all cards. */
const DeckWideButton = observer(function DeckWideButton({ controller }: { controller: FlashCardMainController }) {
  // Test mode has no deck-wide entry, and an empty deck has nothing to open.
  if (controller.cardListMode === 'test' || controller.separatedFlashCards.length === 0) return null;
  const open = () => openFlashCardLearnTypeSelectDialog(controller, controller.userBook, controller.flashCards);
  if (controller.selectedMainLearnType === 'general') {
    // Taken over all cards of the deck, not as an average of the slices' rates. At 0 the button is
    // left out, so a deck without progress has no deck-wide button in general learning.
    const rate = controller.getCardsMemorizationRate(controller.flashCards);
    if (rate === 0) return null;
    return <VButton size="medium" type="plain" decoration="underline" text={`${tr('card_total_memo_rate')} ${rate}%`} onPressed={open} />;
  }
  // This count comes ready from the user's book and is not worked out from the cards here. A
  // missing book, a missing count and 0 all hide the button.
  const due = controller.userBook?.reviewCount;
  if (!due) return null;
  return <VButton size="medium" type="plain" decoration="underline" icon={alertCircleOutline} text={tr('card_total_review_number', { args: [String(due)] })} onPressed={open} />;
});

/** The learn-number drop-down, and the group's end date or the deck-wide button. */
const SelectorRow = observer(function SelectorRow({ controller }: { controller: FlashCardMainController }) {
  // A group deck has a fixed learn number: its drop-down is disabled and loses its arrow. Its
  // right side is kept for the end date and stays empty when there is none; the deck-wide button
  // is for other decks.
  const group = controller.isGroupDeck;
  const end = controller.groupBook?.endDate;
  // An option's value comes back from the DOM as a string, so it is turned into a number before
  // the controller gets it.
  return (
    <VHover>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
        <select
          className="flash-card-learn-number"
          aria-label={tr('card_learn_at_a_time', { args: [String(controller.selectedLearnNumber)] })}
          value={controller.selectedLearnNumber}
          disabled={group}
          style={{ appearance: group ? 'none' : undefined }}
          onChange={(e) => controller.onChangeFlashCardListType(Number(e.target.value))}
        >
          {controller.learnNumbers.map((n) => (
            <option key={n} value={n}>
              {tr('card_learn_at_a_time', { args: [String(n)] })}
            </option>
          ))}
        </select>
        {group && end !== undefined && (
          <span style={{ color: cssColor(VColor.colorData.secondary) }}>{`${dateTimeFormat(controller.env.language(), { year: 'numeric', month: 'long', day: 'numeric' }).format(end)} 까지`}</span>
        )}
        {!group && controller.from !== FlashCardMainScreenFrom.dynamicLink && <DeckWideButton controller={controller} />}
      </div>
    </VHover>
  );
});

/** One slice of the deck: its title and status, a tap opening the learn or test dialog, the arrow unfolding its cards. */
const SliceRow = observer(function SliceRow({ controller, cards, index, storage }: { controller: FlashCardMainController; cards: FsFlashCard[]; index: number; storage: PageStorage }) {
  const palette = VColor.colorData;
  // An observer component is not drawn again while its props stay the same, and a card changed in
  // place leaves the same array here. Reading the revision subscribes the row to such changes.
  void controller.revision;
  // Hides the status for everybody who came by a link, the author included, unlike the value of
  // the same name in the list view below.
  const linked = controller.from === FlashCardMainScreenFrom.dynamicLink;
  const { status, dim } = sliceStatus(controller, cards, index);
  const title = sectionTitle(cards, index);
  // The order of the first card starts the numbering, and the others count on from it by position:
  // with 21 the cards read 21, 22, 23. An empty slice would start at 0.
  const first = cards[0]?.order ?? 0;
  const onTap = () => {
    // Both dialogs work on the user's book, so a tap does nothing until there is one.
    if (!controller.userBook) return;
    // Only a group deck passes a test section. It is looked up by the slice's index, so the
    // sections have to stand in the same order as the slices.
    if (controller.cardListMode === 'test') openFlashCardTestDialog(controller, cards, controller.isGroupDeck ? controller.flashCardTestSections[index] : undefined);
    else openFlashCardLearnTypeSelectDialog(controller, controller.userBook, cards);
  };
  // The tile is stored under its position, so what it remembers belongs to the place in the list
  // and not to particular cards. A card without an id is keyed by its place in the slice. Without
  // a user's book the cards count as editable.
  return (
    <div role="listitem" className="flash-card-slice">
      <CustomExpansionTile
        title={<span className="flash-card-slice__title" style={{ color: cssColor(dim ? palette.disable : palette.highEmphasis) }}>{title}</span>}
        label={title}
        storageKey={`slice-${index}`}
        storage={storage}
        additionalInfo={linked ? undefined : status}
        onTap={onTap}
      >
        <div style={{ width: '100%', background: cssColor(palette.backgroundGrouped) }}>
          {cards.map((card, k) => (
            <FlashCardNewWidget key={card.id ?? `new-${k}`} controller={controller} card={card} number={first + k} isOwner={controller.isFlashCardAuthor} editable={controller.userBook?.book.isEditable ?? true} />
          ))}
        </div>
      </CustomExpansionTile>
    </div>
  );
});

/** The deck list below the app bar: the linked deck's download button, the selector row and the slices. */
export const FlashCardMainListView = observer(function FlashCardMainListView({ controller }: { controller: FlashCardMainController }) {
  const palette = VColor.colorData;
  // Made once and kept as long as the list is mounted. A new one at each render would lose what
  // the tiles have stored in it.
  const [storage] = useState(() => new PageStorage());
  void controller.revision;
  // The download button is for visitors who came by a link; the author already owns the deck.
  const linked = controller.from === FlashCardMainScreenFrom.dynamicLink && !controller.isFlashCardAuthor;
  // The rows are keyed by position as well, so another learn number reuses the existing rows with
  // new cards instead of mounting new ones.
  return (
    <div className="flash-card-body">
      <div style={{ height: 20 }} />
      {linked && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '0 16px' }}>
          <VButton size="large" type="filled" text={tr('flashcard_download')} maxWidth={600} onPressed={() => void controller.copyOrReferenceFlashCardBook()} />
        </div>
      )}
      <SelectorRow controller={controller} />
      {controller.separatedFlashCards.length === 0 ? (
        <p style={{ textAlign: 'center', marginTop: 20, color: cssColor(palette.highEmphasis) }}>{tr('card_empty_deck')}</p>
      ) : (
        <div role="list">
          {controller.separatedFlashCards.map((cards, i) => (
            <SliceRow key={i} controller={controller} cards={cards} index={i} storage={storage} />
          ))}
        </div>
      )}
      <div style={{ height: 100 }} />
    </div>
  );
});
