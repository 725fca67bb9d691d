import { blankSpans } from './flash_card_rules';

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
