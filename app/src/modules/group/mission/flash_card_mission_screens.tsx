/*
 * Lets a group owner choose a deck and fill in a flash-card mission, either new or being edited.
 * Both screens work on one shared `FlashCardMissionForm`: the first stores the deck in it, the
 * second the remaining fields, and its observable fields redraw them. Dialogs hold a pick locally
 * and write it to the form only on OK. Saving goes through the form, which does the checks, and
 * the caller's `screens.saved` runs only once a stored mission comes back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { parseDateTime } from '../../../utils/date_time';
import { VAppbar } from '../../../widgets/v_appbar';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import { PASSING_SCORES, unitOptions, type FlashCardMissionForm } from './flash_card_mission_form';
import { formatYmdSlash, unitText } from './mission_rules';
import { FrequencyDialog } from './photo_mission_create_screen';


/** "/group/flashcardmission/select": the owner's shelf decks as cards to choose one of; "다음" opens the form, chosen or not. */
export const GroupFlashCardMissionSelectScreen = observer(function GroupFlashCardMissionSelectScreen({ form, next }: { form: FlashCardMissionForm; next(): void }) {
  // `void` drops the promise, since an effect may return only a cleanup function. Decks already in
  // the form stay listed while the request runs, and also when it fails.
  useEffect(() => void form.loadDecks(), [form]);
  return (
    <IonPage className="group-flash-card-mission-select-screen">
      <VAppbar
        title="플래시카드 선택"
        actions={[
          <button key="next" type="button" onClick={next} style={{ background: 'transparent', color: '#ffffff', fontSize: 16, padding: 8 }}>
            다음
          </button>,
        ]}
      />
      <IonContent>
        <div role="radiogroup" aria-label="플래시카드 선택">
          {form.decks.map((deck) => {
            // Compared by id because each load replaces the deck objects; the chosen deck may come
            // from an earlier load and must still show as ticked.
            const on = form.deck?.id === deck.id;
            // The label wraps the radio input, so a tap anywhere on the card chooses the deck.
            return (
              <label
                key={deck.id}
                data-testid="mission-deck"
                style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 16px', padding: 12, borderRadius: 10, background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis'), border: `1.5px solid ${on ? paletteColor('primary') : '#e0e0e0'}` }}
              >
                <span aria-hidden style={{ flex: 'none', width: 48, height: 48, borderRadius: 6, background: '#9e9e9e', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <img src={assetUrl('assets/flash_card/flash_card_cover_icon.png')} alt="" width={26} />
                </span>
                <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 15, fontWeight: 500 }}>{deck.b.title}</span>
                  <span style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{deck.b.cardCount ?? 0}개 카드</span>
                </span>
                <input type="radio" name="mission-deck" aria-label={deck.b.title} checked={on} onChange={() => form.chooseDeck(deck)} />
              </label>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * A dialog for one choice out of a list. OK hands the value to `onOk` and closes only when that
 * returns true, so a refused value leaves the dialog open; with nothing chosen OK just closes.
 * `extra` is drawn beside the ticked option alone.
 */
function Choice({ title, options, selected, onOk, onClose, extra }: { title: string; options: [number, string][]; selected: number | null; onOk(value: number): boolean; onClose(): void; extra?(value: number | null): ReactNode }) {
  // `selected` is read only when the dialog mounts, so the parent must mount it anew for each
  // opening. A stored value that is not offered ticks no option yet survives OK: a unit of 75 on a
  // deck of 40 cards, which offers 10, 20, 30, 50 and the custom count, is handed back as 75.
  const [value, setValue] = useState(selected);
  return (
    <div role="dialog" aria-label={title} style={{ position: 'fixed', inset: 0, zIndex: 20, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 'calc(100% - 80px)', padding: 20, borderRadius: 12, background: paletteColor('background'), color: paletteColor('highEmphasis') }}>
        <div style={{ fontSize: 16, marginBottom: 10 }}>{title}</div>
        {options.map(([v, label]) => (
          <label key={v} style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40, fontSize: 16, color: paletteColor(value === v ? 'highEmphasis' : 'disable') }}>
            <input type="radio" name={title} checked={value === v} onChange={() => setValue(v)} style={{ accentColor: paletteColor('primary') }} />
            {label}
            {value === v && extra?.(v)}
          </label>
        ))}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 12 }}>
          <button type="button" onClick={onClose} style={{ background: 'transparent', color: paletteColor('secondary') }}>취소</button>
          <button type="button" onClick={() => (value === null || onOk(value)) && onClose()} style={{ background: 'transparent', color: paletteColor('secondary') }}>확인</button>
        </div>
      </div>
    </div>
  );
}

/** The platform's date picker of a hidden date input. */
function openPicker(input: HTMLInputElement | null): void {
  // The ref is null until the input is mounted.
  if (input === null) return;
  // `showPicker` is missing in older browsers, where a click on the input stands in for it.
  // Browsers allow it only in answer to a user's gesture, so call this straight from a tap
  // handler, not after an await.
  if (typeof input.showPicker === 'function') input.showPicker();
  else input.click();
}

export interface FlashCardFormScreens {
  /** After a stored mission: a new one closes the form, the deck list and the screen below; an edit the form. */
  saved(created: boolean): void;
}

/** "/group/flashcardmission/create": title, deck, cards a day, passing score, rule, start and frequency. */
export const GroupFlashCardMissionCreateScreen = observer(function GroupFlashCardMissionCreateScreen({ form, screens }: { form: FlashCardMissionForm; screens: FlashCardFormScreens }) {
  // One state for all three dialogs, so no two can be open together; null means none.
  const [open, setOpen] = useState<'unit' | 'score' | 'frequency' | null>(null);
  // Kept as text so that an empty or half-typed count can stand in the field; it becomes a number
  // only on OK.
  const [custom, setCustom] = useState('');
  const startPicker = useRef<HTMLInputElement>(null);
  // Each opening of the unit dialog shows the form's custom count while the custom choice is the stored one.
  const openUnits = () => {
    // With a preset unit the field starts empty, even though the form may still hold an earlier
    // custom count.
    setCustom(form.unit === 0 ? String(form.customUnit) : '');
    setOpen('unit');
  };
  // The next opening from the deck list starts without a unit; an edited mission's form is its own.
  useEffect(() => () => (form.missionId === null ? form.clearUnit() : undefined), [form]);
  // `on` tells a chosen value from the placeholder text, which is drawn in the disabled colour.
  const grey = (on: boolean, text: ReactNode) => <span style={{ color: paletteColor(on ? 'highEmphasis' : 'disable') }}>{text}</span>;
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on every render, and React would remount its inputs and lose the focus while typing.
  const row = (label: string, content: ReactNode, onTap?: () => void, height = 55, line = true) => (
    <div onClick={onTap} style={{ display: 'flex', alignItems: 'center', minHeight: height, padding: '0 16px', gap: 8, fontSize: 14, background: paletteColor('surfaceCard'), borderBottom: line ? `0.5px solid ${paletteColor('line1')}` : 'none' }}>
      <div style={{ width: '20%', flex: 'none', fontWeight: 500, color: paletteColor('highEmphasis') }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
    </div>
  );
  const input = { width: '100%', border: 'none', background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 14 } as const;
  // No deck, or one without a count, gives 0, for which `unitOptions` still offers 10 and the
  // custom count.
  const cards = form.deck?.b.cardCount ?? 0;
  const save = async () => {
    // Read before the await, so the answer describes the form as it was when the button was
    // tapped.
    const created = form.missionId === null;
    // Null covers a failed check, a save already running and a request without a result; in each
    // case the screen stays open with its entries.
    if ((await form.save()) !== null) screens.saved(created);
  };
  // The unit row opens its dialog only once a deck is chosen, because the units offered depend on
  // the deck's card count. The end date appears as soon as the form can give one. The rule field
  // grows with its text between two and five rows: one line gives 2, three give 3, eight give 5.
  return (
    <IonPage className="group-flash-card-mission-create-screen">
      <VAppbar title="플래시카드 학습 미션" actions={[<button key="make" type="button" onClick={() => void save()} style={{ background: 'transparent', color: '#ffffff', fontSize: 16, padding: 8 }}>{form.missionId === null ? '만들기' : '수정'}</button>]} />
      <IonContent>
        {row('미션명', <input aria-label="미션명" style={input} placeholder="예) 영단어 외우기" value={form.title} onChange={(e) => form.setText('title', e.target.value)} />)}
        {row('미션카드', form.deck?.b.title ?? '')}
        {row('학습단위', grey(form.unit !== null, form.perDay === null ? '1일 기준 학습/미션 도전할 카드 갯수' : unitText(form.perDay, form.requiredDays)), () => form.deck !== null && openUnits())}
        {row('통과기준', grey(form.passingScore !== null, form.passingScore === null ? '미션 도전시 통과점수' : `${form.passingScore}점`), () => setOpen('score'))}
        {row('인증규칙', <textarea aria-label="인증규칙" rows={Math.min(5, Math.max(2, form.description.split('\n').length))} style={input} placeholder="예) 하루 학습 분량을 가능한 지켜주세요." value={form.description} onChange={(e) => form.setText('description', e.target.value)} />, undefined, 100, false)}
        <div style={{ height: 15 }} />
        {row(
          '미션 시작',
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span data-testid="mission-start-date" style={{ color: form.startDate ? '#000000' : paletteColor('disable') }}>{form.startDate ? formatYmdSlash(form.startDate) : '날짜 선택'}</span>
            {form.endDate && <span data-testid="mission-end-date" style={{ color: paletteColor('disable') }}>~ {formatYmdSlash(form.endDate)}</span>}
            <input
              ref={startPicker}
              type="date"
              aria-label="미션 시작"
              tabIndex={-1}
              style={{ position: 'absolute', opacity: 0, width: 1, height: 1, pointerEvents: 'none', colorScheme: 'dark' }}
              min="2021-01-01"
              max="2100-01-01"
              // Kept empty: the picker opens on today whatever start is chosen, and a pick of the same day still counts.
              value=""
              onChange={(e) => e.target.value !== '' && form.selectStartDate(parseDateTime(e.target.value))}
            />
          </span>,
          () => openPicker(startPicker.current),
        )}
        {row('빈도수', grey(form.frequency !== null, form.frequency === null ? '월~금' : form.frequency), () => setOpen('frequency'), 55, false)}
      </IonContent>
      {open === 'unit' && (
        <Choice
          title="1일 학습시 카드 개수"
          options={unitOptions(cards).map((u) => [u, u === 0 ? '직접설정' : `${u}개`])}
          selected={form.unit}
          extra={(v) => v === 0 && (
            <span style={{ marginLeft: 30 }}>
              <input aria-label="직접설정" inputMode="numeric" autoFocus value={custom} onChange={(e) => setCustom(e.target.value)} style={{ width: 40, textAlign: 'center', border: 'none', fontSize: 14 }} />개
            </span>
          )}
          onOk={(v) => {
            // `Number` turns an empty text into 0 and letters into NaN, and both fail the test
            // below, as do "2.5" and "-3".
            const count = Number(custom);
            // Only the custom choice is tested; returning false keeps the dialog open with the
            // text as typed.
            if (v === 0 && !(Number.isInteger(count) && count > 0)) return false;
            // Typing 15 stores unit 0 and a custom count of 15, which `perDay` then reads as 15.
            // For a preset the second argument changes nothing, as `selectUnit` stores it only
            // with unit 0.
            form.selectUnit(v, v === 0 ? count : form.customUnit);
            return true;
          }}
          onClose={() => setOpen(null)}
        />
      )}
      {open === 'score' && <Choice title="미션통과 기준" options={PASSING_SCORES.map((s) => [s, `${s}점`])} selected={form.passingScore} onOk={(v) => (form.selectPassingScore(v), true)} onClose={() => setOpen(null)} />}
      {open === 'frequency' && <FrequencyDialog form={form} kind={form.frequencyKind} setKind={(k) => form.setFrequencyKind(k)} onClose={() => setOpen(null)} />}
    </IonPage>
  );
});
