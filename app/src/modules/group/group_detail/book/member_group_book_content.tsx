import { observer } from 'mobx-react-lite';
import { Group } from '../../../../models/group';
import { paletteColor } from '../../../../widgets/v_style';
import { VIcon } from '../../../../widgets/v_icon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { GroupBookReport } from './group_book';
import type { GroupBookController } from './group_book_controller';
import { tr } from '../../../../i18n/localization';

export interface MemberSectionRow {
  label: string;
  /** The member's passing reports of the section; null while it is not passed. */
  reports: GroupBookReport[] | null;
}

/**
 * Each section label beside the member's reports of that section: label i is chapter i + 1. Pairing by the
 * map's order would show a member who passed only chapter 3 as having passed the first section.
 */
export function memberSectionRows(labels: readonly string[], chapters: ReadonlyMap<number, GroupBookReport[]> | undefined): MemberSectionRow[] {
  return labels.map((label, i) => ({ label, reports: chapters?.get(i + 1) ?? null }));
}

/** Scores are for the member and for the group's owner; others see the dates only. */
export function showsScores(viewerId: number, memberId: number, group: unknown): boolean {
  return viewerId === memberId || (group instanceof Group && group.ownerId === viewerId);
}

const ymd = (date: Date) => `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;

/** A member's results in the tests of the group's ongoing group books. */
export const MemberGroupBookContent = observer(function MemberGroupBookContent({ books, memberId, viewerId, group }: { books: GroupBookController; memberId: number; viewerId: number; group: unknown }) {
  void books.version;
  const ongoing = books.onGoingGroupBookList;
  const selected = books.selectedGroupBook;
  const chapters = books.groupBookReports.get(memberId);
  const rows = memberSectionRows(books.sectionStringList, chapters);
  const scores = showsScores(viewerId, memberId, group);
  const faint = paletteColor('line1');
  return (
    <div data-testid="member-group-book" style={{ padding: '8px 20px 20px' }}>
      <select
        aria-label={tr('a11y_group_book')}
        value={selected?.id ?? ''}
        onChange={(e) => {
          const book = ongoing.find((b) => b.id === e.target.value);
          if (book) void books.selectGroupBook(book);
        }}
        style={{ border: 'none', background: 'transparent', font: 'inherit', color: 'inherit' }}
      >
        {selected === null && <option value="" hidden />}
        {ongoing.map((b) => (
          <option key={b.id} value={b.id}>
            {b.book?.title ?? ''}
          </option>
        ))}
      </select>
      {chapters === undefined || chapters.size === 0 ? (
        <div style={{ textAlign: 'center', margin: '20px 0' }}>시험결과가 없습니다.</div>
      ) : (
        rows.map((row) => (
          <div key={row.label} data-testid="member-section" style={{ borderBottom: `1px solid ${faint}` }}>
            {(row.reports ?? [null]).map((report, i) => (
              <div key={i} style={{ display: 'flex', alignItems: 'center', height: 36 }}>
                <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8 }}>
                  {i === 0 && (
                    <>
                      <VIcon icon={report ? checkmarkCircle : ellipseOutline} style={{ fontSize: 18, color: report ? '#43a047' : faint }} />
                      {row.label}
                    </>
                  )}
                </span>
                <span style={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr 2fr', textAlign: report ? 'right' : 'center', color: report ? 'inherit' : faint }}>
                  <span>{report ? (scores ? `${report.score}점` : '') : '-'}</span>
                  <span>{report ? ymd(report.createdAt) : '-'}</span>
                </span>
              </div>
            ))}
          </div>
        ))
      )}
    </div>
  );
});
