/*
 * Edits the title and date of one D-day, new or existing. The title is a local draft, while the
 * chosen date is held in service.dateBeingEdited, which the page fills on opening and the date
 * input overwrites. Saving sends the title to addDDay or editDDay, depending on the id.
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { DDay } from '../../models/d_day';
import type { DDayService } from '../../services/d_day_service';
import { formatYmdPadded, localDateTime } from '../../utils/date_time';
import { dateTimeFormat } from '../../utils/intl_formats';
import { textLanguage } from '../../utils/text_locale';
import { VAction } from '../../widgets/v_action';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import './d_day.css';

/** Adds a D-day, or edits the one it was opened with. */
export const AddDDayScreen = observer(function AddDDayScreen({ service, editing, now }: { service: DDayService; editing: DDay | null; now: () => number }) {
  // The initializer runs once, so a new D-day keeps the moment the page opened and the same object
  // serves every render. A later change of the editing prop is not picked up.
  const [dDay] = useState(() => editing ?? DDay.empty(new Date(now())));
  const [title, setTitle] = useState(editing?.title ?? '');
  const field = useRef<HTMLInputElement>(null);
  // The service outlives the page, so the date has to be set on opening or one left from an
  // earlier edit would show. Both dependencies are stable, so typing a title does not reset a
  // picked date.
  useEffect(() => {
    runInAction(() => (service.dateBeingEdited = dDay.date));
    field.current?.focus();
  }, [service, dDay]);
  // An id of -1 marks a D-day that has not been stored yet. The date is not an argument, since it
  // already sits in the service.
  const save = () => void (dDay.id === -1 ? service.addDDay(title) : service.editDDay(dDay, title));
  return (
    <div className="d-day-add" style={{ background: paletteColor('backgroundGrouped'), color: paletteColor('highEmphasis') }}>
      <VAppbar
        title={tr('dday_add_title')}
        actions={[<VAction key="save" text={tr('save_long')} onPressed={save} />]}
      />
      <section className="d-day-add__section" style={{ background: paletteColor('surfaceCard') }}>
        <input ref={field} className="d-day-add__title" aria-label={tr('dday_name_hint')} placeholder={tr('dday_name_hint')} value={title} onChange={(e) => setTitle(e.target.value)} style={{ color: paletteColor('highEmphasis') }} />
      </section>
      <section className="d-day-add__section" style={{ background: paletteColor('surfaceCard') }}>
        <label className="d-day-add__date">
          <span>{tr('dday_date_label')}</span>
          <span style={{ fontSize: 15 }} data-testid="d-day-date">
            {dateTimeFormat(textLanguage(), { year: 'numeric', month: 'numeric', day: 'numeric' }).format(service.dateBeingEdited)}
          </span>
          <VIcon icon={chevronForward} />
          <input
            type="date"
            aria-label={tr('dday_date_label')}
            min="2000-01-01"
            max="2100-01-01"
            // The picker always starts at the date the page was opened with.
            value={formatYmdPadded(dDay.date)}
            onChange={(e) => {
              // "2025-03-09" becomes 2025, 3 and 9, with the month counted from 1. A cleared input
              // gives a year of 0, fails the check and leaves the previous date standing.
              const [y, m, d] = e.target.value.split('-').map(Number);
              if (y > 0) runInAction(() => (service.dateBeingEdited = localDateTime(y, m, d)));
            }}
          />
        </label>
      </section>
    </div>
  );
});
