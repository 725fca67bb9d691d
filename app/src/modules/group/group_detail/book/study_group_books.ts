import { registry } from '../../../../routes/registry';
import type { GroupDetailController } from '../../group_detail_controller';
import { GroupBookController } from './group_book_controller';
import { GroupBookRepository } from './group_book_repository';

/**
 * The study screen's group books: one controller while the screen lives, following the group its
 * pager shows. A group shown again reads its books again: from the list as loaded so far, a group
 * never opened in the groups tab would show no books though it has them.
 */
export async function followStudyGroupBooks(detail: GroupDetailController): Promise<GroupBookController> {
  if (registry.isRegistered(GroupBookController)) {
    const books = registry.find(GroupBookController);
    await books.getGroupBooks();
    books.setGroupBookList();
    return books;
  }
  return openStudyGroupBooks(detail);
}

/**
 * The study route's group books as it opens: one registered by a group screen below stays as it
 * is; else one is registered, which loads the shown group's books and selects the first ongoing
 * one as it starts. The reports follow the members.
 */
export function openStudyGroupBooks(detail: GroupDetailController): GroupBookController {
  if (registry.isRegistered(GroupBookController)) return registry.find(GroupBookController);
  const shown = { get currentGroup() { return detail.currentGroup; }, memberIds: () => detail.members.map((m) => m.userId) };
  const books = registry.put(GroupBookController, new GroupBookController(shown, new GroupBookRepository()));
  books.followMembers();
  return books;
}
