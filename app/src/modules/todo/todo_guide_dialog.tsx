import { tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import type { PreferenceStore } from '../../platform/preferences';
import { dialogs, type DialogFacility, type OpenDialog } from '../../utils/dialog_facility';
import { assetUrl } from '../../widgets/v_style';
import { SHOW_TODO_GUIDE, TodoController } from './todo_controller';

/** The screens that open the guide: the todo screen, or the insight todo calendar. */
export type TodoGuideScreen = 'home' | 'insight';

export const TODO_HOME_GUIDE_IMAGE = 'assets/guide/todo_home_guide.png';
export const TODO_CALENDAR_GUIDE_IMAGES = ['assets/guide/todo_calendar_guide_1.png', 'assets/guide/todo_calendar_guide_2.png'] as const;

function GuideContent({ screen }: { screen: TodoGuideScreen }) {
  const pictures = screen === 'home' ? [TODO_HOME_GUIDE_IMAGE] : TODO_CALENDAR_GUIDE_IMAGES;
  return (
    <div className="todo-guide">
      {pictures.map((src) => (
        <img key={src} className="todo-guide__picture" src={assetUrl(src)} alt="" />
      ))}
      <p className="todo-guide__text">{tr('todo_guide_content')}</p>
    </div>
  );
}

/**
 * How adding todos works, with the pictures of the screen that opens it. "do_not_show" keeps it from
 * showing again: through the registered todo controller, or straight into the preferences where none is.
 */
export function showTodoGuideDialog(screen: TodoGuideScreen, store: PreferenceStore, facility: DialogFacility = dialogs): OpenDialog {
  return facility.show({
    title: <span className="todo-guide__title">{tr('alert_todo_add')}</span>,
    content: <GuideContent screen={screen} />,
    dismissible: true,
    scroll: true,
    buttons: [
      {
        label: tr('do_not_show'),
        onPress: (dialog) => {
          const stored = registry.isRegistered(TodoController) ? TodoController.to.onTappermanentlyCloseTodoDialog() : store.setBool(SHOW_TODO_GUIDE, false);
          void stored.then(() => dialog.close());
        },
      },
      { label: tr('ok'), onPress: (dialog) => dialog.close() },
    ],
  });
}
