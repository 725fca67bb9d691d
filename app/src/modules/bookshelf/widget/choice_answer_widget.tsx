// The numbered bubble of the answer sheets of exam papers and smart books.

/** One numbered bubble: the correct mark red, a wrong pick grey, the chosen one black. */
export function ChoiceAnswerWidget({ text, chosen, correct, wrongPick, onTap }: { text: string; chosen: boolean; correct: boolean; wrongPick: boolean; onTap?: () => void }) {
  const fill = correct ? '#f44336' : wrongPick ? '#aeaeb2' : chosen ? '#000' : '#fff';
  const filled = correct || wrongPick || chosen;
  const state = correct ? 'correct' : wrongPick ? 'wrong' : chosen ? 'chosen' : 'none';
  return (
    <button
      type="button"
      className="exam-bubble"
      data-state={state}
      aria-label={`${text}번`}
      aria-pressed={chosen}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{ width: 18, height: 28, borderRadius: 9, background: fill, border: filled ? 'none' : '1px solid #cecece', color: filled ? '#fff' : 'rgba(0,0,0,0.6)', fontSize: 14, padding: 0, flex: 'none' }}
    >
      {text}
    </button>
  );
}
