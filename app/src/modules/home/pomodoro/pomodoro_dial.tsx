import { MaterialColors, VColor, cssColor, swatchList } from '../../../theme/v_color';
import { roundPolygonPath } from './pomodoro_dial_rules';

const SIZE = 140;
const C = SIZE / 2;

/** A sector of the dial from 12 o'clock, `sweep` radians (positive clockwise). */
function pie(sweep: number, color: number) {
  const fill = cssColor(color);
  if (Math.abs(sweep) >= 2 * Math.PI - 1e-9) return <circle cx={C} cy={C} r={C} fill={fill} />;
  if (sweep === 0) return null;
  const end = -Math.PI / 2 + sweep;
  const x = C + C * Math.cos(end);
  const y = C + C * Math.sin(end);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return <path d={`M ${C} ${C} L ${C} 0 A ${C} ${C} 0 ${large} ${clockwise} ${x} ${y} Z`} fill={fill} />;
}

const KNOB = 0.095 * SIZE;
const G = (2 * KNOB) / 3;
const POINTER = roundPolygonPath([
  { x: C - G, y: C },
  { x: C, y: C - KNOB - G },
  { x: C + G, y: C },
]);

export interface PomodoroDialProps {
  percent: number;
  pieColor: number;
  /** Overtime: the disc's colour, and the pie grows counter-clockwise. */
  reverseDisc?: number;
  /** Palette index of the block or break colour: the hand is its shade 100. */
  colorIndex: number;
  onTap?: () => void;
  label?: string;
  /** Drawn side in pixels (140 unless told). */
  size?: number;
  /** The disc under everything (the look's pomodoro base unless told). */
  baseColor?: number;
}

/** The pomodoro dial: the base disc, the pie of the time left (or of an overtime lap) and the hand on its edge. */
export function PomodoroDial({ percent, pieColor, reverseDisc, colorIndex, onTap, label, size = SIZE, baseColor = VColor.pomodoroBase }: PomodoroDialProps) {
  const reverse = reverseDisc !== undefined;
  const handDegrees = 360 * (1 - percent / 100);
  const hand = (swatchList[colorIndex] ?? MaterialColors.orange).shade(100);
  return (
    <svg
      className="pomodoro-dial"
      width={size}
      height={size}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role={onTap ? 'button' : 'img'}
      aria-label={label}
      data-percent={percent.toFixed(2)}
      onClick={onTap}
    >
      <circle cx={C} cy={C} r={C} fill={cssColor(baseColor)} />
      {reverse ? (
        <>
          <circle cx={C} cy={C} r={C} fill={cssColor(reverseDisc)} />
          {pie((-2 * Math.PI * percent) / 100, pieColor)}
        </>
      ) : (
        pie(2 * Math.PI * (1 - percent / 100), pieColor)
      )}
      <g transform={`rotate(${handDegrees} ${C} ${C})`} fill={cssColor(hand)}>
        <circle cx={C} cy={C} r={KNOB} style={{ filter: 'drop-shadow(0 1px 2px rgba(0,0,0,0.35))' }} />
        <path d={POINTER} />
      </g>
    </svg>
  );
}
