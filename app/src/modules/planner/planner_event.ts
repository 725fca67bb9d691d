/*
 * Turns the planner's user actions into named analytics events with flat records of texts and
 * numbers. The event methods all go through the module variable `send`, which they read at the
 * moment of the call, so a sender set through `setSender` applies to the next event and stays in
 * place until it is set again. The shared context constants are spread into the events of the
 * capture and colour screens.
 */
import { FrBsAnalytics } from '../../utils/frbs_analytics';

/**
 * The return type is `void`, so a caller gets no promise and cannot wait for an event to go out.
 */
type Sender = (name: string, parameters: Record<string, string | number>) => void;

/**
 * The inner `void` drops the promise: an event is fired and the user's action continues at once.
 */
let send: Sender = (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters);

/**
 * Spread into a new object for each event, so that a sender that changes its parameters leaves
 * this constant as it is.
 */
const MAKE_UP = { screen_context1: 'capture_make_up_room' };
const COLOR_STORE = { screen_context1: 'background_color_store', section_context1: 'theme_inventory' };

/** The capture screen's tabs as the events name them. */
export const PLANNER_EVENT_TABS = ['Background', 'Objet', 'Frame', 'Shadow', 'Insight', 'Shop'] as const;

/**
 * Bitwise operations yield signed 32-bit numbers, so an opaque colour may arrive negative; `>>> 0`
 * reads the same bits as unsigned. Opaque black held as -16777216 becomes "4278190080", the same
 * text as for 0xFF000000.
 */
const colorId = (argb: number) => String(argb >>> 0);

/** The planner's analytics events; the sender swallows every failure. */
export const PlannerEvent = {
  /** The capture screen's tabs as the events name them, in tab order. */
  eventTab: PLANNER_EVENT_TABS,
  /** Tests hand in a recorder. */
  setSender(sender: Sender | null): void {
    // Passing null brings the real sender back, so a test that set a recorder should end with
    // `setSender(null)`, or later events keep going to it.
    send = sender ?? ((name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters));
  },
  touchPlannerCapture: () => send('touched_capture_button', { screen_context1: 'planner' }),
  touchEditLogs: () => send('touched_edit_logs', { screen_context1: 'planner' }),
  /** `source`: "fab" from the edit menu, "header" from the closing row. */
  touchClosing: (source: 'fab' | 'header') => send('touched_closing', { screen_context1: 'planner', section_context1: source }),
  touchPlannerCaptureNext: () => send('touched_capture_next', { screen_context1: 'capture_area_select' }),
  touchPlannerCaptureWithoutTodo: () => send('touched_capture_next_without_todo', { screen_context1: 'capture_area_select' }),
  touchMakeupSection: (section: string) => send('touched_make_up_section', { ...MAKE_UP, section_context1: section }),
  touchResetButton: () => send('touched_reset_button', { ...MAKE_UP, section_context1: 'item_inventory' }),
  touchPlannerCaptureSave: (section: string) => send('touched_capture_save', { ...MAKE_UP, section_context1: section }),
  touchPlannerCaptureShare: (section: string) => send('touched_capture_share', { ...MAKE_UP, section_context1: section }),
  touchPlannerCaptureCancel: (section: string) => send('touched_capture_cancel', { ...MAKE_UP, section_context1: section }),
  // The position goes out just as the caller measured it, with no rounding or scaling here.
  touchObjectsInInventory: (id: string, x: number, y: number) => send('touched_objects_in_inventory', { ...MAKE_UP, section_context1: 'item_inventory', item_id: id, source_x: x, source_y: y }),
  draggedObjects: (x: number, y: number) => send('dragged_objects', { ...MAKE_UP, section_context1: 'item_inventory', source_x: x, source_y: y }),
  selectTheme: (id: string) => send('selected_theme', { ...MAKE_UP, section_context1: 'theme_inventory', theme_id: id }),
  touchBackgroundColorStore: (id: string) => send('touched_background_color_store_button', { ...MAKE_UP, section_context1: 'theme_inventory', theme_id: id }),
  applyTheme: (id: string) => send('applied_theme', { ...MAKE_UP, section_context1: 'theme_inventory', theme_id: id }),
  /** The colour ids travel as the decimal texts of the 32-bit ARGB values. */
  selectBaseColor: (base: number, detail: number) => send('selected_base_color', { ...COLOR_STORE, base_color_id: colorId(base), detail_color_id: colorId(detail) }),
  // Carries the base colour as well as the detail colour, in the same two fields as the base
  // colour event, so both can be read alike.
  selectDetailColor: (base: number, detail: number) => send('selected_detail_color', { ...COLOR_STORE, base_color_id: colorId(base), detail_color_id: colorId(detail) }),
  /** A record added by hand in a gap of a day timeline. */
  completeLogAdd: () => send('completed_log_add', { screen_context1: 'edit_logs', section_context1: 'add' }),
  completeLogEdit: () => send('completed_edit', { screen_context1: 'edit_logs', section_context1: 'edit_and_delete' }),
  completeLogDelete: () => send('completed_delete', { screen_context1: 'edit_logs', section_context1: 'edit_and_delete' }),
  completeClosingSave: (comment: string, rating: number) =>
    send('completed_closing_save', { screen_context1: 'planner', closing_rating: rating, today_comment: comment }),
};
