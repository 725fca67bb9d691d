/*
 * Draws two views of a group challenge: the proof calendar of one participation and the ranking of
 * one day across its members. Both are MobX observers that take their days, figures and loading
 * state from a controller, so a tap changes controller state and the redraw follows from there.
 * The group, profile, image base address and navigation come from the hub. Taps on a calendar day
 * or a ranking photo meet in one helper, which pushes the detail page with a numeric proof status.
 * The calendar view also serves as the body of a page of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { CalendarStatus, type CalendarDay } from '../../models/calendar_day';
import type { Proof } from '../../models/challenge_proof';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { dateTimeFormat } from '../../utils/intl_formats';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { VIcon } from '../../widgets/v_icon';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { ChallengeController } from './challenge_controller';
import { ChallengeHomeController, type ChallengeRankController } from './challenge_group_controllers';
import type { ChallengeProofController } from './challenge_proof_controller';
import { failDaysText } from './challenge_proof_rules';
import { successRate } from './challenge_rank_rules';
import { ChallengeProofImageDetailScreen } from './challenge_proof_detail_screen';
import { provedAtStr } from './challenge_texts';
import { TimeConverter } from '../../utils/time_converter';
import { CalendarUtils } from '../../utils/calendar_utils';
import { weekdayOf } from '../../utils/date_time';
import { MaterialColors, cssColor, VColor } from '../../theme/v_color';
import { Card, ProveButton } from './challenge_widgets';
import { CalendarWeekWidget } from '../../widgets/calendar_week_widget';

/** Material grey 200: the lines between the header's figures. */
const GREY_200 = '#EEEEEE';

/**
 * The statuses with a fixed answer are tested first; a waiting day, and any status not named here,
 * falls through to the date. A succeeded day returns before that fallback, so no day number is
 * written over its photo.
 */
function cellText(c: CalendarDay, first: boolean): string {
  if (c.status === CalendarStatus.wildCard) return tr('challenge_day_off');
  if (c.status === CalendarStatus.fail) return tr('challenge_fail');
  if (c.status === CalendarStatus.success) return '';
  // Only the first cell carries the month, and getMonth counts from zero: a calendar starting on 5
  // March gives 2 + 1, so "3/5", and the next cell is just "6". A later change of month is not
  // marked.
  return first ? `${c.date.getMonth() + 1}/${c.date.getDate()}` : String(c.date.getDate());
}

/**
 * Gives the three colours ProofDayCell stacks. The background is laid over the whole cell, photo
 * included, while the circle sits only behind the text; a day should get a visible background or a
 * visible circle, not both.
 */
function cellColours(c: CalendarDay): { background: string; circle: string; text: string } {
  switch (c.status) {
    case CalendarStatus.wildCard:
      return { background: paletteColor('wildBackground'), circle: 'transparent', text: 'white' };
    case CalendarStatus.fail:
      return { background: paletteColor('failBackground'), circle: 'transparent', text: 'white' };
    // Today stands out only while it is still waiting: its circle takes the primary colour and its
    // text the colour derived from the user's theme. Once the day has a result, it looks like any
    // other day with that result.
    case CalendarStatus.waiting:
      return { background: 'transparent', circle: c.isToday ? paletteColor('primary') : paletteColor('waitingBackground'), text: c.isToday ? cssColor(VColor.luminanceByUserColor()) : 'white' };
    // The background must stay transparent here, because it is painted above the photo and would
    // otherwise cover the proof picture.
    case CalendarStatus.success:
      return { background: 'transparent', circle: 'transparent', text: 'rgba(0,0,0,0.87)' };
    // Any status outside the four above gets neither square nor circle, and its date, supplied by
    // the fallback in cellText, is drawn in the disabled colour.
    default:
      return { background: 'transparent', circle: 'transparent', text: paletteColor('disable') };
  }
}

/** One day of the proof calendar: the photo, if any, lies under the day's colour, the circle and the text. */
export function ProofDayCell({ cell: c, first, picture, onTap }: { cell: CalendarDay; first: boolean; picture: boolean; onTap: () => void }) {
  // The order of the children is the stacking order: photo, colour layer, then circle with text.
  // All three are positioned without a z-index, so moving the photo later would paint it over the
  // colour and the text.
  const colours = cellColours(c);
  return (
    <button
      type="button"
      data-testid="proof-cell"
      data-status={c.status}
      onClick={onTap}
      style={{ position: 'relative', overflow: 'hidden', aspectRatio: '1', borderRadius: 4, fontSize: c.status === CalendarStatus.success ? 8 : c.status === CalendarStatus.wildCard ? 10 : 12, fontWeight: 500, color: colours.text }}
    >
      {picture && <img data-testid="proof-cell-photo" src={c.imagePath} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      <span data-testid="proof-cell-colour" style={{ position: 'absolute', inset: 0, background: colours.background }} />
      <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 30, height: 30, borderRadius: 15, background: colours.circle }}>{cellText(c, first)}</span>
    </button>
  );
}

/** A screen-high column: the app bar and what else stays put, then a part that scrolls on its own. */
function FixedBarColumn({ children }: { children: ReactNode }) {
  // The full height resolves only inside a parent with a definite height, which the hosts provide
  // through a non-scrolling content or a calculated box. A child that is to scroll needs flex 1
  // with minHeight 0; without the latter it would grow to its content and push the column past the
  // screen.
  return <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: paletteColor('backgroundGrouped') }}>{children}</div>;
}

/** A participation's days; for the user's own running one also the result card and the prove button. */
export const ChallengeProofView = observer(function ChallengeProofView({ controller, hub, onBack, nickName }: { controller: ChallengeProofController; hub: ChallengeController; onBack?: () => void; nickName?: string }) {
  // The title and the user's membership come from the hub's selected group, whereas days, payout
  // and charge come from the controller. Both must therefore stand for the same challenge when
  // this view is shown.
  const group = hub.selectedChallengeGroup;
  const mode = group.challenge.weekdayMode;
  // Zero means there is no result yet: it hides the result card and is one condition for the prove
  // button. With a result, -1 selects the failure message and any other value the success message.
  const status = controller.proofStatus;
  // One reading of the days feeds the failure text, the three counts and the grid, so these agree
  // within a render.
  const cells = controller.calendarDays;
  // Supplies the two arguments of the failure message, the times and the days, worked out from the
  // weekday mode and the same cells that the grid draws.
  const fails = failDaysText(mode, cells);
  // Counts cells of exactly one status. Days with a status other than success, fail or waiting,
  // such as days off, appear in none of the three figures, so their sum can be smaller than the
  // number of cells.
  const count = (s: CalendarStatus) => cells.filter((c) => c.status === s).length;
  // Takes the dialog's title and text from the controller before asking it to finish, and hands
  // them over with the request. The membership id is needed for that request, so nothing is
  // finished when the user is not in the group.
  const finish = () => {
    const dialog = controller.finishDialog();
    if (group.me !== null) void controller.challengeFinish(group.me.id, dialog.title, dialog.text);
  };
  // The own calendar's back first puts the group home on its first tab, then closes the route.
  const ownBack = () => {
    // The group home's controller may not be registered when this calendar is open, so the lookup
    // runs only after the check. The tab change is not awaited; the route is closed straight after
    // it is started.
    if (registry.isRegistered(ChallengeHomeController)) void registry.find(ChallengeHomeController).onItemTapped(0);
    hub.env.navigation().back();
  };
  // The user's own calendar uses ownBack unless it came from the ranking; every other case uses
  // the onBack passed in, which may be undefined. The grid adds no blank cells, so the first day
  // must fall on the weekday that heads the first column. An image path that is just the image
  // base address and a slash names no file and counts as no photo. The -1 tested on
  // group.me.status belongs to the membership and is not the failure code of proofStatus.
  return (
    <FixedBarColumn>
      <VAppbar title={controller.isMyProof ? tr('challenge_my_proof') : (nickName ?? '')} backgroundColor={VColor.colorData.backgroundGrouped} backCallback={controller.isMyProof && controller.from !== 'rank' ? ownBack : onBack} />
      {/* The body under the fixed app bar: the scrolling days, the pinned prove button and the veil. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
            {controller.from !== 'last' && controller.isMyProof && status !== 0 && (
              <Card style={{ textAlign: 'center', margin: '8px 0', borderRadius: 4 }}>
                <div data-testid="proof-result" style={{ fontSize: 15, fontWeight: 500 }}>
                  {status === -1 ? tr('challenge_fail_message', { args: [fails.times, fails.days] }) : tr('challenge_success_message')}
                </div>
                <div data-testid="proof-payback" style={{ fontSize: 15, fontWeight: 500, color: cssColor(MaterialColors.red.value) }}>
                  {tr('challenge_payback', { args: [controller.payout] })}
                </div>
                <button type="button" data-testid="finish-button" onClick={finish} style={{ width: '100%', height: 44, marginTop: 8, borderRadius: 4, background: paletteColor('primary'), color: cssColor(VColor.luminanceByUserColor()) }}>
                  {tr('challenge_finish')}
                </button>
              </Card>
            )}
            <Card>
              <div style={{ fontSize: 18, fontWeight: 500 }}>{group.challenge.title}</div>
              <div data-testid="proof-counts" style={{ display: 'flex', marginTop: 20, textAlign: 'center' }}>
                {[
                  [tr('challenge_success'), count(CalendarStatus.success)],
                  [tr('challenge_fail'), count(CalendarStatus.fail)],
                  [tr('challenge_wait'), count(CalendarStatus.waiting)],
                  [tr('challenge_charge'), controller.charge.toLocaleString('en-US')],
                ].map(([label, value]) => (
                  <Fragment key={String(label)}>
                    <div style={{ flex: 1 }}>
                      <div style={{ fontSize: 14, color: paletteColor('mediumEmphasis') }}>{label}</div>
                      <div style={{ fontSize: 14, marginTop: 5, color: paletteColor('highEmphasis') }}>{value}</div>
                    </div>
                    <div style={{ width: 1, height: 25, alignSelf: 'center', background: GREY_200 }} />
                  </Fragment>
                ))}
                <button type="button" data-testid="proof-method" onClick={() => void hub.env.navigation().toNamed(RouteNames.challengeProofMethod)} style={{ flex: 1, background: 'transparent', fontSize: 14, color: paletteColor('mediumEmphasis') }}>
                  <div>{tr('challenge_proof_method')}</div>
                  <VIcon icon={helpCircleOutline} style={{ fontSize: 20, marginTop: 5, color: paletteColor('highEmphasis') }} />
                </button>
              </div>
            </Card>
            <Card>
              <CalendarWeekWidget fontSize={14} />
              <div data-testid="proof-calendar" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 10, marginTop: 8 }}>
                {cells.map((c, i) => (
                  <ProofDayCell
                    key={c.date.getTime()}
                    cell={c}
                    first={i === 0}
                    picture={c.imagePath !== '' && c.imagePath !== `${hub.env.cdn()}/`}
                    onTap={() => c.status !== CalendarStatus.waiting && c.proofId !== undefined && openProofPhoto(hub, c.imagePath, controller.isMyProof, c.proofId, c.status === CalendarStatus.success ? 1 : c.status === CalendarStatus.wildCard ? -1 : 0)}
                  />
                ))}
              </div>
            </Card>
            {controller.isMyProof && group.me !== null && group.me.status === -1 && status === 0 && (
              // Pinned to the bottom edge: below a short calendar, over a long one.
              <div data-testid="proof-prove-slot" style={{ position: 'sticky', bottom: 0, marginTop: 'auto', zIndex: 1 }}>
                <ProveButton hub={hub} />
              </div>
            )}
          </div>
        </div>
        <WaitingIndicator isLoading={controller.isLoading.get()} height="100%" />
      </div>
    </FixedBarColumn>
  );
});

/** Opens a day's photo or status square as a page. */
function openProofPhoto(hub: ChallengeController, url: string, isMyProof: boolean, proofId: number, status: number): void {
  // The status uses the proof codes: 1 success, 0 failure, -1 day off, 2 waiting. The calendar
  // translates its own statuses to the first three and never opens a waiting day, while the
  // ranking passes the proof's code unchanged, so 2 can arrive from there. The page receives the
  // values as they were at the tap and does not follow later changes.
  void hub.env.navigation().to(() => <ChallengeProofImageDetailScreen hub={hub} url={url} isMyProof={isMyProof} proofId={proofId} status={status} />, { transition: 'cupertino' });
}

/**
 * Turns a proof's code into the line under the member's name. Only a success reads provedAt, since
 * the other codes are shown as words.
 */
function rankSubtitle(p: Proof): string {
  if (p.status === 1) return TimeConverter.dateTimeToTimeHmsStr(p.provedAt);
  if (p.status === 0) return tr('challenge_proof_fail');
  // Any code other than 1, 0 and -1 ends up as waiting, not just 2.
  return p.status === -1 ? tr('challenge_day_off') : tr('challenge_wait');
}

/**
 * Draws a strip of days, the counts of the selected day and its ranked members. A tap in the strip
 * only calls setSelectedDay; the new title, counts and rows arrive when the controller's
 * observable values change.
 */
export const ChallengeRankView = observer(function ChallengeRankView({ controller, onBack }: { controller: ChallengeRankController; onBack: () => void }) {
  const hub = controller.hub;
  // The short status words depend on the profile's country, while the month in the app bar follows
  // the profile's language, so the two can be in different languages.
  const korean = hub.env.profile.countryCode === 'KR';
  const day = controller.day;
  // While the results are unknown, all four figures show a dash, so that a zero count is not
  // mistaken for a real result. The list below does not look at this flag.
  const unknown = controller.resultsUnknown;
  // There may be no selected day; the app bar then has no date to format.
  const selected = controller.selectedDay;
  // Holds the strip's element for scrolling. It is null before mounting and after unmounting,
  // which is why the delayed scroll uses optional access.
  const strip = useRef<HTMLDivElement>(null);
  // Read during render, so the effect below works with the index of the render that started it. A
  // change of this index alone does not scroll, because the effect depends on the build count.
  const scrollIndex = controller.scrollIndex;
  // The effect's only dependency. Selecting a day redraws the strip, but as long as this value
  // stays the same, the position the user has scrolled to is kept.
  const builds = controller.stripBuilds;
  // With a scroll index of 14 the strip moves to 14 * 50 = 700 pixels, half a second after the
  // build. The factor must match the minimum width of the day buttons below, or the wrong day
  // lands at the edge.
  useEffect(() => {
    // Today's week starts at the left edge, each cell being 50 wide; once per build of the strip.
    const timer = setTimeout(() => strip.current?.scrollTo({ left: scrollIndex * 50 }), 500);
    // A new build within the half second, or leaving the view, cancels the pending scroll, so of
    // several quick builds only the last one moves the strip.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [builds]);
  // Base address for the members' photos; a proof's key is appended after a slash, both for the
  // thumbnail and for the detail page.
  const cdn = hub.env.cdn();
  // Ownership is judged by comparing nicknames with the profile, not ids. The result tells the
  // detail page whether it shows the user's own proof.
  const mine = (p: Proof) => p.nickName === hub.env.profile.nickname;
  // Text on the photo button: a day off reads "off", or 휴일 for a Korean profile. The words are
  // literals here and do not go through tr. A success falls through to provedAtStr.
  const trailing = (p: Proof) => (p.status === -1 ? (korean ? '휴일' : 'off') : p.status === 0 ? (korean ? '실패' : 'F') : p.status === 2 ? (korean ? '대기' : 'W') : provedAtStr(p));
  // The number in a row's circle is its index in day.ranked plus one, shown only for successes.
  // With two successes followed by a failure the circles read 1, 2 and a dash, so the numbers run
  // without gaps only if the successes come first in that list.
  return (
    <FixedBarColumn>
      <VAppbar title={selected ? dateTimeFormat(hub.env.profile.language, { year: 'numeric', month: 'short' }).format(selected.date) : ''} backgroundColor={VColor.colorData.backgroundGrouped} backCallback={onBack} />
      <div ref={strip} data-testid="rank-strip" style={{ flex: 'none', display: 'flex', alignItems: 'center', overflowX: 'auto', background: paletteColor('surfaceCard'), height: 80 }}>
        {controller.days.map((d) => {
          // Must lie between 1 and 7, because weekDays is indexed with one less: 7 reads entry 6
          // and is drawn in red, 6 reads entry 5 and is drawn in blue.
          const weekday = weekdayOf(d.date);
          // A day that is not enabled is merely greyed and its button still reports the tap, so
          // whether such a day can be chosen is up to setSelectedDay. When a day is selected, that
          // colour takes precedence over the enabled state.
          return (
            <button key={d.date.getTime()} type="button" data-testid="rank-day" data-date={`${d.date.getMonth() + 1}-${d.date.getDate()}`} onClick={() => void controller.setSelectedDay(d)} style={{ minWidth: 50, height: 50, background: 'transparent', fontSize: 13, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ color: weekday === 6 ? cssColor(MaterialColors.blue.value) : weekday === 7 ? cssColor(MaterialColors.red.value) : paletteColor('mediumEmphasis') }}>{CalendarUtils.weekDays[weekday - 1]}</span>
              <span style={{ display: 'inline-flex', width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', background: d.isSelected ? paletteColor('primary') : 'transparent', color: d.isSelected ? cssColor(VColor.luminanceByUserColor()) : paletteColor(d.isEnabled ? 'highEmphasis' : 'disable') }}>{d.date.getDate()}</span>
            </button>
          );
        })}
      </div>
      <Card style={{ flex: 'none' }}>
        <div data-testid="rank-info" style={{ display: 'flex', alignItems: 'center', textAlign: 'center', fontSize: 12 }}>
          {[
            ['challenge_success', String(day.successes.length)],
            ['challenge_fail', String(day.failures.length)],
            ['challenge_day_off', String(day.dayOffs.length)],
            ['challenge_success_rate', successRate(day.successes.length, day.failures.length)],
          ].map(([key, value], i) => (
            <Fragment key={key}>
              {i > 0 ? <span className="rank-info__rule" style={{ width: 1, height: 25, background: '#EEEEEE' }} /> : null}
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{tr(key as string)}</div>
                <div style={{ color: key === 'challenge_success_rate' ? cssColor(MaterialColors.red.value) : paletteColor('highEmphasis') }}>{unknown ? '-' : value}</div>
              </div>
            </Fragment>
          ))}
        </div>
      </Card>
      {/* Only the list scrolls, filling the rest below the strip and the counts. */}
      <Card style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {day.ranked.length === 0 ? (
          <div style={{ textAlign: 'center', marginTop: 50 }}>{tr('challenge_not_proof_day')}</div>
        ) : (
          day.ranked.map((p, i) => (
            <div key={p.id} data-testid="rank-row" style={{ display: 'flex', alignItems: 'center', padding: 8 }}>
              <button type="button" data-testid="rank-member" onClick={() => controller.goToProofScreen(p)} style={{ display: 'flex', flex: 1, alignItems: 'center', gap: 12, background: 'transparent', textAlign: 'left' }}>
                <span style={{ width: 40, height: 40, borderRadius: 20, border: `1px solid ${p.status === 0 ? 'grey' : paletteColor('primary')}`, color: p.status === 0 ? 'grey' : paletteColor('primary'), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{p.status === 1 ? i + 1 : '-'}</span>
                <span style={{ flex: 1 }}>
                  <span style={{ display: 'block', fontSize: 14 }}>{p.nickName}</span>
                  <span style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>{rankSubtitle(p)}</span>
                </span>
              </button>
              <button
                type="button"
                data-testid="rank-photo"
                onClick={() => openProofPhoto(hub, `${cdn}/${p.key}`, mine(p), p.id, p.status)}
                style={{ width: 40, height: 40, borderRadius: 4, fontSize: p.status === 1 ? 8 : 12, fontWeight: 500, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: p.status === 1 ? 'rgba(0,0,0,0.87)' : 'white', background: p.status === 0 ? '#EF9A9A' : p.status === 2 ? '#BDBDBD' : p.status === -1 ? '#FFE082' : 'transparent', backgroundImage: p.key !== '' ? `url("${cdn}/${p.key}")` : undefined, backgroundSize: 'cover' }}
              >
                {trailing(p)}
              </button>
            </div>
          ))
        )}
      </Card>
      <WaitingIndicator isLoading={controller.isLoading.get()} height="100%" />
    </FixedBarColumn>
  );
});

/** The own calendar opened as a page (a member's, or one from the ranking or the archive). */
export function ChallengeProofScreen({ controller, hub, nickName }: { controller: ChallengeProofController; hub: ChallengeController; nickName: string }) {
  // Scrolling of the content is switched off because the view scrolls its own body under the fixed
  // bar. No onBack is passed, so for another member's calendar the app bar gets no back callback
  // from here.
  return (
    <IonPage className="challenge-proof-screen">
      <IonContent scrollY={false}>
        <ChallengeProofView controller={controller} hub={hub} nickName={nickName} />
      </IonContent>
    </IonPage>
  );
}

