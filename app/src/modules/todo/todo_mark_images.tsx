import type { ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { paletteColor } from '../../widgets/v_style';
import { TintedImage } from '../../widgets/tinted_image';
import type { TodoCellSummary } from './todo_marks';
import './todo_mark_images.css';

/** The pictures of a done task's grades, and of a task carried over to another day (-1). */
export const TODO_SCORE_IMAGES: Readonly<Record<number, string>> = {
  2: 'assets/icon/todo_o.png',
  1: 'assets/icon/todo_tri.png',
  0: 'assets/icon/todo_x.png',
  [-1]: 'assets/icon/todo_arrow.png',
};

/** Opaque around a flame, open inside it: what lies under it shows through the flame's shape. */
export const EMPTY_FIRE_IMAGE = 'assets/study/ic_empty_fire.png';

/** A grade's picture in one colour; nothing for a score without one. */
export function ScoreMarkImage({ score, color, size, label }: { score: number; color: string; size: number; label?: string }) {
  const src = TODO_SCORE_IMAGES[score];
  if (src === undefined) return <span style={{ display: 'inline-block', width: size, height: size }} />;
  return <TintedImage src={src} color={color} width={size} alt={label} />;
}

/** Its content seen through the flame, the picture around it painted in `tint`. */
export function FlameWindow({ tint, size, children }: { tint: string; size: number; children: ReactNode }) {
  return (
    <span className="todo-flame" style={{ width: size, height: size }}>
      {children}
      <TintedImage className="todo-flame__cover" src={EMPTY_FIRE_IMAGE} color={tint} width={size} />
    </span>
  );
}

export interface SummaryMarkColors {
  /** The marks and counts the summary holds. */
  strong: string;
  /** The marks the summary lacks, with "-" for their count. */
  faint: string;
  /** The little box behind the three marks. */
  box: string;
}

/**
 * A day's grades in a calendar cell: with open tasks their number underlined, else the O, triangle
 * and X marks side by side, each over its count ("-" and faint when the day has none of it).
 */
export function DaySummaryMarks({ summary, colors }: { summary: TodoCellSummary; colors: SummaryMarkColors }) {
  if (summary.kind === 'none') return null;
  if (summary.kind === 'open') return <u className="todo-summary__open">{summary.count}</u>;
  return (
    <span className="todo-summary" style={{ background: colors.box }}>
      {summary.marks.map(({ score, count }) => {
        const color = count === null ? colors.faint : colors.strong;
        return (
          <span key={score} className="todo-summary__mark" style={{ color }}>
            <ScoreMarkImage score={score} color={color} size={8} />
            <span>{count ?? '-'}</span>
          </span>
        );
      })}
    </span>
  );
}

/** The mark of a done task: its grade's picture, `size` across in the disabled colour; none for any other score. */
export function CompleteScoreIcon({ score, size = 17, color }: { score: number; size?: number; color?: string }) {
  if (TODO_SCORE_IMAGES[score] === undefined) return null;
  return <ScoreMarkImage score={score} size={size} color={color ?? paletteColor('disable')} label={tr('a11y_score', { args: [score] })} />;
}
