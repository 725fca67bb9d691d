import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { createOutline, downloadOutline } from 'ionicons/icons';
import { daysUntilMissionStart, type GroupMission } from '../../../models/group';
import { VButton } from '../../../widgets/v_button';
import { missionDeck } from './flash_card_mission_main_screen';

type FileState = 'checking' | 'missing' | 'downloading' | 'present';

/**
 * A flash-card mission's button: "다운로드" until the deck's card file is on the phone, then
 * "학습하기", which opens the mission. A mission yet to start says when it starts.
 */
export function FlashCardProveButton({ mission, now, exists, download: fetchFile, onStudy }: { mission: GroupMission; now: Date; exists(userBookId: number): Promise<boolean>; download(userBookId: number): Promise<boolean>; onStudy(): void }) {
  const deckId = missionDeck(mission)?.id;
  const [state, setState] = useState<FileState>('checking');
  useEffect(() => {
    let live = true;
    setState('checking');
    if (deckId !== undefined) void exists(deckId).then((present) => live && setState(present ? 'present' : 'missing'));
    return () => {
      live = false;
    };
    // The check runs once per deck; a new callback of the same list does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deckId]);
  const daysToStart = daysUntilMissionStart(mission, now);
  if (daysToStart > 0) return <div style={{ marginTop: 20 }}><VButton size="medium" type="grey" text={tr('group_mission_start_after_days', { args: [daysToStart] })} /></div>;
  const download = async () => {
    if (deckId === undefined || state === 'downloading') return;
    setState('downloading');
    setState((await fetchFile(deckId)) ? 'present' : 'missing');
  };
  const present = state === 'present';
  return (
    <div style={{ marginTop: 20 }}>
      <VButton
        size="medium"
        type={present || state === 'checking' ? 'filled' : 'grey'}
        icon={present || state === 'checking' ? createOutline : downloadOutline}
        text={present || state === 'checking' ? '학습하기' : '다운로드'}
        onPressed={present ? onStudy : state === 'missing' ? () => void download() : undefined}
      />
    </div>
  );
}
