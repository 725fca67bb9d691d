/*
 * Ties five exam routes to their screens through the shared registry. Each route's bindings build
 * controllers from the navigation arguments and put them there under their class; its page
 * function then finds them by the same class and passes them to the screen as props. The bindings
 * therefore have to run before the page is drawn. Loading the module also starts the solve
 * screen's warm-up, but only where a document exists.
 */
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { ExamCSATListController, ExamCSEListController, ExamSelectListController, type CatalogueArgs } from './exam_catalogue_controllers';
import { ExamListController, type ExamListArgs } from './exam_list_controller';
import { ExamSolveController, type ExamSolveArgs } from './exam_solve_controller';
import { DrawingController } from '../widget/drawing/drawing_controller';
import { EditorRightMenuController } from '../widget/side_menu/editor_right_menu_controller';
import { ExamCSATListScreen, ExamCSEListScreen, ExamListScreen, ExamSelectListScreen, ExamSolveScreen } from './exam_screens';
import { warmExamSolveFrame } from './exam_warmup';

/**
 * Only null and undefined become an empty object; the cast checks nothing at run time, so a
 * missing field reads as undefined. The comma after T keeps TSX from reading it as a tag.
 */
const argsOf = <T,>(args: unknown) => (args ?? {}) as T;
/**
 * A function, so the registry is searched at each call and not while this module loads, when no
 * list controller need be registered yet.
 */
const list = () => ExamListController.to;

/** The exam book's screens and bindings, loaded with this file when one of them first opens. */
export const examPages: Record<string, RouteImplementation> = {
  [RouteNames.exam]: {
    // Opened without arguments, the controller has no userBook: it reads no papers and keeps its
    // default title.
    page: () => <ExamListScreen controller={registry.find(ExamListController)} />,
    binding: [(args) => void registry.put(ExamListController, new ExamListController(argsOf<ExamListArgs>(args)))],
  },
  [RouteNames.examSolve]: {
    // Needs all three controllers bound below.
    page: () => <ExamSolveScreen controller={registry.find(ExamSolveController)} menu={registry.find(EditorRightMenuController)} drawing={registry.find(DrawingController)} />,
    binding: [
      () => void registry.put(EditorRightMenuController, new EditorRightMenuController()),
      (args) => void registry.put(ExamSolveController, new ExamSolveController(argsOf<ExamSolveArgs>(args), { list })),
      () => void registry.put(DrawingController, new DrawingController()),
    ],
  },
  [RouteNames.examCsat]: {
    // The binding passes list itself, uncalled.
    page: () => <ExamCSATListScreen controller={registry.find(ExamCSATListController)} />,
    binding: [(args) => void registry.put(ExamCSATListController, new ExamCSATListController(argsOf<CatalogueArgs>(args), list))],
  },
  [RouteNames.examCse]: {
    page: () => <ExamCSEListScreen controller={registry.find(ExamCSEListController)} />,
    binding: [(args) => void registry.put(ExamCSEListController, new ExamCSEListController(argsOf<CatalogueArgs>(args), list))],
  },
  [RouteNames.examSelect]: {
    page: () => <ExamSelectListScreen controller={registry.find(ExamSelectListController)} />,
    binding: [(args) => void registry.put(ExamSelectListController, new ExamSelectListController(argsOf<CatalogueArgs>(args), list))],
  },
};

// Once this code has loaded (a paper list opens with it), a paper's first solving texts are laid out once, unseen, while the page is idle.
if (typeof document !== 'undefined') warmExamSolveFrame();
