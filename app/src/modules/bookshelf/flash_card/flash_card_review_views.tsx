/*
 * Provides the review-mode interface: the look of the five answers, the short interval texts, the
 * information dialog, the interval picker and the answer buttons under a card. Intervals are
 * handled as seconds and become text only when drawn. An answer tap goes to the controller in
 * normal use; in edit mode it opens the picker for Hard, Good or Easy, and the choice goes to the
 * deck. The button panel reads the deck's times while rendering, so observable changes to them
 * appear without further wiring. The edit flag is the only state kept here.
 */
import { arrowUndoOutline, chevronExpandOutline, informationCircleOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { MaterialColors, VColor, cssColor, withOpacity } from '../../../theme/v_color';
import { closing } from '../../../utils/dialog_util';
import { VButton } from '../../../widgets/v_button';
import { VDialog } from '../../../widgets/v_dialog';
import { EdgeInsets, assetUrl } from '../../../widgets/v_style';
import type { FlashCardReviewType } from './flash_card_learning_rules';
import { VIcon } from '../../../widgets/v_icon';

/** The fixed labels of the five review answers. */
export const REVIEW_LABELS: Record<FlashCardReviewType, string> = { again: 'Again', hard: 'Hard', good: 'Good', easy: 'Easy', perfect: 'Perfect' };

/**
 * Colours are numbers with the alpha in the top byte, so the leading ff means fully opaque.
 */
const BLUE_ACCENT = 0xff448aff;
const WHITE = 0xffffffff;

/** An answer's colour, and the colour its label is written in ("Perfect" in blue accent on white). */
export function reviewColors(type: FlashCardReviewType): { fill: number; label: number } {
  // There is no default branch. Under strict null checks, adding an answer to the type makes the
  // compiler report a missing return here, just as the label record above would report a missing
  // key. Four answers use one colour for both parts; Perfect needs two, because a white label
  // would vanish on its white fill.
  switch (type) {
    case 'again':
      return { fill: VColor.red, label: VColor.red };
    case 'hard':
      return { fill: MaterialColors.amber.value, label: MaterialColors.amber.value };
    case 'good':
      return { fill: MaterialColors.green.value, label: MaterialColors.green.value };
    case 'easy':
      return { fill: VColor.blue, label: VColor.blue };
    case 'perfect':
      return { fill: WHITE, label: BLUE_ACCENT };
  }
}

/**
 * Keyed by seconds, with days as the largest unit: a 30-day month is "30d" and a year is "365d".
 * Each fixed interval of the picker has an entry here, so a new one should be checked in both
 * places.
 */
const SHORT_LABELS: Record<number, string> = {
  300: '5m',
  600: '10m',
  900: '15m',
  1800: '30m',
  3600: '1h',
  7200: '2h',
  10800: '3h',
  14400: '4h',
  18000: '5h',
  21600: '6h',
  43200: '12h',
  86400: '1d',
  172800: '2d',
  259200: '3d',
  604800: '7d',
  1036800: '12d',
  1209600: '14d',
  2592000: '30d',
  5184000: '60d',
  7776000: '90d',
  15552000: '180d',
  31536000: '365d',
};

/**
 * The short label of a review interval in seconds, from the table of intervals the picker offers.
 * An interval outside the table (minutes stored by other means) is written in its largest whole unit.
 */
export function timeKindLabel(seconds: number): string {
  // Zero has to be caught before the arithmetic below: 0 is divisible by 86400 and would otherwise
  // come out as "0d".
  if (seconds === 0) return tr('card_immediately');
  // A marker, not a duration. Without this line it would fall through to the last return and read
  // "-1m".
  if (seconds === -60) return tr('done');
  const label = SHORT_LABELS[seconds];
  if (label !== undefined) return label;
  // Days are tried before hours because a whole number of days is also a whole number of hours:
  // 432000 gives "5d", not "120h".
  if (seconds % 86_400 === 0) return `${seconds / 86_400}d`;
  if (seconds % 3600 === 0) return `${seconds / 3600}h`;
  // Whatever is not a whole number of days or hours is rounded to minutes: 5400 gives "90m", 100
  // gives "2m", and anything from 1 to 29 seconds gives "0m".
  return `${Math.round(seconds / 60)}m`;
}

/**
 * A review answer's box: its label over its interval, on the answer's colour at half; the information's
 * sample answers (not tappable, fixed intervals) fill Perfect's white solid.
 */
export function ReviewAnswerBox({ type, interval, solidPerfect = true }: { type: FlashCardReviewType; interval: string; solidPerfect?: boolean }) {
  const { fill, label } = reviewColors(type);
  // Perfect differs in two ways: it alone gets a border, which keeps a white box visible on a
  // light surface, and it alone can have a solid fill. For the other answers solidPerfect has no
  // effect.
  const perfect = type === 'perfect';
  return (
    <div
      style={{
        minWidth: 60,
        padding: '4px 2px',
        boxSizing: 'border-box',
        borderRadius: 4,
        background: cssColor(perfect && solidPerfect ? fill : withOpacity(fill, 50)),
        border: perfect ? `1px solid ${cssColor(VColor.colorData.line2)}` : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      <span style={{ color: cssColor(label) }}>{REVIEW_LABELS[type]}</span>
      <span style={{ color: cssColor(VColor.colorData.highEmphasis) }}>{interval}</span>
    </div>
  );
}

/**
 * Rows are meant to be stacked: only the first draws a top border, since each later row uses the
 * bottom border of the one above. The order of the style keys matters, because borderTop has to
 * override the border shorthand.
 */
function SampleDeckRow({ title, count, first }: { title: string; count: string; first: boolean }) {
  const palette = VColor.colorData;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 12px',
        background: cssColor(palette.surfaceCard),
        border: '1px solid #000',
        borderTop: first ? '1px solid #000' : 'none',
      }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 15, color: cssColor(palette.highEmphasis) }}>{title}</div>
        <div style={{ fontSize: 12, color: cssColor(palette.mediumEmphasis) }}>KVD</div>
      </div>
      <span style={{ borderRadius: 20, padding: '8px 16px', background: cssColor(MaterialColors.green.value), color: '#fff', fontSize: 13 }}>
        {tr('card_total_review_number', { args: [count] })}
      </span>
    </div>
  );
}

/** What review mode is: the forgetting curve, the five answers with sample intervals and how due cards show. */
export const FlashCardReviewModeInfoContent = observer(function FlashCardReviewModeInfoContent() {
  const palette = VColor.colorData;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', color: cssColor(palette.highEmphasis), fontSize: 14 }}>
      <img src={assetUrl('assets/flash_card/forgetting_curve_image.png')} alt="" style={{ width: '100%' }} />
      <p style={{ margin: '8px 0 0' }}> {tr('card_review_mode_desc')}</p>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 4, marginTop: 12 }}>
        <ReviewAnswerBox type="again" interval={tr('card_immediately')} />
        <ReviewAnswerBox type="hard" interval="12h" />
        <ReviewAnswerBox type="good" interval="3d" />
        <ReviewAnswerBox type="easy" interval="14d" />
        <ReviewAnswerBox type="perfect" interval={tr('done')} />
      </div>
      <p style={{ margin: '4px 0 0', textAlign: 'right', textDecoration: 'underline' }}>{tr('card_review_mode_dialog_desc2')}</p>
      <p style={{ margin: '20px 0 0' }}>{tr('card_review_mode_dialog_desc3')}</p>
      <div style={{ marginTop: 8 }}>
        <SampleDeckRow title={tr('card_review_mode_dialog_sample1')} count="32" first />
        <SampleDeckRow title={tr('card_review_mode_dialog_sample2')} count="15" first={false} />
      </div>
      <p style={{ margin: '8px 0 0' }}>{tr('card_review_mode_dialog_desc4')}</p>
    </div>
  );
});

/** Opens the review-mode information in a dialog with one "ok". */
export function showReviewModeInfo(): void {
  // The content scrolls within 70% of the viewport height, so the long text does not push the
  // dialog's button off a short screen.
  VDialog.customDialog(
    <div style={{ maxHeight: '70vh', overflowY: 'auto', padding: '24px 15px', boxSizing: 'border-box' }}>
      <FlashCardReviewModeInfoContent />
    </div>,
    { title: tr('card_review_mode_desc_title'), insetPadding: [20, 24], actions: [closing(tr('ok'))] });
}

/** The information icon beside the review-mode choice. */
export const FlashCardReviewModeInfoButton = observer(function FlashCardReviewModeInfoButton() {
  return (
    <button
      type="button"
      aria-label={tr('card_review_mode_desc_title')}
      onClick={(e) => {
        // Keeps the click from reaching handlers on enclosing elements, so opening the information
        // does not also trigger a choice the icon sits in.
        e.stopPropagation();
        showReviewModeInfo();
      }}
      style={{ border: 0, background: 'transparent', padding: 4, display: 'inline-flex', color: cssColor(VColor.primary) }}
    >
      <VIcon icon={informationCircleOutline} style={{ fontSize: 20 }} />
    </button>
  );
});

/** A choice of the interval picker: its text and its interval in seconds. */
export interface IntervalChoice {
  /**
   * In the results of intervalChoices this is translated text ready to show; in the defaults below
   * it is a translation key and its argument joined by "|".
   */
  text: string;
  seconds: number;
}

/**
 * These texts must go through keyText before they are shown. They are kept untranslated so that
 * the language in use when the picker opens decides the wording.
 */
const DEFAULT_INTERVALS: Record<'hard' | 'good' | 'easy', IntervalChoice> = {
  hard: { text: 'card_review_plural_minute_after|10', seconds: 600 },
  good: { text: 'card_review_singular_day_after|1', seconds: 86_400 },
  easy: { text: 'card_review_plural_day_after|7', seconds: 604_800 },
};

/**
 * Each entry is a translation key, its argument and the seconds. Singular and plural have separate
 * keys, so an entry for 1 needs the singular one. A month counts as 30 days and a year as 365:
 * three months are 3 × 30 × 86400 = 7776000, which the answer button then shows as "90d".
 */
const FIXED_INTERVALS: [string, string, number][] = [
  ['card_review_plural_minute_after', '5', 300],
  ['card_review_plural_minute_after', '10', 600],
  ['card_review_plural_minute_after', '15', 900],
  ['card_review_plural_minute_after', '30', 1800],
  ['card_review_singular_hour_after', '1', 3600],
  ['card_review_plural_hour_after', '2', 7200],
  ['card_review_plural_hour_after', '3', 10_800],
  ['card_review_plural_hour_after', '4', 14_400],
  ['card_review_plural_hour_after', '5', 18_000],
  ['card_review_plural_hour_after', '6', 21_600],
  ['card_review_plural_hour_after', '12', 43_200],
  ['card_review_singular_day_after', '1', 86_400],
  ['card_review_plural_day_after', '2', 172_800],
  ['card_review_plural_day_after', '3', 259_200],
  ['card_review_plural_day_after', '7', 604_800],
  ['card_review_plural_day_after', '14', 1_209_600],
  ['card_review_singular_month_after', '1', 2_592_000],
  ['card_review_plural_month_after', '2', 5_184_000],
  ['card_review_plural_month_after', '3', 7_776_000],
  ['card_review_plural_month_after', '6', 15_552_000],
  ['card_review_singular_year_after', '1', 31_536_000],
];

const keyText = (spec: string) => {
  // "card_review_plural_day_after|7" splits into the key and "7". The empty defaults cover a text
  // without a "|", which is translated with an empty argument.
  const [key = '', arg = ''] = spec.split('|');
  return tr(key, { args: [arg] });
};

/** The picker's choices for an answer: its default first, then the 21 fixed intervals. */
export function intervalChoices(type: 'hard' | 'good' | 'easy'): IntervalChoice[] {
  // The default's seconds also occur among the fixed intervals: for Hard, 600 appears both first
  // and as the ten-minute entry. Seconds therefore do not identify a choice, and the picker uses
  // the index as its React key.
  const fallback = DEFAULT_INTERVALS[type];
  return [{ text: `${tr('card_reivew_time_default')}(${keyText(fallback.text)})`, seconds: fallback.seconds }, ...FIXED_INTERVALS.map(([key, arg, seconds]) => ({ text: tr(key, { args: [arg] }), seconds }))];
}

/** The interval picker of an answer; a choice is stored at once and closes it, a tap outside closes it unchanged. */
export function openIntervalPicker(deck: { onChangeSelectedReviewTime(type: 'hard' | 'good' | 'easy', seconds: number): Promise<void> }, type: 'hard' | 'good' | 'easy'): void {
  // The buttons are created before customDialog has returned its handle, so they cannot refer to
  // it directly. They look up close on this object at the time of the tap, when it has been filled
  // in.
  const holder: { close?: () => void } = {};
  const handle = VDialog.customDialog(
    <div style={{ maxHeight: '60vh', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {intervalChoices(type).map((choice, i) => (
        <button
          key={i}
          type="button"
          onClick={() => {
            // The change is started but not awaited, so the picker closes at once. A rejected
            // promise is swallowed here: the dialog still closes and no message appears.
            void deck.onChangeSelectedReviewTime(type, choice.seconds).catch(() => undefined);
            holder.close?.();
          }}
          style={{ border: 0, background: 'transparent', color: 'inherit', font: 'inherit', fontSize: 15, padding: '8px 4px' }}
        >
          {choice.text}
        </button>
      ))}
    </div>,
    { title: <div style={{ textAlign: 'center' }}>{REVIEW_LABELS[type]}</div>, actions: [] },
  );
  // The arrow function calls close as a method of the handle, so it keeps its receiver.
  holder.close = () => handle.close();
}

/**
 * Lists just what the panel uses, so any object of this shape can drive it, not one particular
 * controller class.
 */
interface ReviewPanelController {
  /**
   * The three times are in seconds, the unit that timeKindLabel and the picker work in.
   */
  readonly deck: { hardTime: number; goodTime: number; easyTime: number; onChangeSelectedReviewTime(type: 'hard' | 'good' | 'easy', seconds: number): Promise<void> };
  onTapFlashCardReview(type: FlashCardReviewType): void;
  unSwipeCard(): void;
}

/**
 * Sets the order of the buttons from left to right.
 */
const ANSWERS: FlashCardReviewType[] = ['again', 'hard', 'good', 'easy', 'perfect'];

/** The review answers under the card: five buttons with their intervals, undo, and an edit mode that changes Hard, Good and Easy. */
export const FlashCardReviewButtons = observer(function FlashCardReviewButtons({ controller }: { controller: ReviewPanelController }) {
  // Local to the mounted panel: it starts out false and is lost on unmount, while intervals
  // already chosen are with the deck.
  const [isEditMode, setEditMode] = useState(false);
  const palette = VColor.colorData;
  const deck = controller.deck;
  // Again is fixed at 0 and Perfect has no interval at all, so neither is read from the deck.
  // Reading the other three during render is what lets the observer notice changes to them.
  const seconds: Record<FlashCardReviewType, number | undefined> = { again: 0, hard: deck.hardTime, good: deck.goodTime, easy: deck.easyTime, perfect: undefined };
  const intervalText = (type: FlashCardReviewType) => {
    const s = seconds[type];
    // Compares with undefined because Again's 0 is a real interval; a plain truth test would label
    // it as done rather than immediate.
    return s === undefined ? tr('done') : timeKindLabel(s);
  };
  const tap = (type: FlashCardReviewType) => {
    // In edit mode a tap never answers the card. Hard, Good and Easy open the picker, while Again
    // and Perfect do nothing; the three comparisons also narrow the type to what
    // openIntervalPicker accepts.
    if (!isEditMode) controller.onTapFlashCardReview(type);
    else if (type === 'hard' || type === 'good' || type === 'easy') openIntervalPicker(deck, type);
  };
  // The tools row follows the same flag: while editing, the timer and undo buttons give way to one
  // that ends the mode, so a card cannot be undone from here until then.
  return (
    <div className="flash-card-review" data-testid="review-buttons" style={{ background: cssColor(palette.background) }}>
      <div className="flash-card-review__answers">
        {ANSWERS.map((type) => {
          const { fill, label } = reviewColors(type);
          // Picks the same three answers that tap lets through in edit mode. The two conditions
          // must stay in step, or the chevron would mark a button that opens nothing.
          const editable = isEditMode && type !== 'again' && type !== 'perfect';
          return (
            <button
              key={type}
              type="button"
              aria-label={`${REVIEW_LABELS[type]} ${intervalText(type)}`}
              onClick={() => tap(type)}
              style={{
                background: cssColor(withOpacity(fill, 30)),
                border: type === 'perfect' ? `1px solid ${cssColor(palette.line2)}` : 0,
                padding: isEditMode ? 0 : 4,
              }}
            >
              <span style={{ color: cssColor(label) }}>{REVIEW_LABELS[type]}</span>
              <span style={{ color: cssColor(palette.highEmphasis), display: 'inline-flex', alignItems: 'center', paddingLeft: editable ? 6 : 0 }}>
                {intervalText(type)}
                {editable && <VIcon icon={chevronExpandOutline} style={{ fontSize: 18 }} />}
              </span>
            </button>
          );
        })}
      </div>
      <div className="flash-card-review__tools">
        {isEditMode ? (
          <VButton size="small" type="plain" textColor={palette.disable} text={tr('done')} insets={EdgeInsets.symmetric({ horizontal: 10 })} onPressed={() => setEditMode(false)} />
        ) : (
          <>
            <VButton size="small" type="plain" icon={timerOutline} textColor={palette.disable} text={tr('card_review_time_edit')} insets={EdgeInsets.symmetric({ horizontal: 10 })} onPressed={() => setEditMode(true)} />
            <VButton size="small" type="plain" icon={arrowUndoOutline} textColor={palette.disable} text={tr('card_next_undo')} insets={EdgeInsets.symmetric({ horizontal: 10 })} onPressed={() => controller.unSwipeCard()} />
          </>
        )}
      </div>
    </div>
  );
});
