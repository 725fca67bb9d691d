import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { VAppbar } from '../../widgets/v_appbar';
import type { TodoController } from './todo_controller';
import { showTodoGuideDialog } from './todo_guide_dialog';
import { HOME_SCREEN, TodoView } from './todo_view';

/** The "/todo" screen: the todo calendar and the day's list, with the guide until it is turned off. */
export const TodoScreen = observer(function TodoScreen({ controller }: { controller: TodoController }) {
  useEffect(() => {
    if (!controller.shouldShowGuide()) return;
    const guide = showTodoGuideDialog('home', controller.todos.env.store);
    return () => guide.close();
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
