/*
 * Draws the study-time editor around one controller that holds the selected day. The arrows, the
 * date input and the pager all ask that controller to move, and the new date and page come back
 * through the observers to the title, the total and the timeline. The components keep no copy of
 * the date themselves.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { formatYmdPadded, parseDateTime } from '../../utils/date_time';
import { dateTimeFormat } from '../../utils/intl_formats';
import { msToStr } from '../../utils/time_to_str';
import { FingerPager } from '../../widgets/finger_pager';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { TimelineController } from '../timeline/timeline_controller';
import type { TimelineEnvironment } from '../timeline/timeline_environment';
import { TimelineWidget } from '../timeline/timeline_widget';
import { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, type StudyTimeEditorController } from './study_time_editor_controller';

/**
 * Without a registered ProfileService the language stays undefined, so a date can be formatted
 * before any profile exists.
 */
function language(): string | undefined {
  return registry.isRegistered(ProfileService) ? registry.find(ProfileService).language : undefined;
}

/** The selected date as "yMEd" in the user's language. */
export function editorDateText(date: Date, lang = language()): string {
  // The default language is read at each call, so a later change of it shows at the next
  // formatting. In "en-US", 1 March 2024 reads "Fri, 3/1/2024".
  return dateTimeFormat(lang, { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' }).format(date);
}

const Title = observer(function Title({ controller }: { controller: StudyTimeEditorController }) {
  const picker = useRef<HTMLInputElement | null>(null);
  const color = paletteColor('highEmphasis');
  return (
    <div className="study-time-editor__title">
      <button type="button" aria-label={tr('a11y_previous_day')} style={{ color }} onClick={() => void controller.prevDay()}>
        <VIcon icon={chevronBack} />
      </button>
      <button
        type="button"
        className="study-time-editor__date"
        data-testid="study-time-editor-date"
        style={{ color }}
        onClick={() => {
          // Browsers allow showPicker only during a user gesture, so it is called straight from
          // the click with nothing awaited before it. Where the method does not exist, a click on
          // the input stands in.
          const input = picker.current;
          if (input === null) return;
          if (typeof input.showPicker === 'function') input.showPicker();
          else input.click();
        }}
      >
        {editorDateText(controller.selectedDate)}
      </button>
      <input
        ref={picker}
        className="study-time-editor__picker"
        type="date"
        aria-label={tr('statistics_timeline_log_label')}
        min={formatYmdPadded(FIRST_PICKABLE_DATE)}
        max={formatYmdPadded(LAST_PICKABLE_DATE)}
        value={formatYmdPadded(controller.selectedDate)}
        onChange={(e) => {
          // Clearing the input reports an empty string, which is skipped so the selected day
          // stays. The min and max do not stop a typed date outside them; pickDate checks the
          // range again.
          if (e.target.value !== '') void controller.pickDate(parseDateTime(e.target.value));
        }}
      />
      <button type="button" aria-label={tr('a11y_next_day')} style={{ color }} onClick={() => void controller.nextDay()}>
        <VIcon icon={chevronForward} />
      </button>
    </div>
  );
});

/** A page of the editor: the selected day's total and timeline. */
const EditorPage = observer(function EditorPage({ controller, screen, env, timeline }: { controller: StudyTimeEditorController; screen: string; env: TimelineEnvironment; timeline: TimelineController }) {
  // The content follows controller.selectedDate, not the cell the page belongs to, so any two
  // pages drawn together would show the same day. The total adds timed and hand-added study:
  // 3,600,000 ms and 600,000 ms give 4,200,000 ms, or 70 minutes.
  return (
    <div className="study-time-editor__body">
      <div className="study-time-editor__total" data-testid="study-time-editor-total" style={{ color: paletteColor('highEmphasis') }}>
        {msToStr(controller.totalMs)}
      </div>
      <div className="study-time-editor__heading">{tr('statistics_timeline_log_label')}</div>
      <TimelineWidget day={controller.selectedDate} screenName={screen} env={env} timeline={timeline} />
    </div>
  );
});

/** The study-time editor: the day's total and its timeline; arrows, swipes and a date picker move the day. */
export const StudyTimeEditorScreen = observer(function StudyTimeEditorScreen({ controller, screen, env }: { controller: StudyTimeEditorController; screen: string; env: TimelineEnvironment }) {
  // Made once, on the first render, and shared by the pages, so moving between days keeps the same
  // timeline controller. A later env prop does not replace the one it was built with.
  const [timeline] = useState(() => new TimelineController(env));
  // A settled page is only a direction: pageChanged compares its cell's date with the selected one
  // and moves a single day, or not at all when they match. When that day lies in another month,
  // the grid is rebuilt and the page set in one action, so count and index reach the pager
  // together.
  return (
    <div className="study-time-editor" data-testid="study-time-editor">
      <VAppbar titleWidget={<Title controller={controller} />} />
      {/* One page per cell of the month's grid, each showing the selected day; the day's records are drawn on the page in view. */}
      <FingerPager
        className="study-time-editor__pages"
        testId="study-time-editor-pages"
        count={controller.calendarDays.length}
        index={controller.page}
        onSettle={(page) => void controller.pageChanged(page)}
        drawn={(page) => page === controller.page}
        page={() => <EditorPage controller={controller} screen={screen} env={env} timeline={timeline} />}
      />
    </div>
  );
});
