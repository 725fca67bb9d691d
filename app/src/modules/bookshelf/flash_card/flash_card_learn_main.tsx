/*
 * Lets the user cut a deck into learning ranges and pick one to study. The controller keeps the
 * deck's cards and the chosen option, and recuts the ranges whenever the option changes. Nothing
 * is cut in the constructor, so onInit has to run before the screen has rows to show. The screen
 * draws a chooser, the rate over the whole deck and one row per range, and a tapped row hands its
 * cards to the learn-type dialog together with the open deck.
 */
import { checkmarkCircleOutline } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { FsUserBook } from '../../../models/fs_user_book';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { MaterialColors, VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VListTile } from '../../../widgets/v_list_tile';
import { openFlashCardLearnTypeSelectDialog } from './flash_card_learn_type_dialog';
import { overviewRate } from './flash_card_learning_rules';
import type { FlashCardLearningType, FlashCardMainController } from './flash_card_main_controller';
import { sectionTitle, separateCards } from './flash_card_rules';
import type { FsFlashCard } from './fs_flash_card';
import { VIcon } from '../../../widgets/v_icon';
import { tr } from '../../../i18n/localization';

/**
 * These texts are both the visible labels and the option values: the chooser shows them as they
 * are, and RANGE_SIZES is keyed by them. Changing a label means changing its key there and the
 * literals used as defaults below.
 */
export const LEARN_RANGE_OPTIONS = ['한번에 학습', '10개씩 학습', '20개씩 학습', '30개씩 학습', '50개씩 학습', '100개씩 학습'] as const;
export type LearnRangeOption = (typeof LEARN_RANGE_OPTIONS)[number];

/**
 * Cards per range for each option; 0 means "do not cut". The Record type makes the compiler demand
 * a size for every option added above.
 */
const RANGE_SIZES: Record<LearnRangeOption, number> = { '한번에 학습': 0, '10개씩 학습': 10, '20개씩 학습': 20, '30개씩 학습': 30, '50개씩 학습': 50, '100개씩 학습': 100 };

/** The option of a group book's test count: the run of that size, else all at once. */
export function optionOfTestCount(count: number | undefined): LearnRangeOption {
  // Only an exact size matches: a count of 20 gives '20개씩 학습', while 25, 0 or undefined fall back
  // to '한번에 학습'.
  return LEARN_RANGE_OPTIONS.find((o) => RANGE_SIZES[o] !== 0 && RANGE_SIZES[o] === count) ?? '한번에 학습';
}

export interface FlashCardLearnMainArgs {
  userBook?: FsUserBook;
  flashCards?: FsFlashCard[];
  learningType?: FlashCardLearningType;
}

/** The learning overview's state: the deck's cards cut into ranges of the chosen option. */
export class FlashCardLearnMainController {
  readonly userBook?: FsUserBook;
  readonly flashCards: FsFlashCard[];
  /**
   * Decides only the title of the overview; whether a run swipes or lists is chosen later, in the
   * dialog.
   */
  readonly learningType?: FlashCardLearningType;
  readonly options = LEARN_RANGE_OPTIONS;
  selectedOption: LearnRangeOption = '20개씩 학습';
  /**
   * Empty until onInit has run, and afterwards also for a deck without cards.
   */
  ranges: FsFlashCard[][] = [];

  constructor(
    args: FlashCardLearnMainArgs,
    readonly deck?: FlashCardMainController,
  ) {
    this.userBook = args.userBook;
    // Keeps the caller's array rather than a copy, so the uncut range is this very array.
    this.flashCards = args.flashCards ?? [];
    this.learningType = args.learningType;
    // The ranges are tracked by reference, so cut has to assign a new outer array; pushing into
    // the present one would not redraw the screen.
    makeObservable(this, { selectedOption: observable, ranges: observable.ref, onChangeFlashCardListType: action });
  }

  onInit(): void {
    // A group deck takes its size from the book's test count, and one without a matching count is
    // learned at once, not in twenties. Decks opened from elsewhere keep the initial 20.
    if (this.deck?.from === FlashCardMainScreenFrom.group) this.selectedOption = optionOfTestCount(this.deck.groupBook?.testCount);
    this.cut();
  }

  onChangeFlashCardListType(option: LearnRangeOption): void {
    this.selectedOption = option;
    this.cut();
  }

  private cut(): void {
    // A size of 0 must not reach separateCards: that case is handled here, with the whole deck as
    // the single range.
    const size = RANGE_SIZES[this.selectedOption];
    // A deck without cards gets no range at all: an empty one has no first or last card to be labelled by.
    this.ranges = size === 0 ? (this.flashCards.length === 0 ? [] : [this.flashCards]) : separateCards(this.flashCards, size);
  }

  /**
   * Serves a single range as well as the whole deck. The screen compares the returned text with
   * '100%' and '0%', so a change of its format would lose the check mark and the dash.
   */
  getCardsMemorizationRate(cards: readonly FsFlashCard[]): string {
    return overviewRate(cards);
  }
}

/** The title by the kind of run the overview leads to. */
export function learnMainTitle(type: FlashCardLearningType | undefined): string {
  // Anything other than 'card' or 'note', undefined included, gets the exam title.
  if (type === 'card') return '카드학습';
  if (type === 'note') return '목록학습';
  return '시험보기';
}

/** The learning overview: the ranges of the chosen size with their rates; a tap opens the learn-type dialog of a range. */
export const FlashCardLearnMainScreen = observer(function FlashCardLearnMainScreen({ controller }: { controller: FlashCardLearnMainController }) {
  const palette = VColor.colorData;
  // Without an open deck a tap does nothing, though the ranges and rates are still shown.
  const open = (cards: FsFlashCard[]) => controller.deck && openFlashCardLearnTypeSelectDialog(controller.deck, controller.userBook, cards);
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={learnMainTitle(controller.learningType)} />
      <div className="flash-card-body">
        <div className="flash-card-inline" style={{ alignItems: 'center', justifyContent: 'space-between', background: cssColor(palette.surfaceCard) }}>
          <select
            className="flash-card-type-chooser"
            aria-label={tr('flashcard_learn_range')}
            value={controller.selectedOption}
            onChange={(e) => controller.onChangeFlashCardListType(e.target.value as LearnRangeOption)}
          >
            {controller.options.map((o) => (
              <option key={o} value={o}>
                {o}
              </option>
            ))}
          </select>
          {controller.ranges.length > 0 && <span style={{ color: cssColor(palette.secondary) }}>전체 암기율 {controller.getCardsMemorizationRate(controller.flashCards)}</span>}
        </div>
        <div role="list">
          {controller.ranges.map((cards, i) => {
            // Worked out once per row for both uses below: '100%' adds the green check beside the
            // text, '0%' is shown as a dash.
            const rate = controller.getCardsMemorizationRate(cards);
            return (
              <div role="listitem" key={i}>
                <VListTile
                  title={sectionTitle(cards, i)}
                  showDivider
                  onTap={() => open(cards)}
                  trailing={
                    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                      {rate === '100%' && <VIcon icon={checkmarkCircleOutline} label="100%" style={{ color: cssColor(MaterialColors.green.value) }} />}
                      {rate === '0%' ? '-' : rate}
                    </span>
                  }
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
