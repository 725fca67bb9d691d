/*
 * Shows the category ranking for one period at a time: tabs, a period header with arrows, the top
 * three, a summary on the day tab, the member rows and a "more" button. State lives in
 * RankController; the components read it as observers and send presses back to its methods, which
 * reset paging and offsets as needed and load again. RankList picks the list of the selected type
 * and derives the bar scale from its first row, and RankMemberRow measures itself against that.
 * Running times redraw through LiveTime, which follows a shared one-second ticker.
 */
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
import { ZaldoBanner } from '../../widgets/admob_banner';
import { TintedImage } from '../../widgets/tinted_image';
import { VAppbar } from '../../widgets/v_appbar';
import { VHover } from '../../widgets/v_hover';
import { VIcon } from '../../widgets/v_icon';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { GuideWidget } from '../setting/guide_widget';
import { statusIconSrc } from '../group/group_rank_tab';
import { statusIcon } from '../group/group_rank_rules';
import type { RankType } from '../group/group_rank_rules';
import type { RankController } from './rank_controller';
import { rowFill } from './rank_rules';

/**
 * Study time credited for one unit of camCount, in milliseconds: a count of 120 becomes 3,600,000
 * ms, one hour.
 */
const CAM_PHOTO_MS = 30_000;
/**
 * Sets the user's own row apart in the day list; the other rows take the palette's secondary
 * colour.
 */
const OWN_GREEN = 0xff4caf50;
/** The medals of the top three, with the colour of the number drawn on each. */
export const MEDALS = [
  { image: 'assets/rank/ic_gold.png', color: '#C76D00' },
  { image: 'assets/rank/ic_silver.png', color: '#4D4D4D' },
  { image: 'assets/rank/ic_bronze.png', color: '#A15422' },
];
/** The pictures of the top three, drawn in the ranking's first frame. */
export const RANK_PICTURES = ['assets/rank/ic_necklace.png', ...MEDALS.map((m) => m.image)];
/**
 * The keys are the fixed tab titles of RANK_TAB_TITLES, which identify a tab and are not shown as
 * they are. A title without an entry falls back to the day label in RankTabBar, just as rankTypeOf
 * treats an unknown title as the day, so a new tab needs a change in both places.
 */
const TAB_LABELS: Record<string, string> = { 일간: 'rank_tab_day_title', 주간: 'rank_tab_week_title', 월간: 'rank_tab_month_title' };
/**
 * Keyed by RankType, so the type checker demands an entry here for each period, unlike the
 * string-keyed labels above.
 */
const TOP3_TITLES: Record<RankType, string> = { day: 'rank_daily_top3', week: 'rank_weekly_top3', month: 'rank_monthly_top3' };
/** The date formats of the period header: a day (and a week's ends), and a month. */
export const DAY_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
export const MONTH_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short' };

/** What the ranking screen reads of the app around it. */
export interface RankScreens {
  language: string;
  /**
   * Compared with each day row's userId to find the user's own row.
   */
  myId: number;
  /**
   * True when the profile's country id is 1; only then does the day summary offer the camera
   * switch.
   */
  countryOne: boolean;
  /**
   * Shown in the title and on the switch button whenever the ranking is not set to all users.
   */
  categoryTitle: string;
  /** The ad flag "ranking" and the current ad index. */
  rankingAd(): { on: boolean; index: number };
}

/** A member's time of the shown value; a studying member's follows the one-second ticker. */
const LiveTime = observer(function LiveTime({ member, value, style }: { member: GroupUser; value: (m: GroupUser) => number; style: CSSProperties }) {
  // The tick is read only for its side effect: it subscribes this observer to the ticker, so the
  // time below is worked out afresh every second. Members who are not studying skip the read and
  // cause no redraws each second. Without a registered ticker the time still shows but does not
  // advance by itself.
  if (member.dayLog.isStudying && registry.isRegistered(UserSecondService)) void registry.find(UserSecondService).tick;
  // The value arrives as a function, not a number, so it is evaluated at each render here instead
  // of being frozen by the parent. Tabular digits keep the text from shifting sideways as the
  // seconds change.
  return <span style={{ fontVariantNumeric: 'tabular-nums', ...style }}>{msToStr(value(member))}</span>;
});

const elapsed = (m: GroupUser) => m.elapsedStudyMs;
const camTime = (m: GroupUser) => m.dayLog.camCount * CAM_PHOTO_MS;

/**
 * The selection is the tab's own observable flag, flipped by selectRankTab. Pressing the current
 * tab does nothing, since the controller returns early on an equal title. Moving to another tab
 * puts all three offsets back to 0, so a week stepped back earlier opens on the current week
 * again.
 */
const RankTabBar = observer(function RankTabBar({ controller }: { controller: RankController }) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center' }}>
      {controller.rankTabs.map((tab) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={tab.isSelected}
          onClick={() => void controller.selectRankTab(tab)}
          style={{ flex: 1, padding: '12px 0', border: 'none', background: 'transparent', color: paletteColor(tab.isSelected ? 'highEmphasis' : 'disable'), borderBottom: `2px solid ${tab.isSelected ? paletteColor('highEmphasis') : 'transparent'}` }}
        >
          {tr(TAB_LABELS[tab.title] ?? 'rank_tab_day_title')}
        </button>
      ))}
    </div>
  );
});

const RankHeaderWidget = observer(function RankHeaderWidget({ controller, type, language }: { controller: RankController; type: RankType; language: string }) {
  const md = dateTimeFormat(language, DAY_FORMAT);
  // The week's end is its start plus six days, so a week starting on 4 March runs to 10 March.
  // Both ends use the day format, and only the month label carries a year.
  const label =
    type === 'day'
      ? md.format(controller.rankDayStart)
      : type === 'week'
        ? `${md.format(controller.rankWeekStart)} ~ ${md.format(controller.rankWeekEnd)}`
        : dateTimeFormat(language, MONTH_FORMAT).format(controller.rankMonthStart);
  // Each press moves the offset of this period by one, empties its list and asks for page 1.
  // Neither arrow is ever disabled, so pressing next on the current period goes on to offset 1.
  const arrow = (by: -1 | 1) => (
    <button type="button" aria-label={tr(by < 0 ? 'previous' : 'next')} onClick={() => void controller.step(type, by)} style={{ display: 'inline-flex', padding: 6, border: 'none', background: 'transparent', color: paletteColor('highEmphasis') }}>
      <VIcon icon={by < 0 ? chevronBack : chevronForward} />
    </button>
  );
  return (
    <VHover>
      {arrow(-1)}
      <span data-testid="rank-period" style={{ flex: 1, textAlign: 'center', color: paletteColor('highEmphasis') }}>
        {label}
      </span>
      {arrow(1)}
    </VHover>
  );
});

const TopMember = observer(function TopMember({ member, position }: { member: GroupUser | undefined; position: number }) {
  // A place counts as filled only with study time above zero. A missing member and a listed one
  // with 0 ms both show dashes, while the medal and its number stay.
  const filled = member !== undefined && member.elapsedStudyMs > 0;
  // Positions count from 1, so the position must be 1, 2 or 3; any other finds no medal and the
  // image lookup below would throw.
  const medal = MEDALS[position - 1];
  return (
    <div className="rank-top3__member" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <img src={assetUrl('assets/rank/ic_necklace.png')} alt="" width={40} height={20} />
      <span className="rank-top3__medal" style={{ position: 'relative', width: 48, height: 48, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl(medal.image)} alt="" width={48} height={48} style={{ position: 'absolute', inset: 0 }} />
        <span style={{ position: 'relative', color: medal.color, fontWeight: 700, fontSize: 18 }}>{position}</span>
      </span>
      <span className="rank-top3__nickname" style={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: paletteColor('highEmphasis') }}>
        {filled ? member.nickname : '-'}
      </span>
      {filled ? <LiveTime member={member} value={elapsed} style={{ color: paletteColor('secondary') }} /> : <span style={{ color: paletteColor('secondary') }}>-</span>}
    </div>
  );
});

/** The first three of a period with medals, the divider and the ranking's ad slot. */
export const RankTop3 = observer(function RankTop3({ controller, type, screens }: { controller: RankController; type: RankType; screens: RankScreens }) {
  // The list may hold fewer than three members. Indexing past its end gives undefined, which
  // TopMember accepts as an empty place.
  const list = controller.listOf(type);
  // Asked anew at each render, so the flag and the index are not frozen when the screen is built.
  // With the ad off, a 10px gap takes its place.
  const ad = screens.rankingAd();
  return (
    <div className="rank-top3" style={{ padding: '12px 16px 0' }}>
      <div style={{ fontSize: 14, fontWeight: 600, color: paletteColor('highEmphasis'), marginBottom: 8 }}>{tr(TOP3_TITLES[type])}</div>
      <div style={{ display: 'flex' }}>
        {[1, 2, 3].map((p) => (
          <TopMember key={p} member={list[p - 1]} position={p} />
        ))}
      </div>
      <div style={{ height: 0.5, marginTop: 12, background: paletteColor('line1') }} />
      {ad.on ? <ZaldoBanner placement="ranking" adIndex={ad.index} /> : <div className="rank-top3__gap" style={{ height: 10 }} />}
    </div>
  );
});

/** The live status icon of a day row: off and out in the off colour, the stages in the accent colour, the allowed app as it is. */
function StatusIcon({ member }: { member: GroupUser }) {
  // The choice depends on the clock as well as on the member, because the stop time is judged
  // against the moment of this render.
  const icon = statusIcon({ studying: member.dayLog.isStudying, inAllowedApp: member.dayLog.inAllowedApp, elapsedStudyMs: member.elapsedStudyMs, stoppedAt: member.dayLog.stopTime }, new Date());
  const src = statusIconSrc(icon);
  if (icon === 'ic_phone_2') return <img className="rank-status" data-icon={icon} alt="" src={assetUrl(src)} width={32} height={32} />;
  return (
    <span className="rank-status" data-icon={icon}>
      <TintedImage src={src} color={paletteColor(icon === 'ic_user_out' || icon === 'ic_user_off' ? 'offColor' : 'secondary')} width={32} />
    </span>
  );
}

/** A member row of the day (`ListMemberWidget`) or week and month (`RankMemberWidget`) lists. */
const RankMemberRow = observer(function RankMemberRow({ controller, type, member, rank, goal, myId }: { controller: RankController; type: RankType; member: GroupUser; rank: number; goal: number; myId: number }) {
  // Only the day list marks the user's own row; in week and month lists it looks like the others.
  // The colour chosen from this is shared by the rank circle, the time and the bar.
  const own = type === 'day' && member.userId === myId;
  const color = own ? cssColor(OWN_GREEN) : paletteColor('secondary');
  // The camera switch affects the day list alone. The controller keeps isCamRank when the tab
  // changes, so without the type test week and month rows would show camera time too.
  const byCam = type === 'day' && controller.isCamRank;
  const value = byCam ? camTime(member) : elapsed(member);
  // Value and goal must be in the same unit, which is why RankList derives the goal by the same
  // camera test. With a first row of 8 hours, a member at 6 hours gets 21,600,000 / 28,800,000, a
  // fill of 75. The cap at 100 in rowFill covers a member whose time has passed the first row's
  // since the list was last sorted.
  const fill = rowFill(type, value, goal);
  // A member without study time shows a dash instead of a rank. The status icon appears only for
  // the current day: rows of other days are built from the week and month form with isStudying
  // cleared, so they have no live status to show.
  return (
    <button type="button" data-testid="rank-row" onClick={() => controller.showRankUserInfoDialog(member)} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 16px', border: 'none', background: 'transparent', textAlign: 'left' }}>
      <span style={{ position: 'relative', width: 46, height: 46, flex: 'none' }}>
        <span className="rank-row__rank" style={{ width: 46, height: 46, boxSizing: 'border-box', borderRadius: 23, border: `1px solid ${color}`, color, fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {member.elapsedStudyMs === 0 ? '-' : rank}
        </span>
        {rank === 1 && <img className="rank-row__crown" src={assetUrl('assets/rank/ic_crown.png')} alt="" width={28} height={21} style={{ position: 'absolute', left: 9, top: -14 }} />}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 12, fontWeight: 600, color: paletteColor('secondary') }}>{member.category}</span>
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 16, fontWeight: 500 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: paletteColor('highEmphasis') }}>{member.nickname}</span>
          <LiveTime member={member} value={byCam ? camTime : elapsed} style={{ color }} />
        </span>
        <span style={{ display: 'block', height: 4, borderRadius: 2, background: paletteColor('progressBarColor'), marginTop: 4 }}>
          <span className="rank-row__bar" data-fill={fill} style={{ display: 'block', width: `${fill}%`, height: '100%', borderRadius: 2, background: color }} />
        </span>
      </span>
      {type === 'day' && controller.dayOffset === 0 && (
        // 15 before the icon: the row's gap of 12 and 3 more.
        <span style={{ width: 48, height: 50, flex: 'none', marginLeft: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StatusIcon member={member} />
        </span>
      )}
    </button>
  );
});

/**
 * The two lines are filled by separate requests. The studying and total counts come with each list
 * reply, while the own rank is asked for only with the first page of a day, so they can change at
 * different moments.
 */
const DaySummary = observer(function DaySummary({ controller, countryOne }: { controller: RankController; countryOne: boolean }) {
  const num = (n: number | string) => <span style={{ color: paletteColor('secondary') }}>{n}</span>;
  const toggleCam = async () => {
    // The promise is held rather than awaited at once. changeIsCamRank flips isCamRank before its
    // first await, so the next line already sees the new value and the notice opens while the list
    // is still loading. Awaiting here would hold the notice back until the load ends. It appears
    // only when the camera ranking is switched on.
    const request = controller.changeIsCamRank();
    if (controller.isCamRank) onShowSimpleDialog(tr('rank_cam_checkbox_alert_title'), tr('rank_cam_checkbox_alert_msg'));
    await request;
  };
  // The percentage is the rank over the total, rounded: rank 25 of 200 is 12.5 and shows as 13%.
  // With a total of 0 it shows 0%.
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
        <button type="button" data-testid="rank-cam" aria-pressed={controller.isCamRank} onClick={() => void toggleCam()} style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', fontSize: 13, color: paletteColor(controller.isCamRank ? 'highEmphasis' : 'disable') }}>
          <VIcon icon={controller.isCamRank ? checkbox : squareOutline} style={{ color: controller.isCamRank ? paletteColor('primary') : paletteColor('disable') }} />
          {tr('rank_cam_checkbox_title')}
        </button>
      )}
    </div>
  );
});

/** "more": always under the list; at the end of the ranking a press asks for nothing. */
const RankMoreWidget = observer(function RankMoreWidget({ controller }: { controller: RankController }) {
  // The button is marked with aria-disabled but stays pressable, so the guard is in nextPage,
  // which returns when there is no more or a load is running. With 100 rows loaded of 250 there is
  // more. Blocked or implausible members are left out of the rows, so the row count can stay below
  // the total; an empty reply then ends the list by setting the page to 0.
  return (
    <div style={{ paddingBottom: 40 }}>
      <button
        type="button"
        data-testid="rank-more"
        aria-disabled={!controller.hasMore}
        onClick={() => void controller.nextPage()}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, width: '100%', height: 56, border: 'none', background: 'transparent', color: paletteColor('disable') }}
      >
        {tr('list_more')}
        <VIcon icon={chevronDown} />
      </button>
      <div style={{ height: 0.5, background: paletteColor('line1') }} />
    </div>
  );
});

const RankList = observer(function RankList({ controller, type, screens }: { controller: RankController; type: RankType; screens: RankScreens }) {
  const list = controller.listOf(type);
  const first = list[0];
  // The first row sets the scale for all the bars, in camera time on the day list when that
  // ranking is on and in study time otherwise. The test must match the one in RankMemberRow.
  const firstValue = first === undefined ? 0 : type === 'day' && controller.isCamRank ? camTime(first) : elapsed(first);
  // An empty list or a first row of 0 falls back to 10, which keeps the divisor positive: a row of
  // 0 then gives 0 / 10, an empty bar.
  const goal = firstValue > 0 ? firstValue : 10;
  // A row's rank is its position in the loaded list, not a number from the reply. Leaving out a
  // blocked member therefore moves those behind up by one, equal times still get successive ranks,
  // and the numbers are worked out again after each page is merged and sorted.
  return (
    <>
      <RankTabBar controller={controller} />
      <RankHeaderWidget controller={controller} type={type} language={screens.language} />
      <RankTop3 controller={controller} type={type} screens={screens} />
      {type === 'day' && <DaySummary controller={controller} countryOne={screens.countryOne} />}
      {list.map((m, i) => (
        <RankMemberRow key={m.userId} controller={controller} type={type} member={m} rank={i + 1} goal={goal} myId={screens.myId} />
      ))}
      <div style={{ height: 1, background: paletteColor('line1') }} />
      <RankMoreWidget controller={controller} />
    </>
  );
});

/** The category ranking: all users or the own category, by day, week or month. */
export const RankScreen = observer(function RankScreen({ controller, screens }: { controller: RankController; screens: RankScreens }) {
  // rankInit returns at once while the controller holds lists loaded less than five minutes ago,
  // which keeps the tab, the period and the loaded pages. Otherwise it resets to the day tab and
  // loads again.
  useRouteStart(() => void controller.rankInit());
  // rankType is either the literal 'all' or the category's title, so this one comparison decides
  // both the title and the button text. Pressing the button swaps the two and reloads from page 1.
  const all = controller.rankType === 'all';
  // The key is needed because the element is handed to the app bar inside an array.
  const switchType = (
    <button key="type" type="button" data-testid="rank-type" onClick={() => void controller.changeRankType()} style={{ display: 'flex', alignItems: 'center', gap: 2, maxWidth: 140, border: 'none', background: 'transparent', color: paletteColor('highEmphasis') }}>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{all ? tr('rank_option_all') : screens.categoryTitle}</span>
      <VIcon icon={caretDown} style={{ fontSize: 12 }} />
    </button>
  );
  // The cast is there because CSSProperties does not know custom properties such as Ionic's
  // --background. The waiting indicator follows the count of running loads, so it also shows while
  // a further page loads. Closing the guide first opens a question; only its OK stores the choice
  // and hides the guide, so cancelling leaves it in place.
  return (
    <IonPage>
      <VAppbar title={all ? tr('rank_all') : tr('rank_category', { args: [screens.categoryTitle] })} actions={[switchType]} />
      <IonContent style={{ '--background': paletteColor('background') } as CSSProperties}>
        <RankList controller={controller} type={controller.selectedType} screens={screens} />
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
