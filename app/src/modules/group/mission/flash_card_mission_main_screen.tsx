/*
 * Shows a stored flash-card mission: a block of its facts, then the deck's cards cut into numbered
 * sections of the daily unit. Everything comes from the mission and the cards passed in; nothing
 * is loaded or changed here. The deck lookup and the facts block are exported, so they can be used
 * apart from the screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '../../../i18n/localization';
import type { GroupMission } from '../../../models/group';
import type { UserBook } from '../../../models/user_book';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import { cutSections, flashCardPeriodText } from './mission_rules';

/** The deck of a flash-card mission; none for a photo mission. */
export function missionDeck(mission: GroupMission): UserBook | null {
  // Both steps may be missing, a mission without card data and card data without a deck, and both
  // end as null.
  return mission.card?.deck ?? null;
}

/** A flash-card mission's deck, cards a day, passing score, period and frequency. */
export function FlashCardMissionFacts({ mission }: { mission: GroupMission; language?: string }) {
  const deck = missionDeck(mission);
  // The labels double as React keys below, so each must stay unique. Missing values keep their
  // row: no deck or description gives an empty text, and no passing score reads "0점".
  const rows: [string, string][] = [
    ['교재', deck?.b.title ?? ''],
    ['기간', flashCardPeriodText(mission)],
    [tr('group_mission_info_frequency_title'), mission.frequency],
    ['기준', `${mission.card?.passingScore ?? 0}점`],
    ['규칙', mission.description ?? ''],
  ];
  return (
    <div className="flash-card-mission-facts" style={{ marginTop: 10 }}>
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginBottom: 8, fontSize: 14, color: paletteColor('highEmphasis') }}>
          <span style={{ width: 50, flex: 'none', fontWeight: 700, color: paletteColor('mediumEmphasis') }}>{label}</span>
          <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * "/group/flashcardmission/main": the mission and its deck's cards in sections of the day's unit.
 * The phone's card store keeps no mission cards, so no section is listed.
 */
export function GroupFlashCardMissionMainScreen({ mission, cards, language }: { mission: GroupMission; cards: readonly unknown[]; language: string }) {
  // A mission without a stored unit takes the whole deck as one section.
  const unit = mission.card?.unit ?? cards.length;
  // The range labels are counted from the section's position: 25 cards at 10 a day read 1~10,
  // 11~20 and 21~25, the last one ending at its own length.
  const sections = cutSections(cards, unit);
  const block = { margin: '10px 0', padding: 16, background: paletteColor('surfaceCard') } as const;
  return (
    <IonPage className="group-flash-card-mission-main-screen">
      <VAppbar title="그룹미션" />
      <IonContent>
        <div style={block}>
          <div style={{ fontSize: 18, fontWeight: 700, color: paletteColor('highEmphasis') }}>{mission.title}</div>
          <hr style={{ border: 'none', borderTop: `1px solid ${paletteColor('line1')}`, margin: '10px 0' }} />
          <FlashCardMissionFacts mission={mission} language={language} />
        </div>
        <div style={block} data-testid="mission-sections">
          <span style={{ color: paletteColor('mediumEmphasis') }}>미션</span> <span style={{ color: paletteColor('highEmphasis') }}>{unit}개씩</span>
          {sections.map((section, i) => (
            <div key={i} style={{ padding: '12px 0', color: '#e0e0e0' }}>
              {i * unit + 1}~{i * unit + section.length}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
