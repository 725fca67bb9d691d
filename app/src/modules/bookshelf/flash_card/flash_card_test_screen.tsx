/*
 * Draws a running test from its controller: the position title and gauge, the current card or the
 * result page, and a strip below with the countdown, the praise or the next button. Taps and typed
 * answers go to the controller, which writes the results onto plain card objects and then raises
 * `revision`. The observers read `revision` to redraw, and the content components, which are no
 * observers themselves, redraw along with them. The screen itself neither starts nor closes the
 * controller.
 */
import { close, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { appTextStyle } from '../../../theme/app_theme';
import { MaterialColors, VColor, cssColor, withOpacity } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VListTile } from '../../../widgets/v_list_tile';
import { useScreenWidth } from '../../../widgets/screen_width';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { CardImage, hasImage } from './flash_card_images';
import { TestFlashCardResultWidget } from './flash_card_result_cards';
import { TEST_SECONDS, type FlashCardTestController } from './flash_card_test_controller';
import { FlashCardType, type FsFlashCard } from './fs_flash_card';
import './flash_card.css';
import { VIcon } from '../../../widgets/v_icon';
import { isSubmitEnter } from '../../../utils/enter_key';

const GREEN = MaterialColors.green.value;
const TITLE_LARGE = appTextStyle('titleLarge');

/** The pieces of a blank line: text (every "]" dropped) and one blank per word of the answer; none for an empty answer. */
export function blankLine(question: string, answer: string): ({ text: string } | { blank: string; index: number })[] {
  // Without this an empty answer would split into one empty word and be looked up as "[]".
  if (answer === '') return [];
  const pieces: ({ text: string } | { blank: string; index: number })[] = [];
  let p = 0;
  answer.split(',').forEach((word, index) => {
    // The search starts at `p`, after the previous blank, so a repeated word takes its next
    // occurrence: "[a] and [a]" with the answer "a,a" gives two blanks. The words must therefore
    // stand in the question in the answer's order.
    const found = question.indexOf(`[${word}]`, p);
    // A word not found in brackets gets no blank and its text stays in the line; later blanks keep
    // their place in the answer as `index`, so the indexes can have gaps.
    if (found < 0) return;
    pieces.push({ text: question.slice(p, found).replace(/\]/g, '') }, { blank: word, index });
    // Lands on the closing "]", not after it. For "The [cat] sat", `found` is 4 and `p` becomes 8,
    // so the next slice is "] sat"; dropping every "]" from the text pieces removes that bracket.
    p = found + word.length + 1;
  });
  pieces.push({ text: question.slice(p).replace(/\]/g, '') });
  return pieces;
}

/** The O and X labels and colours of a true-or-false card by its answer and result. */
export function oxMarks(answer: string | undefined, result: FsFlashCard['testResult']): { o: { label?: string; color: 'neutral' | 'green' | 'red' }; x: { label?: string; color: 'neutral' | 'green' | 'red' } } {
  const neutral = { color: 'neutral' as const };
  const right = { label: '정답', color: 'green' as const };
  const wrong = { label: '오답', color: 'red' as const };
  // Any answer but "O", a missing one too, counts as X.
  const isO = answer === 'O';
  if (result === 'RIGHT') return isO ? { o: right, x: neutral } : { o: neutral, x: right };
  // With two sides, a wrong tap can only have been the other one, so the tapped side follows from
  // the answer: for "O" the O side is marked right and X wrong.
  if (result === 'WRONG') return isO ? { o: right, x: wrong } : { o: wrong, x: right };
  return { o: neutral, x: neutral };
}

/**
 * Takes the height left over by what stands below it, and `minHeight: 0` lets it shrink and scroll
 * instead of pushing the choices or the O and X off the screen. Line breaks in the card's text are
 * kept.
 */
function Prompt({ controller, image, children }: { controller: FlashCardTestController; image?: string; children: ReactNode }) {
  return (
    <div data-testid="test-prompt-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16, textAlign: 'center' }}>
      {/* Auto margins centre the content while it fits and let a taller one scroll from its top. */}
      <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        {hasImage(image) && <CardImage url={controller.deck.env.imageUrl(image)} alt="" loading={<span />} />}
        <div data-testid="test-prompt" style={{ ...TITLE_LARGE, whiteSpace: 'pre-wrap' }}>
          {children}
        </div>
      </div>
    </div>
  );
}

function WordContent({ controller, card }: { controller: FlashCardTestController; card: FsFlashCard }) {
  const palette = VColor.colorData;
  // Swapped, the prompt is the answer with its image and the choices show their questions. The
  // controller still compares answers, so judging is the same either way.
  const swapped = controller.isCardFBChanged;
  const choices = controller.exampleCards;
  return (
    <>
      <Prompt controller={controller} image={swapped ? card.aImageUrl : card.qImageUrl}>
        {(swapped ? card.answer : card.question) ?? ''}
      </Prompt>
      <div role="list">
        {choices.map((choice, i) => {
          // Each choice is a copy with its own result. After a wrong tap two rows change, the
          // tapped one to WRONG and the one with the card's id to RIGHT, while the others keep
          // their numbers.
          const result = choice.testResult;
          const color = result === 'RIGHT' ? GREEN : result === 'WRONG' ? palette.red : palette.highEmphasis;
          const leading = result === 'NONE' ? <span style={{ fontSize: 16 }}>{i + 1}.</span> : <VIcon icon={result === 'RIGHT' ? ellipseOutline : close} label={tr(result === 'RIGHT' ? 'card_correct' : 'card_incorrect')} style={{ color: cssColor(color), fontSize: 22 }} />;
          return (
            <div role="listitem" key={choice.id ?? i} data-testid="test-choice" data-result={result}>
              <VListTile
                leading={leading}
                title={<span style={{ color: cssColor(color), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{(swapped ? choice.question : choice.answer) ?? ''}</span>}
                backgroundColor={result === 'RIGHT' ? withOpacity(GREEN, 20) : result === 'WRONG' ? withOpacity(palette.red, 20) : undefined}
                showDivider={i < choices.length - 1}
                onTap={() => {
                  // The controller judges every tap it gets, so this check is what makes only the
                  // first one count. It also locks the choices once the countdown has marked the
                  // card wrong.
                  if (card.testResult === 'NONE') void controller.onTapFlashCardAnswerExamples(choice);
                }}
              />
            </div>
          );
        })}
      </div>
    </>
  );
}

function BlankContent({ controller, card }: { controller: FlashCardTestController; card: FsFlashCard }) {
  const palette = VColor.colorData;
  const pieces = blankLine(card.question ?? '', card.answer ?? '');
  const words = pieces.filter((p): p is { blank: string; index: number } => 'blank' in p);
  // One entry per word of the answer, also for a word without a blank, so that `typed[k]` matches
  // the piece's `index`. An empty answer needs its own case because splitting it would give one
  // entry.
  const [typed, setTyped] = useState<string[]>(() => (card.answer ?? '') === '' ? [] : (card.answer ?? '').split(',').map(() => ''));
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  // Runs once per mount, so the cursor is placed when the card appears and not moved by later
  // redraws.
  useEffect(() => fields.current[0]?.focus(), []);
  const answered = card.testResult !== 'NONE';
  return (
    <Prompt controller={controller} image={card.qImageUrl}>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'flex-end' }}>
        {pieces.map((piece, i) => {
          if ('text' in piece) return <span key={i} style={{ whiteSpace: 'pre-wrap' }}>{piece.text}</span>;
          const k = piece.index;
          // Taken from the blanks actually shown, not from the answer's length, so that the final
          // field submits even when a later word has no blank.
          const last = k === words[words.length - 1]?.index;
          const shownTyped = card.typedAnswers[k];
          // Colours the revealed word by exact comparison, blank by blank: for "cat,dog" typed as
          // "cat" and "cow", "cat" is green and "dog" red. The text shown is the correct word, not
          // what was typed.
          const right = card.typedAnswers.length === 0 || shownTyped === piece.blank;
          return (
            // The box is the hidden word's width + 8; the field (one character wide on its own) fills it.
            <span key={i} className="flash-card-blank-field" data-testid="blank-box" style={{ display: 'inline-grid', padding: '0 4px' }}>
              <span aria-hidden style={{ ...TITLE_LARGE, gridArea: '1 / 1', visibility: 'hidden', whiteSpace: 'pre' }}>
                {piece.blank}
              </span>
              <input
                ref={(el) => void (fields.current[k] = el)}
                aria-label={tr('a11y_blank_number', { args: [k + 1] })}
                value={typed[k] ?? ''}
                enterKeyHint={last ? 'done' : 'next'}
                size={1}
                style={{ ...TITLE_LARGE, gridArea: '1 / 1', minWidth: 0, color: cssColor(GREEN), visibility: answered ? 'hidden' : 'visible' }}
                onChange={(e) => setTyped((t) => t.map((v, j) => (j === k ? e.target.value : v)))}
                onKeyDown={(e) => {
                  if (!isSubmitEnter(e)) return;
                  e.preventDefault();
                  // Submits all fields together. Before the last one, Enter goes to the next blank
                  // through `words`, because the indexes can have gaps: with blanks 0 and 2 shown,
                  // it goes from 0 to 2.
                  if (last) void controller.onTapBlankCardAnswer(typed);
                  else fields.current[words[words.findIndex((w) => w.index === k) + 1]!.index]?.focus();
                }}
              />
              <span style={{ ...TITLE_LARGE, gridArea: '1 / 1', textAlign: 'center', visibility: answered ? 'visible' : 'hidden', color: cssColor(right ? GREEN : palette.red) }}>{piece.blank}</span>
            </span>
          );
        })}
      </div>
    </Prompt>
  );
}

/**
 * Both buttons stay active after an answer. After a wrong tap, tapping the correct side turns the
 * card to RIGHT and moves the test on.
 */
function OXContent({ controller, card }: { controller: FlashCardTestController; card: FsFlashCard }) {
  const palette = VColor.colorData;
  const marks = oxMarks(card.answer, card.testResult);
  const color = (c: 'neutral' | 'green' | 'red') => cssColor(c === 'green' ? GREEN : c === 'red' ? palette.red : palette.line2);
  const side = (value: 'O' | 'X', mark: { label?: string; color: 'neutral' | 'green' | 'red' }) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: 16, minHeight: 22, color: color(mark.color) }}>{mark.label ?? ''}</span>
      <button type="button" aria-label={value} onClick={() => void controller.onTapOXFlashCardAnswer(value)} style={{ border: 0, background: 'transparent', padding: 8 }}>
        <VIcon icon={value === 'O' ? ellipseOutline : close} style={{ fontSize: 64, color: color(mark.color) }} />
      </button>
    </div>
  );
  return (
    <>
      <Prompt controller={controller} image={card.qImageUrl}>
        {card.question ?? ''}
      </Prompt>
      <div style={{ display: 'flex' }}>
        {side('O', marks.o)}
        {side('X', marks.x)}
      </div>
    </>
  );
}

/** One test card: its choices, its blanks or its O and X, in the app's card look. */
export const TestFlashCardWidget = observer(function TestFlashCardWidget({ controller, index }: { controller: FlashCardTestController; index: number }) {
  const palette = VColor.colorData;
  // The list is observed only shallowly, so a change of a card's `testResult` triggers no redraw
  // by itself; reading `revision` subscribes to it.
  void controller.revision;
  const card = controller.testCards[index];
  if (!card) return null;
  // The keys remount the content for another card, which gives a blank card empty fields and focus
  // again. Types other than OX and BLANK are drawn with choices.
  return (
    <div key={card.question} className="flash-card-test__card" data-testid="test-card" style={{ background: cssColor(palette.surfaceCard), border: `1px solid ${cssColor(palette.line1)}` }}>
      {card.type === FlashCardType.OX ? <OXContent controller={controller} card={card} /> : card.type === FlashCardType.BLANK ? <BlankContent key={card.id} controller={controller} card={card} /> : <WordContent controller={controller} card={card} />}
    </div>
  );
});

/** Under the pages: "정답입니다." after a right answer, "다음" after a wrong one, else the countdown. */
const TimerAndCardResult = observer(function TimerAndCardResult({ controller }: { controller: FlashCardTestController }) {
  const palette = VColor.colorData;
  const width = useScreenWidth();
  // Needed for the same reason as in the card widget: without it the strip would not learn of a
  // new result.
  void controller.revision;
  if (controller.isFinished) return null;
  // With no current card, as in an empty section, the countdown is shown.
  const result = controller.currentCard?.testResult ?? 'NONE';
  if (result === 'RIGHT') {
    return (
      <div className="flash-card-test-strip" style={{ ...TITLE_LARGE, color: cssColor(GREEN) }}>
        정답입니다.
      </div>
    );
  }
  // The countdown is hidden here but keeps running, so at zero the test moves on even if the
  // button is never tapped.
  if (result === 'WRONG') {
    return (
      <div className="flash-card-test-strip flash-card-test-strip--wide">
        <VButton size="large" type="filled" text="다음" maxWidth={width} onPressed={() => void controller.onTapNextButton()} />
      </div>
    );
  }
  // The bar shrinks with the seconds left: on a width of 340 the track is 300, and 9 of 15 seconds
  // fill 180 of it.
  const track = width - 40;
  return (
    <div className="flash-card-test-strip">
      <div className="flash-card-countdown" style={{ background: cssColor(palette.vGreyButton), width: track }}>
        <div data-testid="countdown" style={{ width: (track * controller.remainingSeconds) / TEST_SECONDS, background: cssColor(GREEN) }}>
          {controller.remainingSeconds}
        </div>
      </div>
    </div>
  );
});

/** The test: a card a page with its countdown, then the result page. */
export const FlashCardTestScreen = observer(function FlashCardTestScreen({ controller }: { controller: FlashCardTestController }) {
  const palette = VColor.colorData;
  const width = useScreenWidth();
  const total = controller.testCards.length;
  // `total` stands for the result page. The controller leaves `currentIndex` on the last card when
  // it finishes, so the title stays at "10 / 10" while the page goes from 9 to 10; that new key
  // remounts the page and replays the slide. An empty section shows the result page at once.
  const page = controller.isFinished ? total : controller.currentIndex;
  return (
    <div className="flash-card-screen flash-card-swipe-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={`${Math.min(controller.currentIndex + 1, Math.max(total, 1))} / ${total}`} />
      <div className="flash-card-gauge" style={{ background: cssColor(palette.vGreyButton) }}>
        <div style={{ width: total === 0 ? width : Math.min(width, (width * (Math.min(controller.currentIndex, total - 1) + 1)) / total), background: cssColor(palette.highEmphasis) }} />
      </div>
      <div key={page} className={page > 0 ? 'flash-card-test-page flash-card-test-page--slide' : 'flash-card-test-page'} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {page < total ? <TestFlashCardWidget controller={controller} index={page} /> : <TestFlashCardResultWidget controller={controller} index={page} />}
      </div>
      <TimerAndCardResult controller={controller} />
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
      <WaitingIndicator isLoading={controller.isSubmitting} />
    </div>
  );
});
