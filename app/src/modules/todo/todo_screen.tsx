import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { OpenDialog } from '../../utils/dialog_facility';
import { afterFirstFrame } from '../../widgets/after_first_frame';
import { VAppbar } from '../../widgets/v_appbar';
import type { TodoController } from './todo_controller';
import { showTodoGuideDialog } from './todo_guide_dialog';
import { HOME_SCREEN, TodoView } from './todo_view';

/** The "/todo" screen: the todo calendar and the day's list, with the guide until it is turned off. */
export const TodoScreen = observer(function TodoScreen({ controller }: { controller: TodoController }) {
  useEffect(() => {
    if (!controller.shouldShowGuide()) return;
    // The guide opens over the screen in the first idle moment after the screen has painted: its
    // first lay-out is long, and would otherwise hold back the screen's first frames.
    let guide: OpenDialog | undefined;
    const cancel = afterFirstFrame(() => (guide = showTodoGuideDialog('home', controller.todos.env.store)), { idle: true });
    return () => {
      cancel();
      guide?.close();
    };
  }, [controller]);
  return (
    <IonPage className="todo-screen">
      <VAppbar title="To-do" />
      <IonContent>
        <TodoView screenName={HOME_SCREEN} />
      </IonContent>
    </IonPage>
  );
});
