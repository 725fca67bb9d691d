import { addTime, type TimeOfDay } from '../../utils/time_of_day';
import { TimetableSubject, TimetableSubjectDetail, type SubjectType, type TimetableSetupFields } from './timetable_models';

// The grid: one pixel a minute from the setup's first hour down, a 45-pixel hour axis at the left,
// and one column per shown weekday (weekday w in column w - 1).

export const HOUR_AXIS_WIDTH = 45;
export const HOUR_HEIGHT = 60;
/** A selection box of this height stands for 60 minutes: it is drawn from 6.5 px above its start. */
export const SELECT_BOX_HEIGHT = 61;
export const SELECT_BOX_LIFT = 6.5;
/** A drag moves or resizes the box in steps of 15 minutes. */
export const DRAG_STEP = 15;
/** The selection box's frame has this margin above and below; its resize handles are strips this tall. */
export const SELECT_FRAME_MARGIN = 6;
export const HANDLE_HEIGHT = 14;

type Range = Pick<TimetableSetupFields, 'timeTableFromTime' | 'timeTableToTime'>;

export function positionY(setup: Pick<TimetableSetupFields, 'timeTableFromTime'>, hour: number, minute: number): number {
  return (hour - setup.timeTableFromTime) * HOUR_HEIGHT + minute;
}

/** The hours labelled on the axis: each hour line inside the grid. */
export function hourRows(setup: Range): number[] {
  const rows: number[] = [];
  for (let h = setup.timeTableFromTime + 1; h < setup.timeTableToTime; h++) rows.push(h);
  return rows;
}

export function gridHeight(setup: Range): number {
  return HOUR_HEIGHT * (hourRows(setup).length + 1);
}

export function columnWidth(windowWidth: number, columns: number): number {
  return (windowWidth - HOUR_AXIS_WIDTH) / columns;
}

export interface SelectBox {
  x: number;
  y: number;
  height: number;
}

/** The one-hour box placed on a tapped cell: on the hour, or at half past for the lower half. */
export function selectBoxAt(column: number, hourIndex: number, lowerHalf: boolean, width: number): SelectBox {
  return { x: column * width + HOUR_AXIS_WIDTH, y: HOUR_HEIGHT * hourIndex - SELECT_BOX_LIFT + (lowerHalf ? 30 : 0), height: SELECT_BOX_HEIGHT };
}

/** The blank subject a tapped cell starts, with its one slot. */
export function subjectAt(setup: Range, column: number, hourIndex: number, lowerHalf: boolean): TimetableSubject {
  const subject = TimetableSubject.emptySchedule();
  const slot = new TimetableSubjectDetail(-1, -1, column + 1, '');
  const hour = setup.timeTableFromTime + hourIndex;
  const minute = lowerHalf ? 30 : 0;
  slot.startTime = { hour, minute };
  // The last row's lower half ends at midnight, not past it.
  slot.endTime = hour + 1 >= 24 ? { hour: 24, minute: 0 } : { hour: hour + 1, minute };
  subject.inDetails = [slot];
  return subject;
}

/** The weekday, start and end a box covers: the column under its middle, the start snapped down to 15 minutes. */
export function timeOfBox(setup: Range, box: SelectBox, width: number): { weekDay: number; start: TimeOfDay; end: TimeOfDay } {
  const weekDay = Math.floor((box.x - HOUR_AXIS_WIDTH + width / 2) / width) + 1;
  const t = box.y + SELECT_BOX_LIFT;
  const start = { hour: Math.floor(t / HOUR_HEIGHT) + setup.timeTableFromTime, minute: Math.floor((t % HOUR_HEIGHT) / 15) * 15 };
  return { weekDay, start, end: addTime(start, Math.trunc(box.height) - 1) };
}

export interface BoxRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a slot's box stands in the columns area, cut to the grid's hours; an end at 0:00 is midnight. */
export function slotRect(setup: Range, slot: TimetableSubjectDetail, width: number): BoxRect {
  let end = slot.endTime.hour === 0 ? { hour: 24, minute: slot.endTime.minute } : slot.endTime;
  if (end.hour > setup.timeTableToTime || (end.hour === setup.timeTableToTime && end.minute > 0)) end = { hour: setup.timeTableToTime, minute: 0 };
  const start = slot.startTime.hour < setup.timeTableFromTime ? { hour: setup.timeTableFromTime, minute: 0 } : slot.startTime;
  return {
    left: width * (slot.weekDay - 1),
    top: positionY(setup, start.hour, start.minute),
    width,
    height: (end.hour - start.hour) * HOUR_HEIGHT + end.minute - start.minute,
  };
}

/** Whether a slot is drawn: the user's own are left out wholly outside the hours; school boxes always show. */
export function slotShown(setup: Range, type: SubjectType, slot: TimetableSubjectDetail): boolean {
  if (type !== 'U') return true;
  const endHour = slot.endTime.hour === 0 ? 24 : slot.endTime.hour;
  if (endHour < setup.timeTableFromTime || (endHour === setup.timeTableFromTime && slot.endTime.minute === 0)) return false;
  return !(slot.startTime.hour > setup.timeTableToTime || (slot.startTime.hour === setup.timeTableToTime && slot.startTime.minute > 0));
}

/** The current-time line: hidden outside the grid's hours. */
export function currentTimeline(setup: Range, now: Date): { show: boolean; y: number } {
  const hour = now.getHours();
  return { show: !(hour < setup.timeTableFromTime || hour > setup.timeTableToTime), y: positionY(setup, hour, now.getMinutes()) };
}

export type BoxDrag = 'up' | 'down' | 'topUp' | 'topDown' | 'bottomUp' | 'bottomDown';

/**
 * One 15-minute step of a drag of the box or of a handle; null where the step is not allowed
 * (the box stays inside the grid, and no shorter than 30 minutes). `scrollTop` is the grid's scroll offset.
 */
export function dragStep(box: SelectBox, drag: BoxDrag, maxHeight: number, scrollTop = 0): SelectBox | null {
  const { y, height } = box;
  switch (drag) {
    case 'up':
      return y - DRAG_STEP - scrollTop >= -SELECT_BOX_LIFT ? { ...box, y: y - DRAG_STEP } : null;
    case 'down':
      return y + DRAG_STEP + height < maxHeight ? { ...box, y: y + DRAG_STEP } : null;
    case 'topUp':
      return y - DRAG_STEP >= -SELECT_BOX_LIFT ? { ...box, y: y - DRAG_STEP, height: height + DRAG_STEP } : null;
    case 'topDown':
      return height - DRAG_STEP > 30 ? { ...box, y: y + DRAG_STEP, height: height - DRAG_STEP } : null;
    case 'bottomUp':
      return height - DRAG_STEP > 23.5 ? { ...box, height: height - DRAG_STEP } : null;
    case 'bottomDown':
      return height + y + DRAG_STEP < maxHeight ? { ...box, height: height + DRAG_STEP } : null;
  }
}

/** A sideways step of one column, kept inside the grid. */
export function columnStep(box: SelectBox, direction: -1 | 1, width: number, windowWidth: number): SelectBox | null {
  const x = box.x + direction * width;
  return x >= HOUR_AXIS_WIDTH && x < windowWidth ? { ...box, x } : null;
}

export interface GridView {
  scrollTop: number;
  /** The rendered height of the scrolling body. */
  viewHeight: number;
  scrollHeight: number;
  /** Where the body's top stands on the screen: the app bar, tabs, header and weekday row above it. */
  screenTop: number;
}

/**
 * How far the grid scrolls after one drag update: `before` is the box as the update began, `after`
 * what the step made of it (null when the step was refused). The box's and the handles' positions
 * are on-screen ones, read as the update began. The result stays inside the scroll range.
 */
export function dragScroll(drag: BoxDrag, before: SelectBox, after: SelectBox | null, view: GridView): number {
  const top = view.screenTop + before.y - view.scrollTop;
  // The bottom handle's 14-px strip ends with the box's 6-px margin below the frame.
  const bottomHandle = top + before.height + 2 * SELECT_FRAME_MARGIN - HANDLE_HEIGHT;
  const atEnd = view.scrollTop + view.viewHeight >= view.scrollHeight;
  let delta = 0;
  switch (drag) {
    case 'up':
      if (after === null && view.scrollTop > 0) delta = -60;
      break;
    case 'down':
      if (after !== null && after.y + after.height >= view.viewHeight && !atEnd) delta = 60;
      break;
    case 'topUp':
      if (after !== null && top - DRAG_STEP < 100) delta = -120;
      break;
    case 'topDown':
      if (after !== null && view.viewHeight <= top + 49) delta = 60;
      break;
    case 'bottomUp':
      if (after !== null && bottomHandle - DRAG_STEP < 148) delta = -120;
      break;
    case 'bottomDown':
      if (after !== null && top + before.height >= view.viewHeight && !atEnd) delta = 60;
      break;
  }
  const target = Math.min(Math.max(0, view.scrollTop + delta), Math.max(0, view.scrollHeight - view.viewHeight));
  return target - view.scrollTop;
}
