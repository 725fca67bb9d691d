/*
 * Draws a day's study pieces as coloured bars on a grid of hour rows and ten-minute columns, in a
 * full size and a small one. Both take the same path: minuteWidth turns the available width into
 * pixels per minute, the source supplies the pieces, and layoutBars turns them into rectangles
 * that are placed as they come. The look object carries the sizes, so the bars and the grid lines
 * must be given the same one or they drift apart.
 */
import { observer } from 'mobx-react-lite';
import { VColor, cssColor } from '../../../theme/v_color';
import { paletteColor } from '../../../widgets/v_style';
import { GRID_ROWS, MINI_LOOK, TIMELINE_LOOK, hourLabels, layoutBars, minuteWidth, type GridLook } from '../models/planner_grid';
import type { PlannerTimeline } from '../models/planner_timeline';

/** Whatever shows a day on the grid: the planner, or another controller of the same day form. */
export interface GridSource {
  /**
   * Both grids call this while rendering inside an observer, so observable values it reads make
   * the grid redraw when they change. For the same reason it must not change observable state
   * itself.
   */
  create10MinutesPlanner(): PlannerTimeline[];
}

/**
 * A fixed colour used for the hour labels in preview mode, where the palette is not consulted.
 */
const PREVIEW_LABEL = 'rgba(0, 0, 0, 0.6)';

/** The day's grid: 24 hour rows from 05:00 by six ten-minute columns, one bar per piece. */
export const Planner10MinutesTimeline = observer(function Planner10MinutesTimeline({ width, controller, isPreview = false, look = TIMELINE_LOOK }: { width: number; controller: GridSource; isPreview?: boolean; look?: GridLook }) {
  // Pixels for one minute. The same value goes to layoutBars and into the box width, which keeps
  // bars and box on one scale.
  const m = minuteWidth(width, look);
  const lineColor = isPreview ? cssColor(VColor.plannerDecoLine) : paletteColor('line1');
  const bars = layoutBars(controller.create10MinutesPlanner(), m, look);
  // Sixty minutes plus the look's extra, so the box need not equal the width passed in: at 4
  // pixels a minute it is 240 plus outerExtra.
  const boxWidth = m * 60 + look.outerExtra;
  // The extra 2 in the height matches the 1px border above and below the rows. The sixth column
  // and the last row draw no line of their own, since the box border already closes them.
  return (
    <div className="planner-grid" data-testid="planner-grid" style={{ width: boxWidth, height: look.rowHeight * GRID_ROWS + 2, border: `1px solid ${lineColor}`, marginRight: 12 }}>
      {bars.map((b, i) => (
        <div key={i} className="planner-grid__bar" data-testid="planner-bar" style={{ left: b.left, top: b.top, width: b.width, height: b.height, background: cssColor(b.color) }} />
      ))}
      <div className="planner-grid__columns">
        <div className="planner-grid__labels" style={{ width: 24 }}>
          {hourLabels().map((n, i) => (
            <div key={i} className="planner-grid__label" style={{ height: look.rowHeight, color: isPreview ? PREVIEW_LABEL : paletteColor('mediumEmphasis') }}>
              {n}
            </div>
          ))}
        </div>
        <div style={{ width: 1, background: lineColor }} />
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className="planner-grid__column" style={i < 5 ? { borderRight: `1px solid ${lineColor}` } : undefined} />
        ))}
      </div>
      <div className="planner-grid__rows">
        {Array.from({ length: GRID_ROWS }, (_, i) => (
          <div key={i} style={{ height: look.rowHeight, boxSizing: 'border-box', borderBottom: i < GRID_ROWS - 1 ? `1px solid ${lineColor}` : undefined }} />
        ))}
      </div>
    </div>
  );
});

/** The analytics day card's small grid: rows of 16, bars of whole minutes, scrolling inside the card. */
export const Planner10MinutesMini = observer(function Planner10MinutesMini({ width, controller, lineColor }: { width: number; controller: GridSource; lineColor: number }) {
  // The look is fixed here rather than a prop, because the grid height below is a literal that
  // fits only this row height.
  const look = MINI_LOOK;
  const m = minuteWidth(width, look);
  const line = cssColor(lineColor);
  const bars = layoutBars(controller.create10MinutesPlanner(), m, look);
  // The height of 386 is 24 rows of 16 plus 2 for the borders, so it has to change together with
  // the row height. The outer element scrolls when the card is shorter than that.
  return (
    <div className="planner-mini" style={{ overflowY: 'auto' }}>
      <div className="planner-grid" data-testid="planner-mini" style={{ width, height: 386, border: `1px solid ${line}` }}>
        {bars.map((b, i) => (
          <div key={i} className="planner-grid__bar" data-testid="planner-mini-bar" style={{ left: b.left, top: b.top, width: b.width, height: b.height, background: cssColor(b.color) }} />
        ))}
        <div className="planner-grid__columns">
          <div className="planner-grid__labels" style={{ width: 20 }}>
            {hourLabels().map((n, i) => (
              <div key={i} className="planner-grid__label" style={{ height: look.rowHeight, fontSize: 8, color: paletteColor('mediumEmphasis') }}>
                {n}
              </div>
            ))}
          </div>
          <div style={{ width: 1, background: line }} />
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className="planner-grid__column" style={i < 5 ? { borderRight: `1px solid ${line}` } : undefined} />
          ))}
        </div>
        <div className="planner-grid__rows">
          {Array.from({ length: GRID_ROWS }, (_, i) => (
            <div key={i} style={{ height: look.rowHeight, boxSizing: 'border-box', borderBottom: i < GRID_ROWS - 1 ? `1px solid ${line}` : undefined }} />
          ))}
        </div>
      </div>
    </div>
  );
});
