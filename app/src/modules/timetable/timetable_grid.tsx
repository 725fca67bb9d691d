/*
 * Draws the week timetable in layers over one scrolling body and turns pointer gestures into moves
 * of the selection box. The lasting state sits in the controller, which the observed components
 * read while rendering; the grid itself holds just the scrolling element and the gesture under
 * way. Pointer down records the grabbed part, a move asks the geometry functions for at most one
 * step each way and stores an accepted box, and pointer up lets the controller work out the time.
 * Vertical positions are pixels from the top of the scrolled content, one to a minute.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { tr } from '../../i18n/localization';
import { VColor, cssColor } from '../../theme/v_color';
import { TimeToStrUtil } from '../../utils/time_to_str_util';
import { schoolAxisCovers } from './school_week';
import { DRAG_STEP, HOUR_AXIS_WIDTH, HOUR_HEIGHT, columnStep, dragScroll, dragStep, slotRect, slotShown, type BoxDrag, type SelectBox } from './timetable_geometry';
import type { TimetableController } from './timetable_controller';
import type { TimetableSubject, TimetableSubjectDetail } from './timetable_models';

export interface TimetableGridProps {
  controller: TimetableController;
  /** Opens the subject editor for a subject of the shown timetable. */
  openSubject(subject: TimetableSubject): void;
}

/**
 * "box" moves the whole selection; "top" and "bottom" resize it from that edge.
 */
type DragPart = 'box' | 'top' | 'bottom';

/** The steps a pointer at grid position (x, y) asks of the box: one vertical and, for the whole box, one sideways. */
function stepsFor(part: DragPart, box: SelectBox, x: number, y: number, width: number): { drag: BoxDrag | null; side: -1 | 1 | null } {
  // The edge follows once the pointer is more than 15 px away from it. With the box at y 53.5, a
  // pointer above 38.5 asks for topUp, one below 68.5 for topDown, and anything between for
  // nothing, so the edge does not flicker around a resting pointer.
  if (part === 'top') return { drag: y < box.y - DRAG_STEP ? 'topUp' : y > box.y + DRAG_STEP ? 'topDown' : null, side: null };
  // Measured from the lower edge: a box at 53.5 with height 61 ends at 114.5, so it shrinks above
  // 99.5 and grows below 129.5.
  if (part === 'bottom') return { drag: y < box.y + box.height - DRAG_STEP ? 'bottomUp' : y > box.y + box.height + DRAG_STEP ? 'bottomDown' : null, side: null };
  // The whole box waits until the pointer has left it, by 15 px vertically or a quarter column
  // sideways, so a press inside it asks for no step. With x 105 and width 60, it moves left below
  // 90 and right beyond 105 + 75 = 180.
  return {
    drag: y < box.y - DRAG_STEP ? 'up' : y > box.y + box.height + DRAG_STEP ? 'down' : null,
    side: x < box.x - width / 4 ? -1 : x > box.x + (width * 5) / 4 ? 1 : null,
  };
}

const SubjectBox = observer(function SubjectBox({ controller, subject, slot, onOpen }: { controller: TimetableController; subject: TimetableSubject; slot: TimetableSubjectDetail; onOpen: () => void }) {
  // The rectangle is already cut to the grid's hours. In a grid from 8:00 with 60 px columns, a
  // slot on weekday 2 from 9:30 to 10:45 gets left 60, top 90 and height 75.
  const rect = slotRect(controller.timetableSetup, slot, controller.selectBoxWidth);
  // The text colour is derived from the subject's fill, since subjects bring their own colours.
  const text = cssColor(VColor.luminanceColor(subject.color));
  return (
    <button
      type="button"
      data-testid={subject.type === 'S' ? 'school-box' : 'subject-box'}
      className={`timetable__box${subject.type === 'S' ? ' timetable__box--school' : ''}`}
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height, background: cssColor(subject.color), color: text }}
      onClick={onOpen}
    >
      <div className="timetable__box-title">{subject.title}</div>
      {subject.professor !== '' && <div className="timetable__box-line">{subject.professor}</div>}
      {slot.place !== '' && <div className="timetable__box-line">{slot.place}</div>}
    </button>
  );
});

/**
 * The school's periods over the hour axis, with lunch after its period: a column without a
 * background, whose covers are empty margins, so the hour labels show beneath it.
 */
const SchoolAxis = observer(function SchoolAxis({ controller }: { controller: TimetableController }) {
  const setup = controller.timetableSetup;
  // The class length serves directly as a height, as one minute is one pixel.
  const p = controller.getClassDuration();
  const covers = schoolAxisCovers(setup, { maxPeriod: controller.maxPeriod, lunchTime: controller.schoolLunchTime, endTime: controller.schoolEndTime });
  const items = [];
  // A running offset: each box is placed at it and then moves it on, so the loop must go through
  // the periods in order.
  let top = controller.schoolStartLineY;
  for (let i = 1; i <= controller.maxPeriod; i++) {
    items.push(
      <div key={`p${i}`} className="timetable__period" style={{ top, height: p }}>
        {i} {tr('class_short')}
      </div>,
    );
    top += p;
    // Lunch pushes the later periods down. With a start at 60, 50-minute periods and lunch of 60
    // after period 4, period 4 ends at 260, lunch fills 260 to 320, and period 5 starts at 320
    // plus the lunch cover. A lunch period outside 1 to maxPeriod adds no lunch box.
    if (i === setup.lunchTime) {
      items.push(
        <div key="lunch" className="timetable__period" style={{ top, height: setup.lunchTimeDuration }}>
          {tr('lunch')}
        </div>,
      );
      top += setup.lunchTimeDuration + covers.lunch;
    }
  }
  return <>{items}</>;
});

/** Scrolls `view` to `top` over `ms` with an ease-out curve; a newer scroll of the same view takes over. */
const scrolling = new WeakMap<HTMLElement, number>();
/**
 * The map holds the latest frame id of each element, which is what lets a newer scroll cancel an
 * older one. Its keys are weak, so an element removed from the page is not kept alive.
 */
function animateScroll(view: HTMLElement, top: number, ms: number): void {
  // Where there are no animation frames, the view jumps straight to its target.
  if (typeof requestAnimationFrame !== 'function') {
    view.scrollTop = top;
    return;
  }
  const from = view.scrollTop;
  const started = performance.now();
  const run = (id: number) => scrolling.set(view, id);
  const step = (now: number) => {
    // Capped at 1 so that a late last frame lands exactly on `top` and does not overshoot.
    const t = Math.min(1, (now - started) / ms);
    // Cubic ease-out: at half the time the view has covered 1 - 0.5³ = 0.875 of the way, 175 of
    // 200 px.
    view.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
    // The id is stored anew for each frame; a stale one could no longer stop the animation.
    if (t < 1) run(requestAnimationFrame(step));
  };
  const previous = scrolling.get(view);
  // Two running animations would both write scrollTop and fight each other. Cancelling an id whose
  // frame has already run does nothing, so finished entries may stay in the map.
  if (previous !== undefined) cancelAnimationFrame(previous);
  run(requestAnimationFrame(step));
}

/**
 * The hour labels stand in boxes of 65, 60 … 60 under the axis's 0.5 top border, their text at the
 * boxes' bottom: each label ends this far below its hour line.
 */
const HOUR_LABEL_DROP = 5.5;

/** The week grid: hour axis, cells, subjects, the school day, the current time and the selection box. */
export const TimetableGrid = observer(function TimetableGrid({ controller, openSubject }: TimetableGridProps) {
  const body = useRef<HTMLDivElement>(null);
  // A ref, because changing it must not cause a render. It is null between gestures, and `moved`
  // tells a drag from a tap on release.
  const drag = useRef<{ part: DragPart; moved: boolean } | null>(null);
  // A counter of scroll requests: each change runs the effect below again, even when the time line
  // itself has not moved. Zero means none has been made yet.
  const scrolls = controller.timelineScrolls;
  useEffect(() => {
    const view = body.current;
    if (!view || scrolls === 0) return;
    // Centres the time line within the scroll range. In a 400 px view of 960 px content, a line at
    // 600 gives 400, while a line at 900 would give 700 and is held at 560.
    const top = Math.min(Math.max(0, controller.currentTimelineY - view.clientHeight / 2), Math.max(0, view.scrollHeight - view.clientHeight));
    animateScroll(view, top, 300);
  }, [controller, scrolls]);
  const setup = controller.timetableSetup;
  const width = controller.selectBoxWidth;
  const height = controller.maxTimetableHeight;
  // hourRows holds the lines between the rows, so there is one row more than lines: 9 to 17 are
  // nine lines and ten rows.
  const rows = controller.hourRows.length + 1;
  const line = cssColor(VColor.colorData.line1);
  const primary = cssColor(VColor.primary);

  // Converts screen coordinates to those of the scrolled content, in which the box is placed. With
  // the body's top at 200 and a scroll of 120, a pointer at 500 is at y 420.
  const gridPoint = (event: ReactPointerEvent) => {
    const rect = body.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top + body.current!.scrollTop };
  };
  const startDrag = (part: DragPart) => (event: ReactPointerEvent<HTMLElement>) => {
    // The handles lie inside the box, whose own handler would otherwise run next and turn the
    // resize into a move.
    event.stopPropagation();
    // With the pointer captured, moves and the release keep arriving after it has left the
    // element. The call is optional because some environments lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { part, moved: false };
  };
  const moveDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Moves also arrive while a mouse merely hovers; without a press there is nothing to drag.
    if (!current) return;
    // Stops the same move from reaching the box's handler after a handle's, which would take a
    // second step.
    event.stopPropagation();
    const { x, y } = gridPoint(event);
    // Kept unchanged for the scroll calculation, which needs the position from before the step.
    const before = controller.selectBox;
    let box = before;
    const steps = stepsFor(current.part, box, x, y, width);
    // At most one 15-minute step per event, so a box behind a fast pointer catches up over the
    // following moves. Null means that the step was refused at a limit.
    const vertical = steps.drag ? dragStep(box, steps.drag, height, body.current!.scrollTop) : null;
    if (vertical) box = vertical;
    // Starts from the box as already moved vertically, so a diagonal drag keeps both steps.
    const sideways = steps.side ? columnStep(box, steps.side, width, controller.windowWidth) : null;
    if (sideways) box = sideways;
    // Refused steps do not count as movement.
    if (vertical || sideways) {
      current.moved = true;
      controller.moveSelectBox(box);
    }
    // The grid follows a box dragged towards or past the visible edges.
    if (steps.drag) {
      const view = body.current!;
      // The vertical result is passed even when null, because an upward drag scrolls exactly when
      // its step was refused at the visible top. The box can then go on rising as the grid scrolls
      // back.
      const by = dragScroll(steps.drag, before, vertical, { scrollTop: view.scrollTop, viewHeight: view.clientHeight, scrollHeight: view.scrollHeight, screenTop: view.getBoundingClientRect().top });
      if (by !== 0) animateScroll(view, view.scrollTop + by, 500);
    }
  };
  const endDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Cleared before anything else, so moves after the release are ignored.
    drag.current = null;
    if (!current) return;
    event.stopPropagation();
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    // Runs after a tap as well as a drag, and before the editor is opened with the controller's
    // selected subject.
    controller.calculateTime();
    // A tap on the box (no step taken) opens the editor for the subject behind it.
    if (!current.moved && current.part === 'box') {
      controller.hideSelectBox();
      openSubject(controller.selectedTimetableSubject);
    }
  };

  const subjects = controller.timeTableSubjects;
  const school = setup.useSchoolTimetable;
  return (
    <div ref={body} className="timetable__body" data-testid="timetable-grid">
      <div className="timetable__stack" style={{ height }}>
        <div className="timetable__axis" style={{ height, borderTop: `0.5px solid ${line}`, borderBottom: `1px solid ${line}` }}>
          {controller.hourRows.map((hour, i) => (
            <div key={hour} className="timetable__hour" style={{ top: (i + 1) * HOUR_HEIGHT + HOUR_LABEL_DROP }}>
              {TimeToStrUtil.hourToStringWithAMPM(hour)}
            </div>
          ))}
          {school && <SchoolAxis controller={controller} />}
        </div>
        <div className="timetable__columns" style={{ width: controller.windowWidth - HOUR_AXIS_WIDTH, height }}>
          {controller.shownWeekdayLabels.map((_, c) =>
            Array.from({ length: rows }, (_unused, r) => (
              <div key={`${c}-${r}`} className="timetable__cell" style={{ left: c * width, top: r * HOUR_HEIGHT, width, height: HOUR_HEIGHT, borderBottomWidth: r === rows - 1 ? 1 : 0.5 }}>
                <button type="button" className="timetable__zone" aria-label={tr('a11y_timetable_cell', { args: [c + 1, `${setup.timeTableFromTime + r}:00`] })} onClick={() => controller.changeSelectedBox(c, r, false)} />
                <button type="button" className="timetable__zone" aria-label={tr('a11y_timetable_cell', { args: [c + 1, `${setup.timeTableFromTime + r}:30`] })} onClick={() => controller.changeSelectedBox(c, r, true)} />
              </div>
            )),
          )}
          {school && (
            <div className="timetable__lunch" style={{ top: controller.schoolLunchLineY, width: controller.windowWidth - HOUR_AXIS_WIDTH, height: setup.lunchTimeDuration }}>
              {tr('lunch_time')}
            </div>
          )}
          {subjects.map((subject, s) =>
            [...subject.inDetails]
              .reverse()
              .filter((slot) => slotShown(setup, subject.type, slot))
              .map((slot, d) => (
                <SubjectBox
                  key={`${s}-${d}`}
                  controller={controller}
                  subject={subject}
                  slot={slot}
                  onOpen={() => {
                    // The selection is dropped first, so no box is left over the grid behind the
                    // editor.
                    controller.hideSelectBox();
                    openSubject(subject);
                  }}
                />
              )),
          )}
          {school &&
            [controller.schoolStartLineY, controller.schoolEndLineY].map((y, i) => (
              <div key={i} data-testid="school-line" className="timetable__school-line" style={{ top: y, width: controller.windowWidth - HOUR_AXIS_WIDTH }} />
            ))}
        </div>
        {controller.showCurrentTimeline && (
          <div className="timetable__now" style={{ top: controller.currentTimelineY }}>
            <div className="timetable__now-dot" style={{ background: cssColor(VColor.colorData.secondary) }} />
            <div className="timetable__now-line" style={{ width: controller.windowWidth - 47.5, background: cssColor(VColor.colorData.secondary) }} />
          </div>
        )}
        {controller.showSelectBox && (
          <div
            data-testid="select-box"
            className="timetable__select"
            style={{ left: controller.selectBox.x, top: controller.selectBox.y, width, height: controller.selectBox.height + 12 }}
            onPointerDown={startDrag('box')}
            onPointerMove={moveDrag}
            onPointerUp={endDrag}
          >
            <div className="timetable__select-frame" style={{ borderColor: primary }} />
            <div className="timetable__handle timetable__handle--top" data-testid="select-top" onPointerDown={startDrag('top')} onPointerMove={moveDrag} onPointerUp={endDrag}>
              <span className="timetable__handle-dot" style={{ left: 4, top: 0, background: cssColor(VColor.onPrimary), color: primary }} />
            </div>
            <div className="timetable__handle timetable__handle--bottom" data-testid="select-bottom" onPointerDown={startDrag('bottom')} onPointerMove={moveDrag} onPointerUp={endDrag}>
              <span className="timetable__handle-dot" style={{ right: 4, bottom: 0, background: cssColor(VColor.onPrimary), color: primary }} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
