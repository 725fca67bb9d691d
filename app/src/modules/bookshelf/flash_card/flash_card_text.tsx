import { tr } from '../../../i18n/localization';
import { blankSpans, type ReviewLabel } from './flash_card_rules';

/** The text of a card's next review. */
export function reviewLabelText(label: ReviewLabel): string {
  switch (label.kind) {
    case 'none':
      return '-';
    case 'done':
      return tr('card_done');
    case 'review':
      return tr('review');
    case 'minutes':
      return tr('card_review_short_minute_after', { args: [String(label.count)] });
    case 'hours':
      return tr('card_review_short_hour_after', { args: [String(label.count)] });
    case 'days':
      return tr('card_review_short_day_after', { args: [String(label.count)] });
  }
}

/** A text with every blank ("[...]" on one line) drawn in green. */
export function BlankMarkedText({ text }: { text: string }) {
  return (
    <>
      {blankSpans(text).map((span, i) =>
        span.blank ? (
          <span key={i} className="flash-card-blank">
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </>
  );
}
