import type { CategoryItem } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { dialogs, type DialogFacility, type DialogHandle } from '../../utils/dialog_facility';
import { VLine } from '../../widgets/v_line';
import './category.css';

/**
 * Lists the given categories; a tap on one closes the dialog and then hands it to `onPick`.
 * `dismissible`: whether a tap outside closes it (the opener decides).
 */
export function showCategoryDialog(items: readonly CategoryItem[], onPick: (item: CategoryItem) => void, options: { dismissible?: boolean; facility?: DialogFacility } = {}): DialogHandle {
  const opened: { dialog?: DialogHandle } = {};
  const pick = (item: CategoryItem) => {
    opened.dialog?.close();
    onPick(item);
  };
  opened.dialog = (options.facility ?? dialogs).show({
    title: tr('drawer_category_dialog_title'),
    dismissible: options.dismissible ?? true,
    scroll: true,
    content: (
      <div className="category-dialog" style={{ paddingTop: 12 }}>
        {items.map((item) => (
          <div key={item.id}>
            <button type="button" className="category-row" style={{ background: 'transparent', color: 'inherit' }} onClick={() => pick(item)}>
              {item.tt}
            </button>
            <VLine />
          </div>
        ))}
      </div>
    ),
    buttons: [],
  });
  return opened.dialog;
}
