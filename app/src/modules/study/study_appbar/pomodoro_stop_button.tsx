import { pause } from 'ionicons/icons';
import { tr } from '../../../i18n/localization';
import { VColor } from '../../../theme/v_color';
import { VButton } from '../../../widgets/v_button';
import type { StudyController } from '../study_controller';

/** The pause button that stops the session, in the pomodoro view and the pomodoro table alike; its look is fixed. */
export function PomodoroStopButton({ controller }: { controller: StudyController }) {
  return <VButton size="medium" type="grey" ariaLabel={tr('study_stop')} icon={pause} iconSize={20} maxWidth={140} textColor={VColor.colorData.highEmphasis} onPressed={() => void controller.stopStudy()} />;
}
