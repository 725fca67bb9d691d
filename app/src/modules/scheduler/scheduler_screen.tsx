import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { usePageSwipe } from '../../widgets/page_swipe';
import { VAppbar } from '../../widgets/v_appbar';
import { SchedulerController } from './scheduler_controller';
import './scheduler.css';

export interface SchedulerProps {
  controller: SchedulerController;
  args: Record<string, unknown>;
  /** The three tabs' pages: schedule, timetable and D-Day. */
  tabs: readonly [ReactNode, ReactNode, ReactNode];
}

/** Where a sideways drag belongs to what lies under it: the month pager, the week strip, sliding rows, the timetable's selection, fields. */
const OWN_SWIPES = '.month-calendar, .week-strip, .schedule-row, .timetable__select, input, textarea';

/** The scheduler: the schedule, timetable and D-Day tabs, changed by the tab bar or a swipe of the body; a change of tab is kept for the next opening. */
export const Scheduler = observer(function Scheduler({ controller, args, tabs }: SchedulerProps) {
  const [index, setIndex] = useState(() => SchedulerController.initialIndex(args));
  const labels = [tr('schedule'), tr('timetable'), 'D-Day'];
  const select = (next: number) => {
    if (next === index) return;
    setIndex(next);
    controller.saveTabIndex(next);
  };
  const swipe = usePageSwipe(OWN_SWIPES, (step) => select(Math.min(Math.max(index + step, 0), labels.length - 1)));
  return (
    <IonPage className="scheduler">
      <VAppbar
        toolbarHeight={54}
        titleWidget={
          <span className="scheduler__tabs" role="tablist">
            {labels.map((label, i) => (
              <button key={label} type="button" role="tab" aria-selected={i === index} className="scheduler__tab" onClick={() => select(i)}>
                {label}
              </button>
            ))}
          </span>
        }
      />
      <IonContent scrollY={false}>
        <div className="scheduler__page" {...swipe}>
          {tabs[index]}
        </div>
      </IonContent>
    </IonPage>
  );
});
