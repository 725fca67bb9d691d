import { forwardRef, type FocusEvent, type KeyboardEvent } from 'react';
import { tr } from '../../../i18n/localization';
import { blankSpans, type ReviewLabel } from './flash_card_rules';
import { isSubmitEnter } from '../../../utils/enter_key';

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

export interface RichTextAreaProps {
  value: string;
  label: string;
  hint?: string;
  disabled?: boolean;
  /** The on-screen keyboard's action key. */
  action: 'next' | 'done';
  /** The action key (Enter) was pressed. */
  onSubmit?: () => void;
  onChange?: (text: string) => void;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
  testId?: string;
  /** Draws the text as typed, without green blanks. */
  plain?: boolean;
}

/**
 * A field that grows with its text and draws every blank of it ("[...]" on one line) in green as
 * it is typed: the text is drawn by a layer under a transparent field of the same font and size.
 */
export const RichTextArea = forwardRef<HTMLTextAreaElement, RichTextAreaProps>(function RichTextArea({ value, label, hint, disabled, action, onSubmit, onChange, onFocus, onBlur, testId, plain = false }, ref) {
  const keyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (!isSubmitEnter(e) || e.shiftKey) return;
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <div className="flash-card-rich">
      <div className="flash-card-rich__text" data-testid={testId} aria-hidden>
        {plain ? value : <BlankMarkedText text={value} />}
      </div>
      <textarea
        ref={ref}
        aria-label={label}
        placeholder={hint}
        value={value}
        disabled={disabled}
        enterKeyHint={action}
        rows={1}
        onKeyDown={keyDown}
        onChange={(e) => onChange?.(e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
    </div>
  );
});

const TYPE_LABEL_KEYS: Record<string, string> = { WORD: 'card_type_word', QA: 'card_type_qa', BLANK: 'card_type_blank', OX: 'card_type_ox' };

/** The translated label of a card type; "" for an ad slot or none. */
export function getStringFromFlashCardTypeEnum(type: string | undefined): string {
  const key = type === undefined ? undefined : TYPE_LABEL_KEYS[type];
  return key === undefined ? '' : tr(key);
}

/** The translated label of a type's name; any other text unchanged. */
export function getStringFromFlashCardTypeString(text: string): string {
  const key = TYPE_LABEL_KEYS[text];
  return key === undefined ? text : tr(key);
}
