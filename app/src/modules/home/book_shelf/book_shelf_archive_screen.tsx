/*
 * Draws the archived entries with the same rows as the shelf, under an app bar. It keeps no state:
 * the observer reads userBooks from the controller it is given, so a row goes away as soon as the
 * controller drops its entry.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import type { BookShelfArchiveController } from './book_shelf_archive_controller';
import { BookShelfListViewItem } from './book_shelf_list_view_item';

/** The archived shelf entries; each opens its book and its menu puts it back on the shelf. */
export const BookShelfArchiveScreen = observer(function BookShelfArchiveScreen({ controller }: { controller: BookShelfArchiveController }) {
  // The rows get no onTap and so fall back to openEntry, which opens nothing unless a
  // BookShelfController is registered.
  return (
    <div className="book-shelf-archive" style={{ ...appThemeVariables(), minHeight: '100%', background: cssColor(VColor.colorData.background) }}>
      <VAppbar title={tr('book_archived')} />
      <div role="list">
        {controller.userBooks.map((entry, i) => (
          <div key={entry.id ?? `entry-${i}`} role="listitem">
            <BookShelfListViewItem entry={entry} />
          </div>
        ))}
      </div>
    </div>
  );
});
