import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import { useBackClosable } from '../../widgets/back_closable';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import type { TodoController } from './todo_controller';
import { HOME_SCREEN, TodoView } from './todo_view';

/** How adding todos works; "do_not_show" keeps it from showing again. */
export function TodoGuideDialog({ controller, onClose }: { controller: TodoController; onClose: () => void }) {
  useBackClosable(true, onClose);
  return (
    <div className="todo-sheet-veil todo-guide" role="presentation">
      <div role="alertdialog" aria-label={tr('alert_todo_add')} className="todo-guide__dialog" style={{ background: paletteColor('background') }}>
        <h2 style={{ color: paletteColor('highEmphasis') }}>{tr('alert_todo_add')}</h2>
        <p style={{ color: paletteColor('highEmphasis') }}>{tr('todo_guide_content')}</p>
        <div className="todo-sheet__actions">
          <button
            type="button"
            onClick={() => {
              void controller.onTappermanentlyCloseTodoDialog();
              onClose();
            }}
          >
            {tr('do_not_show')}
          </button>
          <button type="button" onClick={onClose}>
            {tr('ok')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The "/todo" screen: the todo calendar and the day's list, with the guide until it is turned off. */
export const TodoScreen = observer(function TodoScreen({ controller }: { controller: TodoController }) {
  const [guide, setGuide] = useState(false);
  useEffect(() => setGuide(controller.shouldShowGuide()), [controller]);
  return (
    <IonPage className="todo-screen">
      <VAppbar title="To-do" />
      <IonContent>
        <TodoView screenName={HOME_SCREEN} />
      </IonContent>
      {guide && <TodoGuideDialog controller={controller} onClose={() => setGuide(false)} />}
    </IonPage>
  );
});
