import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appSettings } from '../../config/settings';
import { tr } from '../../i18n/localization';
import type { GroupUser } from '../../models/group_user';
import { formatYmdPlain } from '../../utils/date_time';
import { msToStr } from '../../utils/time_to_str';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { useSecondTick } from '../../widgets/use_second_tick';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { RANK_TABS, type GroupRankController, type RankTabTitle } from './group_rank_controller';
import { missionSpanText, statusIcon, type RankType } from './group_rank_rules';
import { rankLabel } from './group_rules';
import { serviceProofReads, type RankType as MissionRankType } from './mission/mission_proof_board';
import { MissionRankController } from './mission/mission_rank_controller';
import { MissionRankTable } from './mission/mission_rank_table';
import { MissionChipRow, ongoingPhotoMissions } from './mission/mission_chip_row';
import { studyBarReference } from './mission/mission_rules';
import { openRankedProofPhoto } from './mission/mission_user_status_dialog';
import { proofPhotoUrl } from '../insight/group_user/member_calendar_rules';

const MEDALS: Record<number, string> = { 1: '#FFD54F', 2: '#B0BEC5', 3: '#BCAAA4' };
const ICON_DIR: Record<string, string> = { ic_phone_2: 'assets/study/ic_phone_2.png' };
const CROWN = 'assets/rank/ic_crown.png';

/** The picture of a member status icon. */
export const statusIconSrc = (icon: string): string => ICON_DIR[icon] ?? `assets/group/member/${icon}.png`;

const tabType = (title: RankTabTitle): RankType => (title === '주간' ? 'week' : title === '월간' ? 'month' : 'day');

interface RowProps {
  member: GroupUser;
  rank: number;
  top: number;
  isMe: boolean;
  showNickname: boolean;
  live: boolean;
  byCam: boolean;
  korean: boolean;
  onTap(member: GroupUser): void;
}

function RankRow({ member, rank, top, isMe, showNickname, live, byCam, korean, onTap }: RowProps) {
  const ms = byCam ? member.dayLog.camCount * 30_000 : member.elapsedStudyMs;
  const icon = live ? statusIcon({ studying: member.dayLog.isStudying, inAllowedApp: member.dayLog.inAllowedApp, elapsedStudyMs: member.elapsedStudyMs, stoppedAt: member.dayLog.stopTime }, new Date()) : null;
  return (
    <button
      type="button"
      data-testid="rank-row"
      onClick={() => onTap(member)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 12, padding: '10px 16px', background: 'transparent', color: isMe ? '#43a047' : paletteColor('highEmphasis'), textAlign: 'left' }}
    >
      <span style={{ position: 'relative', width: 44, height: 28, borderRadius: 14, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: MEDALS[rank] ?? 'transparent', fontSize: 13 }}>
        {rank === 1 && <img src={CROWN} alt="" width={20} height={15} style={{ position: 'absolute', left: 12, top: -10 }} />}
        {rankLabel(rank, korean, (v) => tr('format_rank').replace('{}', v))}
      </span>
      <span style={{ flex: 1 }}>
        <div data-testid="rank-name">{showNickname || isMe ? member.nickname : '***'}</div>
        <div style={{ height: 6, borderRadius: 3, marginTop: 4, background: paletteColor('line1') }}>
          <div style={{ height: 6, borderRadius: 3, width: `${top > 0 ? Math.min(100, (ms / top) * 100) : 0}%`, background: paletteColor('highEmphasis') }} />
        </div>
      </span>
      <span data-testid="rank-time" style={{ fontVariantNumeric: 'tabular-nums' }}>{msToStr(ms)}</span>
      {icon !== null && <img alt={icon} src={statusIconSrc(icon)} style={{ width: 24, height: 24 }} />}
    </button>
  );
}

/** The ranking tab: period, date stepper, the study or camera choice, and the ranked rows. */
export const GroupRankTab = observer(function GroupRankTab({ ranks, korean, onTapMember }: { ranks: GroupRankController; korean: boolean; onTapMember(member: GroupUser): void }) {
  useEffect(() => {
    void ranks.groupRankInit();
  }, [ranks]);
  const type = tabType(ranks.selectedTabTitle);
  const list = ranks.listOf(type);
  const offset = type === 'day' ? ranks.dayOffset : type === 'week' ? ranks.weekOffset : ranks.monthOffset;
  const live = offset === 0;
  const group = ranks.group;
  const byCam = type === 'day' && ranks.isCamRank;
  const top = list.length === 0 ? 0 : Math.max(...list.map((m) => (byCam ? m.dayLog.camCount * 30_000 : m.elapsedStudyMs)));
  const dateText =
    type === 'day'
      ? formatYmdPlain(ranks.rankDayStart)
      : type === 'week'
        ? `${formatYmdPlain(ranks.rankWeekStart)} ~ ${formatYmdPlain(ranks.rankWeekEnd)}`
        : `${ranks.rankMonthStart.getFullYear()}-${ranks.rankMonthStart.getMonth() + 1}`;
  const userId = ranks.env.me().userId;
  const showNickname = ranks.detail.showNickname;
  // A photo mission's chip ranks its proofs instead of study time; "전체" spans the whole mission.
  const [missionRank] = useState(() => new MissionRankController<GroupUser>(serviceProofReads()));
  const mission = missionRank.mission;
  // A mission's table runs its own times.
  useSecondTick(live && (mission === null || group === null) && list.some((m) => m.dayLog.isStudying));
  const missionType: MissionRankType = ranks.selectedTabTitle === '전체' ? 'total' : type === 'day' ? 'day' : type === 'week' ? 'weekly' : 'monthly';
  const missions = ongoingPhotoMissions(group, new Date());
  const windows = ranks.rankWindows;
  // A deleted proof, here or on another screen, raises the revision and the rows load again.
  const proofRevision = ranks.detail.missions.proofRevision;
  const windowKey = `${mission?.id}/${missionType}/${windows.day.getTime()}/${windows.weekStart.getTime()}/${windows.monthStart.getTime()}/${ranks.detail.members.length}/${proofRevision}`;
  useEffect(() => {
    if (mission !== null) void missionRank.load(missionType, windows, ranks.detail.members, list);
    // The window key names everything the load reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [windowKey]);
  const tabs = RANK_TABS.filter((t) => t !== '전체' || mission !== null);
  // The whole mission's ranking: its span without steps, and only mission chips to choose from.
  const allTime = ranks.selectedTabTitle === '전체';
  const imageBase = appSettings().imageStorageBaseUrl;
  return (
    <>
      <VAppbar title={tr('tab_ranking')} />
      <IonContent>
        <div style={{ display: 'flex', gap: 8, padding: '8px 16px' }}>
          {tabs.map((t) => (
            <button key={t} type="button" data-testid={`rank-tab-${t}`} aria-pressed={ranks.selectedTabTitle === t} onClick={() => void ranks.selectRankTab(t)} style={{ padding: '6px 12px', borderRadius: 16, background: ranks.selectedTabTitle === t ? paletteColor('highEmphasis') : paletteColor('elevation1'), color: ranks.selectedTabTitle === t ? paletteColor('background') : paletteColor('highEmphasis') }}>
              {t}
            </button>
          ))}
        </div>
        {allTime && mission !== null ? (
          <div data-testid="rank-date" style={{ textAlign: 'center', padding: '0 20px', color: paletteColor('highEmphasis') }}>
            {missionSpanText(mission)}
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, color: paletteColor('highEmphasis') }}>
            <button type="button" data-testid="rank-prev" aria-label="previous" onClick={() => void ranks.step(type, -1)} style={{ background: 'transparent', color: 'inherit', fontSize: 20 }}>
              ‹
            </button>
            <span data-testid="rank-date">{dateText}</span>
            <button type="button" data-testid="rank-next" aria-label="next" onClick={() => void ranks.step(type, 1)} style={{ background: 'transparent', color: 'inherit', fontSize: 20 }}>
              ›
            </button>
          </div>
        )}
        {type === 'day' && !allTime && group?.isCam && (
          <div style={{ display: 'flex', gap: 8, padding: '8px 16px' }}>
            {[false, true].map((cam) => (
              <button key={String(cam)} type="button" aria-pressed={ranks.isCamRank === cam} onClick={() => ranks.changeDayCamRank(cam)} style={{ padding: '4px 10px', borderRadius: 12, background: paletteColor('elevation1'), color: paletteColor(ranks.isCamRank === cam ? 'highEmphasis' : 'disable') }}>
                {cam ? tr('group_mission_type_list_cam_time') : tr('group_mission_study_time_chip')}
              </button>
            ))}
          </div>
        )}
        <MissionChipRow
          missions={missions}
          selected={mission}
          testId="rank-mission-chip"
          padding="8px 16px"
          withStudyTime={!allTime}
          onSelect={(m) => {
            missionRank.select(m);
            if (m === null && ranks.selectedTabTitle === '전체') void ranks.selectRankTab('일간');
          }}
        />
        {mission !== null && group !== null ? (
          <MissionRankTable
            type={missionType}
            dayRows={missionRank.board.dayRows}
            periodRows={missionRank.board.periodRows}
            showNickname={showNickname}
            studyReference={studyBarReference(missionType, list[0]?.elapsedStudyMs, group.goalTime)}
            proofImage={(proof) => proofPhotoUrl(imageBase, group.id, mission.id ?? 0, proof.id)}
            onTapMember={onTapMember}
            onTapProof={(proof) => openRankedProofPhoto(proofPhotoUrl(imageBase, group.id, mission.id ?? 0, proof.id), proof, userId)}
          />
        ) : (
          list.map((m, i) => (
            <div key={m.userId}>
              <RankRow member={m} rank={i + 1} top={top} isMe={m.userId === userId} showNickname={showNickname} live={live} byCam={byCam} korean={korean} onTap={onTapMember} />
              {i === 2 && <div data-testid="rank-banner-slot" />}
            </div>
          ))
        )}
        <div data-testid="rank-list-end" style={{ textAlign: 'center', padding: 20, color: paletteColor('mediumEmphasis') }}>
          {tr('list_end')}
        </div>
      </IonContent>
      <WaitingIndicator isLoading={ranks.loading} />
    </>
  );
});
