import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { FingerPager } from '../../widgets/finger_pager';
import { prefersReducedMotion } from '../../widgets/reduced_motion';
import { VAppbar } from '../../widgets/v_appbar';
import { SchedulerController } from './scheduler_controller';
import './scheduler.css';

export interface SchedulerProps {
  controller: SchedulerController;
  args: Record<string, unknown>;
  /** The three tabs' pages: schedule, timetable and D-Day. */
  tabs: readonly [ReactNode, ReactNode, ReactNode];
}

/**
 * The tab bar: tabs at their own width from the start edge. A finger does not move it; when the
 * tabs are wider than the bar, it scrolls to bring the selected one towards its middle.
 */
function SchedulerTabs({ labels, index, onTap }: { labels: readonly string[]; index: number; onTap: (index: number) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = bar.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!el || !tab) return;
    const room = el.scrollWidth - el.clientWidth;
    const left = Math.max(0, Math.min(room, tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2));
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    else el.scrollLeft = left;
  }, [index]);
  return (
    <div ref={bar} className="scheduler__tabs" role="tablist">
      {labels.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={i === index} className="scheduler__tab" onClick={() => onTap(i)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** The scheduler: the schedule, timetable and D-Day tabs, changed by the tab bar or by dragging the body sideways; a change of tab is kept for the next opening. */
export const Scheduler = observer(function Scheduler({ controller, args, tabs }: SchedulerProps) {
  const [index, setIndex] = useState(() => SchedulerController.initialIndex(args));
  const labels = [tr('schedule'), tr('timetable'), 'D-Day'];
  // A tapped tab is kept once the slide to it has come to rest; a drag is kept as it settles.
  const tap = (next: number) => {
    if (next !== index) setIndex(next);
  };
  const settle = (next: number) => {
    if (next === index) return;
    setIndex(next);
    controller.saveTabIndex(next);
  };
  return (
    <IonPage className="scheduler">
      <VAppbar toolbarHeight={54} titleWidget={<SchedulerTabs labels={labels} index={index} onTap={tap} />} />
      <IonContent scrollY={false}>
        {/* Each tab scrolls on its own; a tab tap slides to it, a drag follows the finger; the tab either comes to rest on is kept. */}
        <FingerPager
          testId="scheduler-pages"
          className="scheduler__pages"
          count={labels.length}
          index={index}
          animate
          onSettle={settle}
          onArrive={(at) => controller.saveTabIndex(at)}
          style={{ height: '100%' }}
          page={(i) => (
            <div className="scheduler__page" role="tabpanel" aria-label={labels[i]}>
              {tabs[i]}
            </div>
          )}
        />
      </IonContent>
    </IonPage>
  );
});
