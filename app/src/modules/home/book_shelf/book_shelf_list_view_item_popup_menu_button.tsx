/*
 * Draws the three-dot button of a shelf entry and, while a position is held in state, the popup
 * menu at that position. A tap on the button measures it and stores the position, which opens the
 * menu. The menu reports back through one callback that clears the position and then archives,
 * puts back or asks before deleting. The work itself is done by the shelf or archive controller.
 */
import { archiveOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { FsUserBook } from '../../../models/fs_user_book';
import { registry } from '../../../routes/registry';
import { VColor, cssColor } from '../../../theme/v_color';
import { dialogs } from '../../../utils/dialog_facility';
import { closing } from '../../../utils/dialog_util';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VIcon } from '../../../widgets/v_icon';
import { BookShelfArchiveController } from './book_shelf_archive_controller';
import { BookShelfController } from './book_shelf_controller';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition, type PopupMenuEntry } from './book_shelf_popup_menu';

type EntryAction = 'archive' | 'delete';

/**
 * Nothing is deleted here: the delete call hangs on the OK button alone, and its promise is not
 * awaited.
 */
function confirmDelete(entry: FsUserBook): void {
  dialogs.show({
    title: entry.book.title,
    content: '정말 삭제하시겠습니까?',
    dismissible: true,
    themeVariables: appThemeVariables(),
    buttons: [closing(tr('cancel')), closing(tr('ok'), () => void BookShelfController.to.deleteUserBook(entry))],
  });
}

/** The menu of one shelf entry: archive (or, on the archive screen, put back) and delete. */
export function BookShelfListViewItemPopupMenuButton({ entry }: { entry: FsUserBook }) {
  const button = useRef<HTMLButtonElement>(null);
  const [position, setPosition] = useState<MenuPosition | null>(null);
  // The archive route's binding registers this controller, so its presence tells which screen the
  // entry is on and which label fits.
  const inArchive = registry.isRegistered(BookShelfArchiveController);
  const entries: PopupMenuEntry<EntryAction>[] = [
    { value: 'archive', icon: archiveOutline, label: inArchive ? tr('book_unarchive') : tr('book_archive') },
    'divider',
    { value: 'delete', icon: trashOutline, label: tr('delete') },
  ];
  // A tap beside the menu or a back arrives here with no value: the menu closes and neither branch
  // runs.
  const onChosen = (value?: EntryAction) => {
    setPosition(null);
    if (value === 'archive') {
      if (registry.isRegistered(BookShelfArchiveController)) void BookShelfArchiveController.to.onTapUserBookNotArchive(entry);
      else void BookShelfController.to.onTapUserBookArchive(entry);
    } else if (value === 'delete') {
      confirmDelete(entry);
    }
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="book-shelf-entry-menu"
        aria-label={`${entry.book.title} ${tr('more')}`}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers of the elements around the button.
          e.stopPropagation();
          const at = widgetPosition(button.current);
          // The button is 28 high, so the menu overlaps its last 4 pixels: a button at top 100
          // asks for a menu at 124. The menu may still shift this to stay on screen.
          setPosition({ left: at.left, top: at.top + 24 });
        }}
        style={{ width: 28, height: 28, padding: 0, border: 0, background: 'transparent', color: cssColor(VColor.colorData.mediumEmphasis), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <VIcon icon={ellipsisVertical} style={{ fontSize: 16 }} />
      </button>
      {position !== null && <BookShelfPopupMenu position={position} entries={entries} onClose={onChosen} />}
    </>
  );
}
