import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n/localization';
import { CalendarStatus, type CalendarDay } from '../../models/calendar_day';
import type { Proof } from '../../models/challenge_proof';
import { RouteNames } from '../../routes/route_names';
import { dateTimeFormat } from '../../utils/intl_formats';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { ChallengeController } from './challenge_controller';
import type { ChallengeRankController } from './challenge_group_controllers';
import type { ChallengeProofController } from './challenge_proof_controller';
import { failDaysText } from './challenge_proof_rules';
import { successRate } from './challenge_rank_rules';
import { provedAtStr } from './challenge_texts';
import { Card, Page, ProveButton, WeekHeader } from './challenge_widgets';

function cellText(c: CalendarDay, first: boolean): string {
  if (c.status === CalendarStatus.wildCard) return tr('challenge_day_off');
  if (c.status === CalendarStatus.fail) return tr('challenge_fail');
  if (c.status === CalendarStatus.success) return '';
  return first ? `${c.date.getMonth() + 1}/${c.date.getDate()}` : String(c.date.getDate());
}

function cellColours(c: CalendarDay): { background: string; circle: string; text: string } {
  switch (c.status) {
    case CalendarStatus.wildCard:
      return { background: paletteColor('wildBackground'), circle: 'transparent', text: 'white' };
    case CalendarStatus.fail:
      return { background: paletteColor('failBackground'), circle: 'transparent', text: 'white' };
    case CalendarStatus.waiting:
      return { background: 'transparent', circle: c.isToday ? paletteColor('primary') : paletteColor('waitingBackground'), text: 'white' };
    case CalendarStatus.success:
      return { background: 'transparent', circle: 'transparent', text: 'rgba(0,0,0,0.87)' };
    default:
      return { background: 'transparent', circle: 'transparent', text: paletteColor('disable') };
  }
}

/** A participation's days; for the user's own running one also the result card and the prove button. */
export const ChallengeProofView = observer(function ChallengeProofView({ controller, hub, onBack, nickName }: { controller: ChallengeProofController; hub: ChallengeController; onBack?: () => void; nickName?: string }) {
  const [photo, setPhoto] = useState<CalendarDay | null>(null);
  const group = hub.selectedChallengeGroup;
  const mode = group.challenge.weekdayMode;
  const status = controller.proofStatus;
  const cells = controller.calendarDays;
  const fails = failDaysText(mode, cells);
  const count = (s: CalendarStatus) => cells.filter((c) => c.status === s).length;
  const finish = () => {
    const dialog = controller.finishDialog();
    if (group.me !== null) void controller.challengeFinish(group.me.id, dialog.title, dialog.text);
  };
  return (
    <Page>
      <VAppbar title={controller.isMyProof ? tr('challenge_my_proof') : (nickName ?? '')} backCallback={onBack} />
      {controller.from !== 'last' && controller.isMyProof && status !== 0 && (
        <Card style={{ textAlign: 'center' }}>
          <div data-testid="proof-result" style={{ fontSize: 15, fontWeight: 500 }}>
            {status === -1 ? tr('challenge_fail_message', { args: [fails.times, fails.days] }) : tr('challenge_success_message')}
          </div>
          <div data-testid="proof-payback" style={{ fontSize: 15, fontWeight: 500, color: 'red' }}>
            {tr('challenge_payback', { args: [controller.payout] })}
          </div>
          <button type="button" data-testid="finish-button" onClick={finish} style={{ width: '100%', height: 44, marginTop: 8, borderRadius: 4, background: paletteColor('primary'), color: paletteColor('onPrimary') }}>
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
            <div key={String(label)} style={{ flex: 1 }}>
              <div style={{ fontSize: 14, color: paletteColor('mediumEmphasis') }}>{label}</div>
              <div style={{ fontSize: 14 }}>{value}</div>
            </div>
          ))}
          <button type="button" onClick={() => void hub.env.navigation().toNamed(RouteNames.challengeProofMethod)} style={{ flex: 1, background: 'transparent', fontSize: 14, color: paletteColor('mediumEmphasis') }}>
            {tr('challenge_proof_method')} ?
          </button>
        </div>
      </Card>
      <Card>
        <WeekHeader />
        <div data-testid="proof-calendar" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 10, marginTop: 8 }}>
          {cells.map((c, i) => {
            const colours = cellColours(c);
            const picture = c.imagePath !== '' && c.imagePath !== `${hub.env.cdn()}/`;
            return (
              <button
                key={c.date.getTime()}
                type="button"
                data-testid="proof-cell"
                data-status={c.status}
                onClick={() => c.status !== CalendarStatus.waiting && c.proofId !== undefined && setPhoto(c)}
                style={{ position: 'relative', aspectRatio: '1', borderRadius: 4, background: colours.background, backgroundImage: picture ? `url("${c.imagePath}")` : undefined, backgroundSize: 'cover', fontSize: 12, fontWeight: 500, color: colours.text }}
              >
                <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 30, height: 30, borderRadius: 15, background: colours.circle }}>{cellText(c, i === 0)}</span>
              </button>
            );
          })}
        </div>
      </Card>
      {controller.isMyProof && group.me !== null && group.me.status === -1 && status === 0 && <ProveButton hub={hub} />}
      {photo !== null && <ProofPhoto day={photo} mine={controller.isMyProof} hub={hub} onClose={() => setPhoto(null)} />}
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </Page>
  );
});

/** A day's photo; another member's can be reported. */
function ProofPhoto({ day, mine, hub, onClose }: { day: CalendarDay; mine: boolean; hub: ChallengeController; onClose: () => void }) {
  const [report, setReport] = useState<string | null>(null);
  return (
    <div role="dialog" data-testid="proof-photo" style={{ position: 'fixed', inset: 0, background: 'black', color: 'white', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 12 }}>
        <button type="button" onClick={onClose} style={{ background: 'transparent', color: 'white' }}>
          ✕
        </button>
        {!mine && (
          <button type="button" data-testid="report-open" onClick={() => setReport('')} style={{ background: 'transparent', color: 'white' }}>
            {tr('report')}
          </button>
        )}
      </div>
      {day.imagePath !== '' && <img src={day.imagePath} alt="" style={{ width: '100%', objectFit: 'contain' }} />}
      {report !== null && (
        <div style={{ background: 'white', color: 'black', padding: 12 }}>
          <textarea data-testid="report-text" value={report} onChange={(e) => setReport(e.target.value)} style={{ width: '100%', height: 80 }} />
          <button type="button" data-testid="report-send" onClick={() => day.proofId !== undefined && void hub.challengeReport(day.proofId, report)}>
            {tr('ok')}
          </button>
        </div>
      )}
    </div>
  );
}

function rankSubtitle(p: Proof): string {
  if (p.status === 1) return provedAtStr(p);
  if (p.status === 0) return tr('challenge_proof_fail');
  return p.status === -1 ? tr('challenge_day_off') : tr('challenge_wait');
}

export const ChallengeRankView = observer(function ChallengeRankView({ controller, onBack }: { controller: ChallengeRankController; onBack: () => void }) {
  const hub = controller.hub;
  const korean = hub.env.profile.countryCode === 'KR';
  const day = controller.day;
  const unknown = controller.resultsUnknown;
  const selected = controller.selectedDay;
  const trailing = (p: Proof) => (p.status === -1 ? (korean ? '휴일' : 'off') : p.status === 0 ? (korean ? '실패' : 'F') : p.status === 2 ? (korean ? '대기' : 'W') : provedAtStr(p));
  return (
    <Page>
      <VAppbar title={selected ? dateTimeFormat(hub.env.profile.language, { year: 'numeric', month: 'short' }).format(selected.date) : ''} backCallback={onBack} />
      <div data-testid="rank-strip" style={{ display: 'flex', overflowX: 'auto', background: paletteColor('surfaceCard'), height: 80 }}>
        {controller.days.map((d) => (
          <button key={d.date.getTime()} type="button" data-testid="rank-day" data-date={`${d.date.getMonth() + 1}-${d.date.getDate()}`} onClick={() => void controller.setSelectedDay(d)} style={{ minWidth: 50, background: 'transparent', fontSize: 13 }}>
            <span style={{ display: 'inline-flex', width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', background: d.isSelected ? paletteColor('primary') : 'transparent', color: d.isSelected ? paletteColor('onPrimary') : paletteColor(d.isEnabled ? 'highEmphasis' : 'disable') }}>{d.date.getDate()}</span>
          </button>
        ))}
      </div>
      <Card>
        <div data-testid="rank-info" style={{ display: 'flex', textAlign: 'center', fontSize: 12 }}>
          {[
            ['challenge_success', String(day.successes.length)],
            ['challenge_fail', String(day.failures.length)],
            ['challenge_day_off', String(day.dayOffs.length)],
            ['challenge_success_rate', successRate(day.successes.length, day.failures.length)],
          ].map(([key, value]) => (
            <div key={key} style={{ flex: 1 }}>
              <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{tr(key as string)}</div>
              <div>{unknown ? '-' : value}</div>
            </div>
          ))}
        </div>
      </Card>
      <Card>
        {day.ranked.length === 0 ? (
          <div style={{ textAlign: 'center', marginTop: 50 }}>{tr('challenge_not_proof_day')}</div>
        ) : (
          day.ranked.map((p, i) => (
            <button key={p.id} type="button" data-testid="rank-row" onClick={() => controller.goToProofScreen(p)} style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 12, padding: 8, background: 'transparent', textAlign: 'left' }}>
              <span style={{ width: 40, height: 40, borderRadius: 20, border: `1px solid ${p.status === 0 ? 'grey' : paletteColor('primary')}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{p.status === 1 ? i + 1 : '-'}</span>
              <span style={{ flex: 1 }}>
                <span style={{ display: 'block', fontSize: 14 }}>{p.nickName}</span>
                <span style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>{rankSubtitle(p)}</span>
              </span>
              <span style={{ width: 40, height: 40, borderRadius: 4, fontSize: p.status === 1 ? 8 : 12, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: p.status === 1 ? 'black' : 'white', background: p.status === 0 ? '#EF9A9A' : p.status === 2 ? '#BDBDBD' : p.status === -1 ? '#FFE082' : 'transparent' }}>{trailing(p)}</span>
            </button>
          ))
        )}
      </Card>
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </Page>
  );
});

/** The own calendar opened as a page (a member's, or one from the ranking or the archive). */
export function ChallengeProofScreen({ controller, hub, nickName }: { controller: ChallengeProofController; hub: ChallengeController; nickName: string }) {
  return (
    <IonPage className="challenge-proof-screen">
      <IonContent>
        <ChallengeProofView controller={controller} hub={hub} nickName={nickName} />
      </IonContent>
    </IonPage>
  );
}

