/*
 * Shows the library as two titled sections, exam papers and card decks, under an app bar, with a
 * waiting indicator driven by the controller's loading flag. The screen fetches nothing itself: it
 * reads the controller's lists and hands them to the sections as plain props. A tap on a row opens
 * that book's detail route.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../routes/app_navigator';
import { RouteNames } from '../../../../routes/route_names';
import type { FsBook } from '../../../../models/fs_book';
import { VColor, cssColor } from '../../../../theme/v_color';
import { TintedImage } from '../../../../widgets/tinted_image';
import { VAppbar } from '../../../../widgets/v_appbar';
import { appThemeVariables } from '../../../../widgets/v_dialog';
import { VListSection } from '../../../../widgets/v_list_section';
import { VListTile } from '../../../../widgets/v_list_tile';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import type { BookLibraryController } from './book_library_controller';

/**
 * The id goes into the path and the loaded book travels along as the argument: id "a1" turns
 * ":bookId" into "a1".
 */
const openDetail = (book: FsBook) => void appNavigator.toNamed(RouteNames.bookstoreDetail.replace(':bookId', book.id), { book });

/**
 * Rows are keyed by book id, so ids must be unique within a section.
 */
function Section({ title, icon, books }: { title: string; icon: string; books: FsBook[] }) {
  return (
    <VListSection header={<h2 style={{ fontSize: 19, fontWeight: 600, margin: '8px 0' }}>{title}</h2>}>
      {books.map((book) => (
        <VListTile
          key={book.id}
          title={book.title}
          leading={<TintedImage src={icon} color={cssColor(VColor.colorData.highEmphasis)} width={24} />}
          onTap={() => openDetail(book)}
        />
      ))}
    </VListSection>
  );
}

/** "/bookShelf/library": the public past exam papers and flash-card decks, each leading to its catalogue page. */
export const BookLibrary = observer(function BookLibrary({ controller }: { controller: BookLibraryController }) {
  // The lists are observed by reference and read in this render, so a redraw needs a new array, as
  // setBooks assigns; pushing into the old one would show nothing.
  return (
    <div className="book-library" style={{ ...appThemeVariables(), minHeight: '100%', background: cssColor(VColor.colorData.background) }}>
      <VAppbar title="교재 자료실" backgroundColor={VColor.colorData.backgroundGrouped} />
      <div role="list">
        <Section title="기출문제" icon="assets/icon/exam_icon.png" books={controller.examBooks} />
        <Section title="플래시카드" icon="assets/icon/flash_card_icon.png" books={controller.cardBooks} />
        <div style={{ height: 100 }} />
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
