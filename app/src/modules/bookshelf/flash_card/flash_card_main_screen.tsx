import { ellipsisVertical, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { RouteNames } from '../../../routes/route_names';
import { VColor, cssColor } from '../../../theme/v_color';
import { onShowOkCancelDialog } from '../../../utils/dialog_util';
import { IconBackButton } from '../../../widgets/icon_back_button';
import { LongWaitingIndicator } from '../../../widgets/long_waiting_indicator';
import { VDialog, appThemeVariables } from '../../../widgets/v_dialog';
import { VIcon } from '../../../widgets/v_icon';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition, type PopupMenuEntry } from '../../home/book_shelf/book_shelf_popup_menu';
import { FlashCardLearnTypeDialog } from './flash_card_learn_type_dialog';
import { FlashCardInlineCard } from './flash_card_inline_card';
import type { FlashCardMainController } from './flash_card_main_controller';
import { reviewLabel, sectionTitle, sliceReviewStatus } from './flash_card_rules';
import { reviewLabelText } from './flash_card_text';
import './flash_card.css';

type MenuChoice = 'modify' | 'excel' | 'delete';

const Header = observer(function Header({ controller, onShare }: { controller: FlashCardMainController; onShare: (c: FlashCardMainController) => void }) {
  const [menu, setMenu] = useState<MenuPosition | null>(null);
  const entry = controller.userBook;
  const book = entry?.book;
  const cover = book?.coverColor ?? VColor.colorData.secondary;
  const ink = cssColor(VColor.luminanceColor(cover));
  const author = controller.isFlashCardAuthor;
  const editable = book?.isEditable ?? false;
  const group = controller.isGroupDeck;
  // A store deck is on no shelf, so there is nothing of the user's to change or delete.
  const fromStore = controller.from === FlashCardMainScreenFrom.store;
  void controller.revision;
  const entries: PopupMenuEntry<MenuChoice>[] = author
    ? [{ value: 'modify', label: tr('flashcard_modify') }, 'divider', ...(editable ? [{ value: 'excel' as const, label: tr('card_manage_excel') }] : []), 'divider', { value: 'delete', label: tr('delete') }]
    : [{ value: 'delete', label: tr('delete') }];
  const onChosen = (value?: MenuChoice) => {
    setMenu(null);
    if (value === 'modify') void controller.env.toNamed(RouteNames.flashCardAdd, { flashCardBook: entry });
    else if (value === 'excel') void controller.env.toNamed(RouteNames.flashCardAddExcel, { flashCardBook: entry });
    else if (value === 'delete') onShowOkCancelDialog(book?.title ?? '', tr('flashcard_delete_dialog_desc'), () => controller.deleteFlashCardBook());
  };
  const learnLabel = controller.selectedMainLearnType === 'general' ? tr('card_learn_general_mode') : tr('card_learn_review_mode');
  return (
    <header className="flash-card-header" style={{ background: cssColor(cover), color: ink }}>
      <div className="flash-card-header__bar">
        <IconBackButton color={ink} />
        <div>
          {author && editable && controller.from === FlashCardMainScreenFrom.bookShelf && (
            <button type="button" className="flash-card-icon-button" aria-label={tr('flashcard_share')} onClick={() => onShare(controller)}>
              <VIcon icon={shareSocialOutline} />
            </button>
          )}
          {!group && !fromStore && entry !== undefined && (
            <button type="button" className="flash-card-icon-button" aria-label="more" onClick={(e) => setMenu(widgetPosition(e.currentTarget))}>
              <VIcon icon={ellipsisVertical} />
            </button>
          )}
        </div>
      </div>
      <h1 className="flash-card-header__title">{book?.title ?? ''}</h1>
      <div className="flash-card-header__line">
        <span data-testid="deck-summary">
          {tr('card_number_of', { args: [String(controller.flashCards.length)] })} · {book?.author ?? ''} ·{' '}
        </span>
        <button type="button" style={{ border: 0, background: 'transparent', color: 'inherit', padding: 0, font: 'inherit' }} onClick={() => void VDialog.scrollableDialog(book?.description ?? '', tr('card_description'))}>
          {tr('card_description')} <VIcon icon={informationCircleOutline} style={{ opacity: 0.5, verticalAlign: 'middle' }} />
        </button>
      </div>
      {entry !== undefined && (
        <div className="flash-card-segment" role="group">
          <button
            type="button"
            aria-pressed={controller.cardListMode === 'learn'}
            onClick={() => {
              if (controller.cardListMode === 'learn' && !group) controller.onChangeFlashCardMainLearningType(controller.selectedMainLearnType === 'general' ? 'review' : 'general');
              else controller.setCardListMode('learn');
            }}
          >
            {group && controller.cardListMode === 'learn' ? '✓ ' : ''}
            {learnLabel}
            {group ? '' : ' ▾'}
          </button>
          <button type="button" aria-pressed={controller.cardListMode === 'test'} onClick={() => controller.setCardListMode('test')}>
            {controller.cardListMode === 'test' ? '✓ ' : ''}
            {tr('card_test_mode')}
          </button>
        </div>
      )}
      {menu && <BookShelfPopupMenu position={{ left: menu.left - 20, top: menu.top + 40 }} entries={entries} onClose={onChosen} />}
    </header>
  );
});

/** One slice's status: its test score, its due cards or next review, or its memorisation rate. */
function sliceStatus(controller: FlashCardMainController, cards: FlashCardMainController['flashCards']): string {
  if (controller.cardListMode === 'learn' && controller.selectedMainLearnType === 'review') {
    const status = sliceReviewStatus(cards, controller.env.now());
    if (status.kind === 'due') return tr('card_review_count', { args: [String(status.count)] });
    return status.kind === 'next' ? reviewLabelText(reviewLabel(status.card, controller.env.now())) : '';
  }
  const value = controller.cardListMode === 'test' ? controller.getCardsScore(cards) : controller.getCardsMemorizationRate(cards);
  if (value === 0) return '-';
  return controller.cardListMode === 'test' ? tr('card_test_score', { args: [String(value)] }) : `${value}%`;
}

const Slices = observer(function Slices({ controller }: { controller: FlashCardMainController }) {
  const [open, setOpen] = useState<Set<number>>(() => new Set());
  const [learnRange, setLearnRange] = useState<FlashCardMainController['flashCards'] | undefined>(undefined);
  void controller.revision;
  if (controller.status === 'ready' && controller.separatedFlashCards.length === 0) {
    return <p style={{ textAlign: 'center', marginTop: 20 }}>{tr('card_empty_deck')}</p>;
  }
  return (
    <div role="list">
      {controller.separatedFlashCards.map((cards, i) => {
        const unfolded = open.has(i);
        return (
          <div key={i} role="listitem">
            <div className="flash-card-row">
              <button
                type="button"
                className="flash-card-slice__title"
                aria-expanded={unfolded}
                onClick={() => setOpen((s) => (s.has(i) ? new Set([...s].filter((x) => x !== i)) : new Set([...s, i])))}
              >
                {sectionTitle(cards, i)}
              </button>
              <span>{sliceStatus(controller, cards)}</span>
              <button
                type="button"
                className="flash-card-icon-button"
                aria-label={`${sectionTitle(cards, i)} ${controller.cardListMode === 'test' ? tr('card_test_mode') : tr('card_learn_card')}`}
                onClick={() => (controller.cardListMode === 'test' ? void controller.openTest(i) : setLearnRange(cards))}
              >
                ▶
              </button>
              <span aria-hidden>{unfolded ? '▴' : '▾'}</span>
            </div>
            {unfolded && cards.map((card, k) => <FlashCardInlineCard key={card.id ?? `new-${k}`} controller={controller} card={card} number={(card.order ?? k + 1)} />)}
          </div>
        );
      })}
      {learnRange && <FlashCardLearnTypeDialog deck={controller} userBook={controller.userBook} cards={learnRange} onClose={() => setLearnRange(undefined)} />}
    </div>
  );
});

/** The deck screen: the header on the deck's cover colour, the learn number, the rate and the slices of cards. */
export const FlashCardMainScreen = observer(function FlashCardMainScreen({ controller, onShare }: { controller: FlashCardMainController; onShare: (c: FlashCardMainController) => void }) {
  const palette = VColor.colorData;
  const book = controller.userBook?.book;
  const rate = controller.getCardsMemorizationRate(controller.flashCards);
  void controller.revision;
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <Header controller={controller} onShare={onShare} />
      <div className="flash-card-body">
        {controller.from === FlashCardMainScreenFrom.dynamicLink && !controller.isFlashCardAuthor && controller.userBook !== undefined && (
          <button type="button" className="flash-card-pill flash-card-pill--filled" style={{ width: '100%', background: cssColor(palette.primary), color: cssColor(palette.onPrimary) }} onClick={() => void controller.copyOrReferenceFlashCardBook()}>
            {tr('flashcard_download')}
          </button>
        )}
        <div className="flash-card-row">
          <select
            aria-label={tr('card_learn_at_a_time', { args: [String(controller.selectedLearnNumber)] })}
            value={controller.selectedLearnNumber}
            disabled={controller.isGroupDeck}
            onChange={(e) => controller.onChangeFlashCardListType(Number(e.target.value))}
          >
            {controller.learnNumbers.map((n) => (
              <option key={n} value={n}>
                {tr('card_learn_at_a_time', { args: [String(n)] })}
              </option>
            ))}
          </select>
          {controller.cardListMode === 'learn' && controller.selectedMainLearnType === 'review' && (controller.userBook?.reviewCount ?? 0) > 0 && controller.separatedFlashCards.length > 0 && (
            <span style={{ textDecoration: 'underline' }}>{tr('card_total_review_number', { args: [String(controller.userBook?.reviewCount ?? 0)] })}</span>
          )}
          {controller.cardListMode === 'learn' && controller.selectedMainLearnType === 'general' && rate !== 0 && controller.separatedFlashCards.length > 0 && (
            <span style={{ textDecoration: 'underline' }}>
              {tr('card_total_memo_rate')} {rate}%
            </span>
          )}
        </div>
        <Slices controller={controller} />
      </div>
      {controller.isFlashCardAuthor && book?.isEditable && (
        <button type="button" className="flash-card-fab" aria-label={tr('card_add')} style={{ background: cssColor(palette.primary), color: cssColor(palette.onPrimary) }} onClick={() => void controller.openEditor()}>
          +
        </button>
      )}
      <WaitingIndicator isLoading={controller.isLoading} />
      <LongWaitingIndicator isLoading={controller.isDownloading} />
    </div>
  );
});
