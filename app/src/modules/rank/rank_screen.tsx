import { IonContent, IonPage } from '@ionic/react';
import { caretDown, checkbox, chevronBack, chevronDown, chevronForward, squareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../../i18n/localization';
import type { GroupUser } from '../../models/group_user';
import { registry } from '../../routes/registry';
import { useRouteStart } from '../../routes/route_context';
import { UserSecondService } from '../../services/user_second_service';
import { cssColor } from '../../theme/v_color';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { dateTimeFormat } from '../../utils/intl_formats';
import { numberWithComma } from '../../utils/string_format_util';
import { msToStr } from '../../utils/time_to_str';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { GuideWidget } from '../setting/guide_widget';
import { statusIconSrc } from '../group/group_rank_tab';
import { statusIcon } from '../group/group_rank_rules';
import type { RankType } from '../group/group_rank_rules';
import type { RankController } from './rank_controller';
import { barShare } from './rank_rules';

const CAM_PHOTO_MS = 30_000;
const OWN_GREEN = 0xff4caf50;
// Medals drawn as discs in the medal's metal, the number in its darker shade.
const MEDALS = [
  { metal: '#F5C542', color: '#C76D00' },
  { metal: '#D9D9D9', color: '#4D4D4D' },
  { metal: '#E3A272', color: '#A15422' },
];
const TAB_LABELS: Record<string, string> = { 일간: 'rank_tab_day_title', 주간: 'rank_tab_week_title', 월간: 'rank_tab_month_title' };
const TOP3_TITLES: Record<RankType, string> = { day: 'rank_daily_top3', week: 'rank_weekly_top3', month: 'rank_monthly_top3' };

/** A ranked member's live status icon. */
const status = (m: GroupUser) => statusIcon({ studying: m.dayLog.isStudying, inAllowedApp: m.dayLog.inAllowedApp, elapsedStudyMs: m.elapsedStudyMs, stoppedAt: m.dayLog.stopTime }, new Date());

/** Redraws a studying member's time every second. */
function useSecondTick(studying: boolean): void {
  if (studying && registry.isRegistered(UserSecondService)) void registry.find(UserSecondService).tick;
}

const RankTabBar = observer(function RankTabBar({ controller }: { controller: RankController }) {
  return (
    <div role="tablist" style={{ display: 'flex' }}>
      {controller.rankTabs.map((tab) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={tab.isSelected}
          onClick={() => void controller.selectRankTab(tab)}
          style={{ flex: 1, padding: '12px 0', background: 'transparent', color: paletteColor(tab.isSelected ? 'highEmphasis' : 'disable'), borderBottom: `2px solid ${tab.isSelected ? paletteColor('highEmphasis') : 'transparent'}` }}
        >
          {tr(TAB_LABELS[tab.title] ?? 'rank_tab_day_title')}
        </button>
      ))}
    </div>
  );
});

const RankHeader = observer(function RankHeader({ controller, type, language }: { controller: RankController; type: RankType; language: string }) {
  const md = dateTimeFormat(language, { month: 'short', day: 'numeric' });
  const label =
    type === 'day'
      ? md.format(controller.rankDayStart)
      : type === 'week'
        ? `${md.format(controller.rankWeekStart)} ~ ${md.format(controller.rankWeekEnd)}`
        : dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(controller.rankMonthStart);
  const arrow = (by: -1 | 1) => (
    <button type="button" aria-label={by < 0 ? 'previous' : 'next'} onClick={() => void controller.step(type, by)} style={{ background: 'transparent', padding: 8, color: paletteColor('highEmphasis') }}>
      <VIcon icon={by < 0 ? chevronBack : chevronForward} />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 16px', borderRadius: 8, background: paletteColor('surfaceCard') }}>
      {arrow(-1)}
      <span data-testid="rank-period" style={{ color: paletteColor('highEmphasis') }}>
        {label}
      </span>
      {arrow(1)}
    </div>
  );
});

const TopMember = observer(function TopMember({ member, position }: { member: GroupUser | undefined; position: number }) {
  const filled = member !== undefined && member.elapsedStudyMs > 0;
  useSecondTick(filled && member.dayLog.isStudying);
  const medal = MEDALS[position - 1];
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span style={{ width: 48, height: 48, borderRadius: 24, background: medal.metal, display: 'flex', alignItems: 'center', justifyContent: 'center', color: medal.color, fontWeight: 700 }}>{position}</span>
      <span style={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: paletteColor('highEmphasis') }}>{filled ? member.nickname : '-'}</span>
      <span style={{ color: paletteColor('secondary'), fontVariantNumeric: 'tabular-nums' }}>{filled ? msToStr(member.elapsedStudyMs) : '-'}</span>
    </div>
  );
});

const RankTop3 = observer(function RankTop3({ controller, type }: { controller: RankController; type: RankType }) {
  const list = controller.listOf(type);
  return (
    <div style={{ padding: '12px 16px' }}>
      <div style={{ fontSize: 14, fontWeight: 600, color: paletteColor('highEmphasis'), marginBottom: 8 }}>{tr(TOP3_TITLES[type])}</div>
      <div style={{ display: 'flex' }}>
        {[1, 2, 3].map((p) => (
          <TopMember key={p} member={list[p - 1]} position={p} />
        ))}
      </div>
    </div>
  );
});

const RankRow = observer(function RankRow({ controller, type, member, rank, goal, myId }: { controller: RankController; type: RankType; member: GroupUser; rank: number; goal: number; myId: number }) {
  useSecondTick(member.dayLog.isStudying);
  const own = type === 'day' && member.userId === myId;
  const color = own ? cssColor(OWN_GREEN) : paletteColor('secondary');
  const value = type === 'day' && controller.isCamRank ? member.dayLog.camCount * CAM_PHOTO_MS : member.elapsedStudyMs;
  const fill = Math.round(barShare(value, goal) * 100);
  return (
    <div data-testid="rank-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px' }}>
      <span style={{ width: 46, height: 46, flex: 'none', borderRadius: 23, border: `1px solid ${color}`, color, fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {member.elapsedStudyMs === 0 ? '-' : rank}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, fontWeight: 600, color: paletteColor('secondary') }}>{member.category}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 16, fontWeight: 500 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: paletteColor('highEmphasis') }}>{member.nickname}</span>
          <span style={{ color, fontVariantNumeric: 'tabular-nums' }}>{msToStr(value)}</span>
        </div>
        <div style={{ height: 4, borderRadius: 2, background: paletteColor('progressBarColor'), marginTop: 4 }}>
          <div style={{ width: `${fill}%`, height: '100%', borderRadius: 2, background: color }} />
        </div>
      </div>
      {type === 'day' && controller.dayOffset === 0 && (
        <span style={{ width: 48, height: 50, flex: 'none', marginLeft: 15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img alt={status(member)} src={statusIconSrc(status(member))} style={{ width: 32, height: 32 }} />
        </span>
      )}
    </div>
  );
});

const DaySummary = observer(function DaySummary({ controller, countryOne }: { controller: RankController; countryOne: boolean }) {
  const num = (n: number | string) => <span style={{ color: paletteColor('secondary') }}>{n}</span>;
  const toggleCam = async () => {
    const request = controller.changeIsCamRank();
    if (controller.isCamRank) onShowSimpleDialog(tr('rank_cam_checkbox_alert_title'), tr('rank_cam_checkbox_alert_msg'));
    await request;
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', fontSize: 14, fontWeight: 500, color: paletteColor('highEmphasis') }}>
      <div data-testid="rank-summary" style={{ flex: 1 }}>
        <div>
          {tr('rank_day_all_text_span1')}
          {num(numberWithComma(controller.studyingCount))}
          {tr('unit_person')}
          {tr('rank_day_all_text_span3')}
          {num(numberWithComma(controller.totalCount))}
          {tr('unit_person')}
        </div>
        <div>
          {tr('rank_day_my_text_span1')}
          {num(numberWithComma(controller.myRank))}
          {tr('unit_rank')}
          {tr('rank_day_my_text_span2')}
          {num(`${controller.rankPercent}%`)}
        </div>
      </div>
      {countryOne && (
        <button type="button" onClick={() => void toggleCam()} style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'transparent', fontSize: 13, color: paletteColor(controller.isCamRank ? 'highEmphasis' : 'disable') }}>
          <VIcon icon={controller.isCamRank ? checkbox : squareOutline} style={{ color: controller.isCamRank ? paletteColor('primary') : paletteColor('disable') }} />
          {tr('rank_cam_checkbox_title')}
        </button>
      )}
    </div>
  );
});

const RankMore = observer(function RankMore({ controller }: { controller: RankController }) {
  return (
    <button
      type="button"
      data-testid="rank-more"
      disabled={!controller.hasMore}
      onClick={() => void controller.nextPage()}
      style={{ width: '100%', height: 56, background: 'transparent', color: paletteColor('disable'), borderBottom: `0.5px solid ${paletteColor('line1')}`, marginBottom: 40 }}
    >
      {controller.hasMore ? tr('list_more') : tr('list_end')} {controller.hasMore && <VIcon icon={chevronDown} />}
    </button>
  );
});

const RankList = observer(function RankList({ controller, type, language, myId, countryOne }: { controller: RankController; type: RankType; language: string; myId: number; countryOne: boolean }) {
  const list = controller.listOf(type);
  const first = list[0];
  const firstValue = first === undefined ? 0 : type === 'day' && controller.isCamRank ? first.dayLog.camCount * CAM_PHOTO_MS : first.elapsedStudyMs;
  const goal = firstValue > 0 ? firstValue : 10;
  return (
    <>
      <RankTabBar controller={controller} />
      <RankHeader controller={controller} type={type} language={language} />
      <RankTop3 controller={controller} type={type} />
      {type === 'day' && <DaySummary controller={controller} countryOne={countryOne} />}
      {list.map((m, i) => (
        <RankRow key={m.userId} controller={controller} type={type} member={m} rank={i + 1} goal={goal} myId={myId} />
      ))}
      <div style={{ height: 1, background: paletteColor('line1') }} />
      <RankMore controller={controller} />
    </>
  );
});

export interface RankScreenProps {
  controller: RankController;
  language: string;
  myId: number;
  countryOne: boolean;
  categoryTitle: string;
}

/** The category ranking: all users or the own category, by day, week or month. */
export const RankScreen = observer(function RankScreen({ controller, language, myId, countryOne, categoryTitle }: RankScreenProps) {
  useRouteStart(() => void controller.rankInit());
  const all = controller.rankType === 'all';
  const switchType = (
    <button key="type" type="button" onClick={() => void controller.changeRankType()} style={{ display: 'flex', alignItems: 'center', gap: 2, maxWidth: 140, background: 'transparent', color: paletteColor('highEmphasis') }}>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{all ? tr('rank_option_all') : categoryTitle}</span>
      <VIcon icon={caretDown} style={{ fontSize: 12 }} />
    </button>
  );
  return (
    <IonPage>
      <VAppbar title={all ? tr('rank_all') : tr('rank_category', { args: [categoryTitle] })} actions={[switchType]} />
      <IonContent style={{ '--background': paletteColor('background') } as CSSProperties}>
        <RankList controller={controller} type={controller.selectedType} language={language} myId={myId} countryOne={countryOne} />
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
      {controller.isShowGuide && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(12px + env(safe-area-inset-bottom))' }}>
          <GuideWidget text={tr('rank_guide_msg')} onClose={() => controller.doNotShowGuide()} />
        </div>
      )}
    </IonPage>
  );
});
