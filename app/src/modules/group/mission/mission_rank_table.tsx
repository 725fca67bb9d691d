import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import type { GroupMissionProof } from '../../../models/group';
import type { GroupUser } from '../../../models/group_user';
import { msToStr } from '../../../utils/time_to_str';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { useSecondTick } from '../../../widgets/use_second_tick';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import { VColor, cssColor, withOpacity } from '../../../theme/v_color';
import type { RankType } from './mission_proof_board';
import type { DayRankRow, PeriodRankRow } from './mission_rules';
import { STRIP_COLUMN_WIDTH, stripPosition, stripScrollOffset, studyBarShare } from './mission_rules';

const ROW_HEIGHT = 70;
const BAND_HEIGHT = 70;
const HEADER_HEIGHT = 20;
const HOURS = Array.from({ length: 24 }, (_, column) => column);

/** The clock hour at the right edge of a strip column: column 0 ends at 6 o'clock, column 18 at midnight. */
export const columnEndHour = (column: number): number => (column + 6) % 24;

const hhmm = (date: Date) => `${date.getHours() % 12 === 0 ? 12 : date.getHours() % 12}:${String(date.getMinutes()).padStart(2, '0')}`;

interface TableProps {
  type: RankType;
  dayRows: readonly DayRankRow<GroupUser, GroupMissionProof>[];
  periodRows: readonly PeriodRankRow<GroupUser, GroupMissionProof>[];
  showNickname: boolean;
  /** What a full study bar stands for, in ms (see `studyBarReference`). */
  studyReference: number;
  /** The picture of a proof (day ranking). */
  proofImage(proof: GroupMissionProof): string;
  onTapMember?(member: GroupUser): void;
  /** A tap on a day ranking's photo. */
  onTapProof?(proof: GroupMissionProof): void;
  /** The ad banner laid under the third row, when one is shown. */
  banner?: ReactNode;
  /** On a tablet, the member whose day and all-time headers stand out. */
  selectedMember?: GroupUser | null;
  /** The live ranking's all-time table; a past mission's "total" is its month table without study lines. */
  allTime?: boolean;
}

/** A member's study time of the period and bar, 0 without an entry; a member who studies counts up every second. */
function StudyLine({ entry, reference }: { entry: GroupUser | null; reference: number }) {
  const ms = entry?.elapsedStudyMs ?? 0;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <span style={{ flex: 5, fontSize: 12, color: paletteColor('mediumEmphasis'), fontVariantNumeric: 'tabular-nums' }}>{msToStr(ms)}</span>
      <span style={{ flex: 4, height: 6, borderRadius: 10, background: paletteColor('progressBarColor'), overflow: 'hidden' }}>
        <span data-testid="mission-rank-bar" style={{ display: 'block', height: '100%', width: `${studyBarShare(ms, reference)}%`, borderRadius: 10, background: paletteColor('secondary') }} />
      </span>
    </span>
  );
}

const MEDALS = [
  ['#FFC107', '#FFE082'],
  ['#B0BEC5', '#CFD8DC'],
  ['#BCAAA4', '#D7CCC8'],
];

/** The badge's ring, fill and text for a form: rings on the day, medals on the periods, neutral rings on all time. */
export function badgeLook(form: 'day' | 'period' | 'allTime', rank: number, proved: boolean): { ring: string; width: number; fill: string; text: string } {
  const medal = proved ? MEDALS[rank - 1] : undefined;
  const plain = { ring: paletteColor('secondary'), width: 1, text: paletteColor('secondary') };
  if (medal === undefined) return { ...plain, fill: form === 'period' ? paletteColor('backgroundGrouped') : 'transparent' };
  if (form === 'day') return { ring: medal[1], width: 3, fill: 'transparent', text: paletteColor('mediumEmphasis') };
  if (form === 'allTime') return { ring: cssColor(withOpacity(VColor.colorData.highEmphasis, 10)), width: 3, fill: medal[0], text: '#fff' };
  return { ring: medal[1], width: 3, fill: medal[0], text: '#fff' };
}

function Badge({ form, rank, proved }: { form: 'day' | 'period' | 'allTime'; rank: number; proved: boolean }) {
  const look = badgeLook(form, rank, proved);
  return (
    <span
      data-testid="mission-rank-badge"
      style={{
        position: 'relative',
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: 46,
        height: 46,
        borderRadius: 23,
        fontSize: 20,
        boxSizing: 'border-box',
        border: `${look.width}px solid ${look.ring}`,
        background: look.fill,
        color: look.text,
      }}
    >
      {proved && rank === 1 && <img src={assetUrl('assets/rank/ic_crown.png')} alt="" width={20} height={15} style={{ position: 'absolute', left: 14, top: -10 }} />}
      {proved ? rank : '-'}
    </span>
  );
}

/**
 * A mission's proof ranking: one row per member beside a strip of the study day's 24 hours, where
 * each proof is marked at its time of day: the day's proof as its photo, a period's proofs as dots.
 */
export const MissionRankTable = observer(function MissionRankTable({ type, dayRows, periodRows, showNickname, studyReference, proofImage, onTapMember, onTapProof, banner, selectedMember = null, allTime = false }: TableProps) {
  const day = type === 'day';
  const rows = day ? dayRows.map((r) => ({ member: r.member, entry: r.entry, proofs: r.proof ? [r.proof] : [], count: r.proof ? 1 : 0 })) : periodRows;
  // One tick for the table while a shown study line runs.
  useSecondTick(type !== 'total' && rows.some((r) => r.entry?.dayLog.isStudying === true));
  // Each reply's rows bring the strip to the first row's first proof.
  const strip = useRef<HTMLDivElement>(null);
  const shown = day ? dayRows : periodRows;
  useEffect(() => {
    const first = day ? dayRows[0]?.proof : periodRows[0]?.proofs[0];
    if (first && strip.current) strip.current.scrollLeft = stripScrollOffset(first.provedAt, type);
    // The rows' identity changes with each reply; the type comes with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  const headerWidth = allTime ? 180 : 205;
  const form = day ? 'day' : allTime ? 'allTime' : 'period';
  const hourFormat = dateTimeFormat(textLanguage(), { hour: 'numeric', minute: '2-digit' });
  // The banner band lies under the third row; the rows after it move down by its height.
  const band = banner !== undefined && rows.length > 2;
  const rowTop = (i: number) => HEADER_HEIGHT + i * ROW_HEIGHT + (band && i >= 3 ? BAND_HEIGHT : 0);
  const line = `1px solid ${paletteColor('line1')}`;
  const highlighted = (member: GroupUser) => (day || allTime) && selectedMember !== null && selectedMember.groupUserId === member.groupUserId && selectedMember.userId === member.userId;
  return (
    <div data-testid="mission-rank-table" style={{ position: 'relative', display: 'flex', height: rows.length * ROW_HEIGHT + HEADER_HEIGHT + (band ? BAND_HEIGHT : 0), color: paletteColor('highEmphasis') }}>
      <div style={{ flex: 'none', width: headerWidth }}>
        <div style={{ height: HEADER_HEIGHT }} />
        {rows.map((row, i) => (
          <Fragment key={row.member.userId}>
            <button
              type="button"
              data-testid="mission-rank-row"
              data-selected={highlighted(row.member) || undefined}
              onClick={() => (showNickname ? onTapMember?.(row.member) : undefined)}
              style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 10, width: headerWidth, height: ROW_HEIGHT, padding: '0 10px 0 15px', boxSizing: 'border-box', background: highlighted(row.member) ? paletteColor('elevation1') : 'transparent', color: 'inherit', textAlign: 'left', borderBottom: line, borderRight: line, borderTop: i === 0 ? line : undefined, overflow: 'visible', zIndex: 1 }}
            >
              <Badge form={form} rank={i + 1} proved={row.count > 0} />
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
                {allTime && <span style={{ height: 5 }} />}
                <span style={{ fontSize: 12, color: paletteColor('secondary') }}>{row.member.category}</span>
                <span data-testid="mission-rank-name" style={{ fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden' }}>
                  {showNickname ? row.member.nickname : '***'}
                </span>
                {type !== 'total' && <StudyLine entry={row.entry} reference={studyReference} />}
              </span>
              {!day && <span data-testid="mission-rank-count" style={{ position: 'absolute', top: 4, right: -30, fontSize: 12, color: paletteColor('mediumEmphasis') }}>{`${row.count}회`}</span>}
            </button>
            {band && i === 2 && <div data-testid="mission-rank-band" style={{ width: 200, height: BAND_HEIGHT, boxSizing: 'border-box', borderBottom: line }} />}
          </Fragment>
        ))}
      </div>
      <div ref={strip} data-testid="mission-rank-strip" style={{ flex: 1, overflowX: 'auto', overflowY: 'hidden' }}>
        <div style={{ position: 'relative', width: STRIP_COLUMN_WIDTH * 24, height: '100%' }}>
          {HOURS.map((column) =>
            rows.map((row, i) => (
              <span
                key={`${column}-${row.member.userId}`}
                data-testid="mission-rank-cell"
                style={{ position: 'absolute', left: column * STRIP_COLUMN_WIDTH, top: rowTop(i), width: STRIP_COLUMN_WIDTH, height: ROW_HEIGHT + (band && i === 2 ? BAND_HEIGHT : 0), boxSizing: 'border-box', borderBottom: line, borderTop: i === 0 ? line : undefined, borderRight: `1px dotted ${paletteColor('line1')}` }}
              >
                {band && i === 2 && <span style={{ position: 'absolute', left: 0, right: 0, top: ROW_HEIGHT, borderTop: line }} />}
              </span>
            )),
          )}
          {rows.length > 0 &&
            HOURS.map((column) => (
              <span key={column} data-testid="mission-rank-hour" style={{ position: 'absolute', top: 0, height: HEADER_HEIGHT, right: STRIP_COLUMN_WIDTH * 24 - (column + 1) * STRIP_COLUMN_WIDTH - 18, fontSize: 11, lineHeight: `${HEADER_HEIGHT}px`, color: paletteColor('mediumEmphasis'), whiteSpace: 'nowrap' }}>
                {hourFormat.format(new Date(2000, 0, 1, columnEndHour(column)))}
              </span>
            ))}
          {rows.map((row, i) =>
            row.proofs.map((proof) => {
              const { column, x } = stripPosition(proof.provedAt);
              const left = column * STRIP_COLUMN_WIDTH + x;
              const top = rowTop(i);
              return day ? (
                <button key={proof.id} type="button" data-testid="mission-rank-photo" data-column={column} onClick={() => onTapProof?.(proof)} style={{ position: 'absolute', left: left - 22.5, top: top + 12.5, width: 45, height: 45, padding: 0, background: 'transparent' }}>
                  <img src={proofImage(proof)} alt="" width={45} height={45} style={{ objectFit: 'cover', borderRadius: 4 }} />
                  <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 14, fontWeight: 700, WebkitTextStroke: `0.7px ${paletteColor('highEmphasis')}` }}>{hhmm(proof.provedAt)}</span>
                </button>
              ) : (
                <span key={proof.id} data-testid="mission-rank-dot" data-column={column} style={{ position: 'absolute', left: left - 5, top: top + 30, width: 10, height: 10, borderRadius: 5, background: paletteColor('secondary'), opacity: 0.5 }} />
              );
            }),
          )}
        </div>
      </div>
      {band && (
        <div data-testid="mission-rank-banner" style={{ position: 'absolute', left: 0, right: 0, top: HEADER_HEIGHT + 3 * ROW_HEIGHT, height: BAND_HEIGHT, background: paletteColor('background') }}>
          {banner}
        </div>
      )}
    </div>
  );
});
