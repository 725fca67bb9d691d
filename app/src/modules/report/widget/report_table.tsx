import type { CSSProperties, ReactNode } from 'react';
import type { RowData } from '../../../models/report_rows';
import { paletteColor } from '../../../widgets/v_style';
import { ReportIcon } from './report_icons';
import { tr } from '../../../i18n/localization';

/** Text of rows whose semester lies ahead. */
export const FUTURE_TERM_COLOR = '#90CAF9';
const HEADER_HEIGHT = 35;
const ROW_HEIGHT = 45;

export interface ReportTableProps<T> {
  tableWidth: number;
  headerTitles: string[];
  widthRatios: number[];
  rows: RowData<T>[];
  /** Side margin of every row. */
  margin?: 10 | 15 | 20;
  onCard?: boolean;
  emphasizeFirstColumn?: boolean;
  /** The first column's title alone in the headline style (15, medium). */
  headlineFirstTitle?: boolean;
  /** Cells wrap instead of being cut at their edge. */
  wrap?: boolean;
  /** The colour of a row's texts; high emphasis when none. */
  rowColor?: (row: RowData<T>) => string | undefined;
  /** The text of an empty cell (the evaluation table's unnamed performance item). */
  emptyCell?: (row: RowData<T>, column: number) => ReactNode;
  /** Cells wrap to at most this many lines, then are cut (the result table's two). */
  lineClamp?: number;
  /** Columns aligned to the start, from the first; a "-" in them is centred all the same when more than one. */
  startColumns?: number;
  /** Colour of the header titles; medium emphasis when none. */
  headerColor?: string;
  /** Thickness of the lines between rows. */
  divider?: 0 | 0.5 | 1;
  /** The box laid over a placeholder row right of its second column, with its text or the row's own. */
  placeholder?: { text: string | ((row: RowData<T>) => string); onTap: (row: RowData<T>) => void; iconColor?: string; place?: PlaceholderPlace; textColor?: string; rightGap?: number };
  testId?: string;
}

const cellStyle = (width: number, start: boolean, wrap: boolean): CSSProperties => ({
  width,
  minWidth: width,
  textAlign: start ? 'left' : 'center',
  whiteSpace: wrap ? 'normal' : 'nowrap',
  overflow: 'hidden',
  textOverflow: 'clip',
});

const clamped = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, whiteSpace: 'normal', textOverflow: 'clip' });

/** Where a table lays its placeholder boxes, from its width and the ratios r0 and r1 of its first two columns. */
export type PlaceholderPlace = (tableWidth: number, r0: number, r1: number) => { left: number; width: number };

/** The main grade table's boxes, measured on its width plus 22. */
export const MAIN_TABLE_PLACE: PlaceholderPlace = (w, r0, r1) => ({ left: (w + 22) * (r0 + r1), width: (w + 22) * (1 - r0 - r1) });
/** The exam tables' boxes (mock and general exams), reaching 15 past the table's width. */
export const EXAM_TABLE_PLACE: PlaceholderPlace = (w, r0, r1) => ({ left: w * (r0 + r1), width: w * (1 - r0 - r1) + 15 });

/** The middle-school semester table's boxes: from the third column to the table's end. */
export const MID_MAIN_TABLE_PLACE: PlaceholderPlace = (w, r0, r1) => ({ left: w * (r0 + r1), width: w * (1 - r0 - r1) });

/** The one design of the report's grade tables: a header row, then the rows' texts, each box its share of the width. */
export function ReportTable<T>(props: ReportTableProps<T>) {
  const { tableWidth, headerTitles, widthRatios, rows, margin = 15, onCard = true, emphasizeFirstColumn = false, wrap = false, startColumns = 1, lineClamp, divider = 0.5 } = props;
  const width = (ratios: number[], i: number) => tableWidth * Math.max(ratios[i] ?? 0, widthRatios[i] ?? 0);
  const lead = (i: number): CSSProperties => (emphasizeFirstColumn && i === 0 ? { fontSize: 15, fontWeight: 500 } : {});
  const headline = (i: number): CSSProperties => (props.headlineFirstTitle && i === 0 ? { fontSize: 15, fontWeight: 500 } : {});
  const start = (i: number, text?: string) => i < startColumns && !(startColumns > 1 && text === '-');
  const placeholder = props.placeholder;
  // A placeholder covers the columns after the second: from their start to the row's last column.
  const covered = placeholder?.place?.(tableWidth, widthRatios[0] ?? 0, widthRatios[1] ?? 0) ?? {
    left: margin + width(widthRatios, 0) + width(widthRatios, 1),
    width: headerTitles.slice(2).reduce((sum, _, i) => sum + width(widthRatios, i + 2), 0),
  };
  return (
    <div className="report-table" data-testid={props.testId} style={{ background: onCard ? paletteColor('surfaceCard') : 'transparent', borderRadius: onCard ? 4 : 0, overflowX: 'auto' }}>
      {/* Rows and placeholders share one box, so a table wider than its card scrolls as a whole. */}
      <div style={{ position: 'relative', width: 'max-content', minWidth: '100%' }}>
        <div role="row" style={{ display: 'flex', alignItems: 'center', height: HEADER_HEIGHT, padding: `0 ${margin}px`, fontSize: 12, color: props.headerColor ?? paletteColor('mediumEmphasis') }}>
          {headerTitles.map((title, i) => (
            <div
              key={i}
              role="columnheader"
              style={{
                ...cellStyle(width(widthRatios, i), start(i), true),
                whiteSpace: 'pre-line',
                ...(lineClamp && title.includes('\n') ? { lineHeight: 1.2 } : {}),
                ...lead(i),
                ...headline(i),
                ...(emphasizeFirstColumn && i === 0 ? { color: paletteColor('highEmphasis') } : {}),
              }}
            >
              {title}
            </div>
          ))}
        </div>
        {rows.map((row, r) => {
          const color = props.rowColor?.(row) ?? paletteColor('highEmphasis');
          return (
            <div
              key={r}
              role="row"
              onClick={row.onTap}
              style={{ display: 'flex', alignItems: 'center', minHeight: ROW_HEIGHT, padding: `0 ${margin}px`, borderTop: `${divider}px solid ${paletteColor('line1')}`, fontSize: 14, color, cursor: row.onTap ? 'pointer' : undefined }}
            >
              {row.cellTexts.map((text, i) => (
                <div key={i} role="cell" style={{ ...cellStyle(width(row.widthRatios, i), start(i, text), wrap), ...(lineClamp ? clamped(lineClamp) : {}), ...lead(i) }}>
                  {i === row.cellTexts.length - 1 && row.trailingCell ? row.trailingCell : text === '' && props.emptyCell ? props.emptyCell(row, i) : text}
                </div>
              ))}
            </div>
          );
        })}
        {placeholder &&
          rows.map((row, i) =>
            row.isPlaceholder ? (
              <button
                key={`p${i}`}
                type="button"
                className="report-table__placeholder"
                onClick={() => placeholder.onTap(row)}
                style={{
                  position: 'absolute',
                  top: HEADER_HEIGHT + ROW_HEIGHT * i + 1,
                  height: 44,
                  left: covered.left,
                  width: covered.width,
                  background: paletteColor('background'),
                  border: 0,
                  padding: `0 ${placeholder.rightGap ?? 0}px 0 0`,
                  display: 'flex',
                  alignItems: 'center',
                  color: placeholder.textColor ?? paletteColor('disable'),
                  fontSize: 14,
                  font: 'inherit',
                }}
              >
                {/* The card on the box: the row's value columns hidden, an input prompt or the exam's D-day in their place. */}
                <span style={{ flex: 1, height: 44, display: 'flex', alignItems: 'center', background: paletteColor('surfaceCard'), borderRadius: 4 }}>
                  <span style={{ flex: 1, textAlign: 'center' }}>{typeof placeholder.text === 'string' ? placeholder.text : placeholder.text(row)}</span>
                  <ReportIcon name="forward" color={placeholder.iconColor ?? 'grey'} />
                </span>
              </button>
            ) : null,
          )}
      </div>
    </div>
  );
}

/** The grey arrow at the end of a row; a tap on it is the row's tap. */
export function RowArrow() {
  return (
    <button type="button" aria-label={tr('open')} style={{ background: 'none', border: 0, padding: 0, color: 'grey', display: 'inline-flex' }}>
      <ReportIcon name="forward" />
    </button>
  );
}

/**
 * The college entrance exam's row under the total score table, in a card of its own: a data cell per
 * text with the "more" mark at the end, and while the exam has no results its D-day laid over the cells
 * after the second. A tap on the row, its mark or its D-day opens the exam.
 */
export function ReportExamGradeGoalRow<T>({ rowData, tableWidth, dDay, testId }: { rowData: RowData<T>; tableWidth: number; dDay: string; testId?: string }) {
  const [r0 = 0, r1 = 0] = rowData.widthRatios;
  const last = rowData.cellTexts.length - 1;
  return (
    <div data-testid={testId} style={{ position: 'relative', overflow: 'hidden', background: paletteColor('surfaceCard'), borderRadius: 4 }}>
      <div role="row" onClick={rowData.onTap} style={{ display: 'flex', alignItems: 'center', minHeight: ROW_HEIGHT, fontSize: 14, color: paletteColor('highEmphasis'), cursor: 'pointer' }}>
        {rowData.cellTexts.map((text, i) => (
          <div key={i} role="cell" style={cellStyle(tableWidth * (rowData.widthRatios[i] ?? 0), i === 0, false)}>
            {i === last ? (
              <button type="button" aria-label={tr('a11y_menu')} style={{ background: 'none', border: 0, padding: '0 0 0 3px', color: 'grey', display: 'inline-flex' }}>
                <ReportIcon name="more" size={18} />
              </button>
            ) : (
              text
            )}
          </div>
        ))}
      </div>
      {rowData.isPlaceholder && (
        <button
          type="button"
          className="report-table__placeholder"
          onClick={rowData.onTap}
          style={{ position: 'absolute', top: 0, bottom: 0, left: tableWidth * (r0 + r1), width: tableWidth * (1 - r0 - r1) + 5, background: paletteColor('background'), border: 0, padding: 0, display: 'flex', alignItems: 'center', font: 'inherit', fontSize: 14, color: paletteColor('disable') }}
        >
          <span style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', background: paletteColor('surfaceCard'), borderRadius: 4 }}>
            <span style={{ flex: 1, textAlign: 'center' }}>{dDay}</span>
            <ReportIcon name="forward" color={paletteColor('disable')} />
          </span>
        </button>
      )}
    </div>
  );
}
