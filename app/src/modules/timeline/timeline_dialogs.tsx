/*
 * Draws the timeline's record cards and gap tiles, and opens the dialogs that a tap on them leads
 * to. A gap leads to a choice of study or rest, which the caller's callback takes on; a record
 * leads to editing or deleting. The editor gets a fresh controller each time, while deletes go
 * through the timeline controller handed in. Most steps close their own dialog before the next one
 * opens, but the delete confirmation stays until the controller reports success. No state is kept
 * here between dialogs.
 */
import { add as addIcon, ellipsisVertical } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import { LogType, type Log } from '../../models/day_log';
import { gapLog } from './timeline_records';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { VColor, cssColor } from '../../theme/v_color';
import { pad2 } from '../../utils/date_time';
import { dialogs, type OpenDialog } from '../../utils/dialog_facility';
import { dateTimeFormat } from '../../utils/intl_formats';
import { getColorFromSubjectTitle } from '../../utils/subject_color';
import { msToStr3 } from '../../utils/time_to_str';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import {
  coloredBarContainerHeight,
  largeBarHeight,
  recordTitle,
  timelineStartFinishFormat,
  timelineStudyAtFormat,
  timelineStudyAtShortFormat,
  timelineStudyMsFormat,
} from './timeline_constants';
import type { TimelineController } from './timeline_controller';
import { TimelineEditorController } from './timeline_editor_controller';
import type { TimelineEnvironment } from './timeline_environment';
import { TimelineEditorWidget } from './timeline_editor_widget';
import { TagScreen } from '../study/tag_screen';

/** The short dotted connector between tiles and cards. */
export function ShortDottedLine() {
  // Round caps add a quarter at each end: dashes 2 long, gaps 3.
  return (
    <svg className="timeline-dotted" width={1} height={12} viewBox="0 0 1 12" aria-hidden data-testid="timeline-dotted">
      <line x1={0.5} y1={0.25} x2={0.5} y2={12} stroke="rgba(0, 0, 0, 0.54)" strokeWidth={0.5} strokeLinecap="round" strokeDasharray="1.5 3.5" />
    </svg>
  );
}

/** A record's card on the large scale. */
export function TimelineNodeCard({ log, cardHeight, scale, barHeight, barColor, isCompact }: { log: Log; cardHeight: number; scale: number; barHeight: number; barColor: string; isCompact: boolean }) {
  // The bar's border is visible for a rest and transparent for a study record, whose fill is
  // normally a subject colour; a rest's white fill needs the outline to be seen.
  const study = log.timeLogType === LogType.STUDY;
  // The box is 12 taller than the given card height, so a 70 card takes 82. Sizes follow the
  // scale, and the icon's side padding takes it twice: 12 at scale 1, 5.88 at 0.7.
  return (
    <div className="timeline-card" style={{ height: cardHeight + 12, borderColor: paletteColor('line2') }} data-testid="timeline-card">
      <div className="timeline-card__bar-column" style={{ width: 15 * scale }}>
        <div className="timeline-card__bar" style={{ width: 8 * scale, height: barHeight, background: barColor, borderColor: study ? 'transparent' : paletteColor('grey2') }} />
      </div>
      <div className="timeline-card__texts" style={{ paddingLeft: 15 * scale }}>
        <div className="timeline-card__title" style={{ fontSize: 15 * scale, color: paletteColor('highEmphasis') }}>
          {recordTitle(log)}
        </div>
        <div style={{ fontSize: 13 * scale, color: paletteColor('mediumEmphasis') }}>{timelineStudyMsFormat(log)}</div>
        <div style={{ fontSize: (isCompact ? 13 : 9) * scale, color: paletteColor('mediumEmphasis') }}>{isCompact ? timelineStudyAtShortFormat(log) : timelineStudyAtFormat(log)}</div>
      </div>
      {!isCompact && (
        <span className="timeline-card__more" style={{ fontSize: 16 * scale, color: paletteColor('disable'), padding: `0 ${12 * scale * scale}px` }}>
          <VIcon icon={ellipsisVertical} />
        </span>
      )}
    </div>
  );
}

/** The tile of a gap: its range and length; a tap offers a study or a rest record there. */
export function TimelineAddButton({ onChoice, start, end, scale }: { onChoice: (isStudy: boolean) => void; start: Date; end: Date; scale: number }) {
  // Any scale below 1 counts as compact, such as the 0.7 that timelineScale gives for narrow
  // views. The tile then puts the length above the range and drops the plus icon and the lower
  // connector.
  const compact = scale < 1;
  const range = `${timelineStartFinishFormat(start)} ~ ${timelineStartFinishFormat(end)}`;
  // Both ends are cut to whole ms before subtracting, the same way as for the gap handed to the
  // dialog, so tile and dialog show one length: 9:05 to 9:35 is 1800000 ms.
  const length = msToStr3(Math.trunc(end.getTime()) - Math.trunc(start.getTime()));
  // A gap from 05:00 opens the study day, so there is nothing above it to connect to. Seconds are
  // not looked at.
  const dayStart = start.getHours() === 5 && start.getMinutes() === 0;
  return (
    <div className="timeline-gap">
      {!dayStart && <ShortDottedLine />}
      <button
        type="button"
        className={compact ? 'timeline-gap__tile timeline-gap__tile--compact' : 'timeline-gap__tile'}
        data-testid="timeline-gap"
        style={{ background: paletteColor('elevation1'), color: paletteColor('mediumEmphasis') }}
        onClick={() => showEmptyRecordDialog(gapLog(start, Math.trunc(end.getTime()) - Math.trunc(start.getTime())), onChoice)}
      >
        {compact ? (
          <span style={{ fontSize: 12 * scale }}>
            <span className="timeline-gap__length">{length}</span>
            <br />
            <span>{range}</span>
          </span>
        ) : (
          <>
            <span>
              {range}
              <span style={{ whiteSpace: 'pre' }}>{'  '}</span>
              <span className="timeline-gap__length">{length}</span>
            </span>
            <VIcon icon={addIcon} style={{ color: paletteColor('disable'), fontSize: 18 }} />
          </>
        )}
      </button>
      {!compact && <ShortDottedLine />}
    </div>
  );
}

/**
 * The label doubles as the React key, so the labels within one call must differ.
 */
function rows(items: { label: string; onPress: () => void }[]) {
  return items.map((item) => (
    <button key={item.label} type="button" className="timeline-dialog__row" style={{ color: cssColor(VColor.blue) }} onClick={item.onPress}>
      {item.label}
    </button>
  ));
}

/** Offers a study or a rest record in a gap; the choice is handed on after the dialog has closed. */
export function showEmptyRecordDialog(gap: Log, onChoice: (isStudy: boolean) => void): void {
  // Uses the dialog constant declared below it, which works because a tap can only come after the
  // dialog has been shown. Closing comes first so that whatever the choice opens is not stacked on
  // this dialog.
  const choose = (isStudy: boolean) => {
    dialog.close();
    onChoice(isStudy);
  };
  const dialog: OpenDialog = dialogs.show({
    bare: true,
    dismissible: true,
    buttons: [],
    content: (
      <div className="timeline-dialog">
        <div className="timeline-dialog__title">{tr('timeline_between_log_title')}</div>
        <div className="timeline-dialog__length">{timelineStudyMsFormat(gap)}</div>
        <div className="timeline-dialog__range">{timelineStudyAtFormat(gap)}</div>
        {rows([
          { label: tr('timeline_between_log_study_btn'), onPress: () => choose(true) },
          { label: tr('timeline_between_log_rest_btn'), onPress: () => choose(false) },
        ])}
      </div>
    ),
  });
}

/** Opens the editor dialog for a controller made by `make`, which gets the dialog's closing. */
export function openTimelineEditor(make: (close: () => void) => TimelineEditorController): void {
  // The controller must exist before the dialog because the dialog's content needs it, while its
  // close callback needs the dialog. The arrow function defers that lookup; calling close inside
  // `make` would throw, as the constant is not yet initialised.
  const controller = make(() => dialog.close());
  // The editor is closed before the tag screen is opened, so its unsaved fields are not carried
  // over; the navigation result is not awaited.
  const openTags = () => {
    dialog.close();
    void appNavigator.to(() => <TagScreen />);
  };
  // 15 from the screen's sides, the body inset 10 (3 below) in a box as wide as the screen less 20.
  const dialog: OpenDialog = dialogs.show({
    dismissible: true,
    buttons: [],
    scroll: true,
    insetPadding: [15, 24],
    contentPadding: [10, 10, 3],
    fullWidth: true,
    content: <TimelineEditorWidget controller={controller} openTags={openTags} />,
  });
}

/** The editor for a gap's new record. */
export function openAddEditor(env: TimelineEnvironment, isStudy: boolean, day: Date, start: Date, end: Date): void {
  // The gap's ends become the editor's proposed start and finish, and their hours decide which
  // half of the day each side begins in.
  openTimelineEditor((close) => new TimelineEditorController(env, isStudy, day, start, end, { close }));
}

/** The editor in edit mode for a record. */
export function onRecordEditTap(env: TimelineEnvironment, log: Log, day: Date): void {
  // Title, start and end are taken from the record as it is when the editor opens. The record
  // object itself is passed too, since its key names it in the request and its identity keeps it
  // out of its own overlap check.
  openTimelineEditor(
    (close) =>
      new TimelineEditorController(env, log.timeLogType === LogType.STUDY, day, log.startedAt, new Date(log.endMs), {
        isEditMode: true,
        isRestLog: log.timeLogType === LogType.REST,
        log,
        subjectTitle: log.title,
        close,
      }),
  );
}

/**
 * The date follows the profile's language, while the time is a padded 24-hour text with seconds,
 * such as 09:05:07. Without a registered profile service the language stays undefined rather than
 * the lookup being tried.
 */
function recordDateText(date: Date): string {
  const language = registry.isRegistered(ProfileService) ? registry.find(ProfileService).language : undefined;
  const ymd = dateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
  return `${ymd} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** Asks before a record is deleted; the timeline controller closes it once the record is gone. */
export function showDeleteConfirmation(timeline: TimelineController, log: Log, day: Date): void {
  // Both messages take the same three arguments in this order: title, start, length.
  const key = log.timeLogType === LogType.REST ? 'planner_dialog_delete_rest_msg' : 'planner_dialog_delete_log_msg';
  dialogs.show({
    title: tr('planner_dialog_delete_log_title'),
    content: tr(key, { args: [log.title, recordDateText(log.startedAt), msToStr3(log.ms)] }),
    dismissible: true,
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close() },
      {
        label: tr('delete'),
        // The dialog is not closed on the press: its closing is handed to the controller, which
        // calls it from the success handler. Until then it stays open, and a further press sends
        // nothing because the controller ignores calls while busy.
        onPress: (d) => void (log.timeLogType === LogType.STUDY ? timeline.deleteStudy(day, log, () => d.close()) : timeline.deleteRest(day, log, () => d.close())),
      },
    ],
  });
}

/**
 * Every option may be left out; the record dialog then works out the card from the record and uses
 * the standard edit and delete steps.
 */
export interface RecordDialogOptions {
  /**
   * Without it, the height is the bar's on the large scale, but at least 70.
   */
  cardHeight?: number;
  /** The bar's fill; a study record's subject colour, else white. */
  barColor?: string;
  /** Compact cards show the short range and no "more" icon; true unless given. */
  isCompact?: boolean;
  /** Space above the card besides its inset of 8. */
  topInset?: number;
  /**
   * Replaces opening the editor; the record dialog has already closed when it runs.
   */
  onEdit?: () => void;
  /**
   * Replaces the delete confirmation as well, so a caller that sets it must do its own asking.
   */
  onDelete?: () => void;
}

/** A record's card in a dialog with edit and delete. */
export function showRecordDialog(env: TimelineEnvironment, timeline: TimelineController, log: Log, day: Date, options: RecordDialogOptions = {}): void {
  // One hour is 3600000 ms × 1.5e-5 = 54, drawn in a card of 70. Ten minutes would be 9 and is
  // raised to 15; four hours would be 216 and is cut to 200.
  const bar = largeBarHeight(log);
  // Only a missing colour falls back; an empty text would be kept as given.
  const barColor = options.barColor ?? (log.timeLogType === LogType.STUDY ? cssColor(getColorFromSubjectTitle(log.title)) : '#ffffff');
  const dialog: OpenDialog = dialogs.show({
    bare: true,
    dismissible: true,
    buttons: [],
    content: (
      <div className="timeline-dialog">
        <div style={{ padding: 8, paddingTop: 8 + (options.topInset ?? 0) }}>
          <TimelineNodeCard log={log} cardHeight={options.cardHeight ?? coloredBarContainerHeight(log)} scale={1} barHeight={bar} barColor={barColor} isCompact={options.isCompact ?? true} />
        </div>
        {rows([
          {
            label: tr('timeline_dialog_log_edit_btn'),
            // Closes first, so the editor or the caller's own step does not open on top of this
            // dialog.
            onPress: () => {
              dialog.close();
              if (options.onEdit) options.onEdit();
              else onRecordEditTap(env, log, day);
            },
          },
          {
            label: tr('timeline_dialog_log_delete_btn'),
            // Nothing is deleted yet at this point: the default step only opens the confirmation.
            onPress: () => {
              dialog.close();
              if (options.onDelete) options.onDelete();
              else showDeleteConfirmation(timeline, log, day);
            },
          },
        ])}
      </div>
    ),
  });
}

