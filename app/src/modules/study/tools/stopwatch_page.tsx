/*
 * Draws a StopwatchController and hands button presses back to it. The page keeps no state of its
 * own: a tick or a press changes the controller's observables, and the observer renders the new
 * time, rows and labels. Unmounting the page does not stop the stopwatch, whose ticker is ended
 * elsewhere with the study route.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import { materialTypeScale } from '../../../theme/v_text';
import { VButton, VButtonRow } from '../../../widgets/v_button';
import type { StudyController } from '../study_controller';
import type { StopwatchController } from './stopwatch_controller';

/**
 * Shared by header and body cells, so both keep the same column width; tabular digits stop the
 * times from shifting as they change.
 */
const COLUMN = { width: 100, textAlign: 'center', fontVariantNumeric: 'tabular-nums' } as const;
/** Header labels in the theme's title style and high emphasis, over a divider. */
const HEADER = { ...COLUMN, ...materialTypeScale.titleLarge, color: 'var(--v-high-emphasis)', borderBottom: '1px solid var(--ion-border-color, #ddd)' } as const;

/** The stopwatch page: the time, the lap table, and lap or reset on the left, stop or start on the right. */
export const StudyStopwatch = observer(function StudyStopwatch({ study, stopwatch }: { study: StudyController; stopwatch: StopwatchController }) {
  // Chooses both labels, and must agree with the isRunning branches in leftButtonPressed and
  // rightButtonPressed, or a label would promise a different action from the one the press
  // performs.
  const running = stopwatch.isRunning;
  return (
    <div className="study-stopwatch" data-testid="study-stopwatch">
      <div style={{ height: 20 }} />
      <div data-testid="stopwatch-time" style={{ fontSize: 50, textAlign: 'center', fontVariantNumeric: 'tabular-nums', color: 'var(--v-high-emphasis)' }}>
        {stopwatch.timeText}
      </div>
      {/* Collapsed borders make the header's divider one unbroken line. */}
      <table className="stopwatch-laps" style={{ minHeight: 180, margin: '0 auto', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {['stopwatch_lap', 'stopwatch_lap_times', 'stopwatch_overall_time'].map((key) => (
              <th key={key} style={HEADER}>
                {tr(key)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody data-testid="stopwatch-laps">
          {stopwatch.lapTable.map((row) => (
            <tr key={row.number}>
              <td style={COLUMN}>{row.number}</td>
              <td style={COLUMN}>{row.lapTime}</td>
              <td style={COLUMN}>{row.totalTime}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <VButtonRow alignment="center">
        {[
          <VButton key="left" size="medium" type="filled" text={tr(running ? 'stopwatch_lap' : 'stopwatch_restart')} onPressed={() => stopwatch.leftButtonPressed()} />,
          <VButton
            key="right"
            size="medium"
            type="filled"
            text={tr(running ? 'stopwatch_stop' : 'stopwatch_start')}
            onPressed={() => {
              // Sent for stopping as well as starting, since one button does both; the left button
              // sends no event.
              study.env.sendEvent('touched_start_stopwatch_button', { screen_context1: 'stopwatch_while_focus' });
              stopwatch.rightButtonPressed();
            }}
          />,
        ]}
      </VButtonRow>
    </div>
  );
});
