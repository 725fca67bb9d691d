/*
 * Draws the group book screens: the group's list, the choice of a deck, the form for a new or
 * changed group book, and the user's own decks. The screens are MobX observers that read their
 * state from controllers passed in as props and hand taps back to them or to appNavigator.
 * Choosing a deck opens the form with that deck alone, while the owner's edit item opens it with
 * the group book as well, and that difference decides between creating and editing. The form keeps
 * just its menu and picker handling locally; the chosen values live in its controller.
 */
import { observer } from 'mobx-react-lite';
import { add, checkmark, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { FsBook } from '../../../../models/fs_book';
import { BookType } from '../../../../models/fs_book';
import type { FsUserBook } from '../../../../models/fs_user_book';
import { appNavigator } from '../../../../routes/app_navigator';
import { RouteNames } from '../../../../routes/route_names';
import { VColor, cssColor } from '../../../../theme/v_color';
import { tr } from '../../../../i18n/localization';
import { dateTimeFormat } from '../../../../utils/intl_formats';
import { VButton } from '../../../../widgets/v_button';
import { DotsMenuButton } from '../../../../widgets/dots_menu_button';
import { VIcon } from '../../../../widgets/v_icon';
import { VListSection } from '../../../../widgets/v_list_section';
import { VListTile } from '../../../../widgets/v_list_tile';
import { paletteColor } from '../../../../widgets/v_style';
import { PopupMenu } from '../../../../widgets/popup_menu';
import { BarAction, SettingPage } from '../../../setting/setting_page';
import type { GroupBook } from './group_book';
import type { GroupBookController } from './group_book_controller';
import {
  GROUP_BOOK_TEST_COUNTS,
  endDateRange,
  testCountLabel,
  type AddGroupBookController,
  type GroupBookListController,
  type GroupBookSelectListController,
  type MyUserBookListController,
} from './group_book_screen_controllers';

// Read at each drawing: the palette follows the theme.
const dimmed = () => ({ color: paletteColor('mediumEmphasis'), fontSize: 13 }) as const;
/**
 * The pre-line setting makes a "\n" inside a message break the line, as the hint for an empty list
 * of own decks needs.
 */
const centred = () => ({ textAlign: 'center', margin: '48px 24px', color: paletteColor('mediumEmphasis'), whiteSpace: 'pre-line' }) as const;

/** The round "+" button floating at the screen's bottom right. */
function AddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ position: 'fixed', right: 24, bottom: 32, width: 56, height: 56, borderRadius: 28, fontSize: 28, background: paletteColor('secondary'), color: paletteColor('onSecondary') }}
    >
      <VIcon icon={add} />
    </button>
  );
}

/** A small cover in the deck's colour with the card icon, tinted to stay readable on it. */
function BookCover({ book }: { book: FsBook | undefined }) {
  // A group book whose deck is absent, or a deck without a colour, gets a grey cover, so the row
  // keeps its shape.
  const cover = book?.coverColor ?? VColor.colorData.grey6;
  const ink = VColor.luminanceColor(book?.type === BookType.card ? cover : VColor.colorData.grey6);
  // The icon image is used as a mask: only its opaque parts let the inner span's background
  // through, which is how the picture takes the ink colour. Both the plain and the WebKit-prefixed
  // property are set for browsers that know just one of them.
  return (
    <span aria-hidden style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 36, height: 48, borderRadius: 4, background: cssColor(cover) }}>
      <span
        style={{
          width: 20,
          height: 20,
          background: cssColor(ink),
          mask: 'url(assets/icon/flash_card_icon.png) center / contain no-repeat',
          WebkitMask: 'url(assets/icon/flash_card_icon.png) center / contain no-repeat',
        }}
      />
    </span>
  );
}

/**
 * A missing deck gives two empty lines instead of an error, since a group book's deck may be
 * undefined.
 */
const titleBlock = (book: FsBook | undefined) => (
  <span style={{ display: 'flex', flexDirection: 'column' }}>
    <span>{book?.title ?? ''}</span>
    <span style={dimmed()}>{book?.author ?? ''}</span>
  </span>
);

/**
 * The group book itself travels along with its deck, so the deck screen receives the group context
 * and not just the cards.
 */
function openDeck(groupBook: GroupBook): void {
  void appNavigator.toNamed(RouteNames.flashCardMain, { flashCardBook: groupBook.flashCardBook, selectedBookId: groupBook.book?.id, groupBook, from: 'group' });
}

/**
 * The dots menu is a sibling of the row's button, not a child, so a tap on the menu does not also
 * open the deck. Only the owner gets the menu.
 */
function GroupBookRow({ groupBook, owner, controller }: { groupBook: GroupBook; owner: boolean; controller: GroupBookListController }) {
  return (
    <div className="group-book-row" style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 16px', padding: 12, borderRadius: 12, background: cssColor(VColor.colorData.surfaceCard) }}>
      <button type="button" onClick={() => openDeck(groupBook)} style={{ display: 'flex', flex: 1, alignItems: 'center', gap: 12, background: 'transparent', textAlign: 'left', color: 'inherit' }}>
        <BookCover book={groupBook.book} />
        {titleBlock(groupBook.book)}
      </button>
      {owner && (
        <DotsMenuButton
          testId="group-book-menu"
          size={20}
          items={[
            { label: '수정', onSelect: () => void appNavigator.toNamed(RouteNames.groupBookAdd, { userBook: groupBook.flashCardBook, groupBook }) },
            'divider',
            { label: '삭제', onSelect: () => void controller.deleteGroupBook(groupBook) },
          ]}
        />
      )}
    </div>
  );
}

/** The group's ongoing group books; the owner adds, changes and deletes them. */
export const GroupBookListScreen = observer(function GroupBookListScreen({ books, controller, owner }: { books: GroupBookController; controller: GroupBookListController; owner: boolean }) {
  // The value is thrown away; the read is what ties this observer to version.
  // GroupBookListController and AddGroupBookController change the list in place with splice and
  // push and then call publish(), so the array's identity alone would not show that something
  // changed.
  void books.version;
  const ongoing = books.onGoingGroupBookList;
  return (
    <SettingPage title={tr('그룹 교재')} className="group-book-list-screen">
      {ongoing.length === 0 ? (
        <div style={centred()}>+버튼을 눌러 그룹교재를 만들어주세요.</div>
      ) : (
        ongoing.map((groupBook) => <GroupBookRow key={groupBook.id} groupBook={groupBook} owner={owner} controller={controller} />)
      )}
      {owner && (
        <AddButton label={tr('add')} onTap={() => void appNavigator.toNamed(RouteNames.groupUserBookSelectList)} />
      )}
    </SettingPage>
  );
});

/** The user's flash-card decks on the shelf, one of which the group book takes. */
export const GroupBookSelectListScreen = observer(function GroupBookSelectListScreen({ controller }: { controller: GroupBookSelectListController }) {
  // The void makes the effect return undefined, as React takes a returned value for a cleanup
  // function. After a failed load the controller has already emptied userBooks and cleared
  // isLoading, so the screen falls back to the hint for an empty shelf.
  useEffect(() => void controller.getMyUserBooks().catch((error: unknown) => console.debug(`deck choice ${String(error)}`)), [controller]);
  // No groupBook is passed: its absence is what AddGroupBookController.isEditing reads as a new
  // group book.
  const choose = (userBook: FsUserBook) => void appNavigator.toNamed(RouteNames.groupBookAdd, { userBook });
  // The hint waits until loading has ended. Without the isLoading check it would flash up at each
  // visit, because the controller empties the list before it asks the shelf.
  return (
    <SettingPage title="그룹 교재 선택" className="group-book-select-screen" busy={controller.isLoading}>
      {controller.userBooks.length === 0 && !controller.isLoading ? (
        <div style={centred()}>토리움 홈 &gt; 교재 탭에서 플래시카드 교재를 추가하거나 직접 만들 수 있습니다.</div>
      ) : (
        <VListSection type="base" header="내 교재">
          {controller.userBooks.map((userBook) => (
            <VListTile
              key={userBook.id ?? userBook.book.id}
              leading={<BookCover book={userBook.book} />}
              title={titleBlock(userBook.book)}
              trailing={
                // The row opens the same form: the button's tap stops here so the form opens once.
                <span onClick={(e) => e.stopPropagation()}>
                  <VButton size="small" type="grey" text="선택" onPressed={() => choose(userBook)} />
                </span>
              }
              onTap={() => choose(userBook)}
            />
          ))}
        </VListSection>
      )}
    </SettingPage>
  );
});

/** The platform's date picker of a hidden date input. */
function openPicker(input: HTMLInputElement | null): void {
  // The ref is null while the input is not mounted, and then there is nothing to open.
  if (input === null) return;
  // Browsers without showPicker get a plain click on the input instead. Calling the method
  // unchecked would throw there.
  if (typeof input.showPicker === 'function') input.showPicker();
  else input.click();
}

/**
 * Builds the YYYY-MM-DD text a date input requires, from local date parts: month index 2 and day 5
 * of 2025 give "2025-03-05". toISOString would use UTC, so local midnight in Seoul would come out
 * as the day before.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The deck, the test unit and the end date of a new or changed group book. */
export const AddGroupBookScreen = observer(function AddGroupBookScreen({ controller, groupId, language }: { controller: AddGroupBookController; groupId: () => number | null; language?: string }) {
  // Null means the menu is closed, an element means it is open beside that element. It is state
  // and not a ref because opening and closing must redraw the screen.
  const [unitsAnchor, setUnitsAnchor] = useState<Element | null>(null);
  const unitsRow = useRef<HTMLDivElement>(null);
  // The unit the screen opened with stays marked in the menu.
  const [openedWith] = useState(() => controller.testCount);
  const endPicker = useRef<HTMLInputElement>(null);
  // When editing, the group book's own deck names the form; a new one takes the title of the deck
  // just chosen.
  const title = controller.args.groupBook?.book?.title ?? controller.selectedUserBook?.book.title ?? '';
  // Worked out anew at each drawing. At 15:00 on 10 March, first is 15:00 on 11 March; dayText
  // then drops the time, so the picker's limits are whole days.
  const { first, last } = endDateRange(Date.now());
  // Without a chosen deck or a current group the tap does nothing. A missing test unit or end date
  // is left to createOrEditGroupBook, which alerts the user about it. The group id is asked for at
  // the tap, not when the screen is drawn.
  const done = () => {
    const id = groupId();
    const userBook = controller.selectedUserBook;
    if (userBook === undefined || id === null) return;
    void controller.createOrEditGroupBook(userBook.book.id, id);
  };
  // The text follows the given language for the eye only; the input below keeps its own fixed
  // format through dayText.
  const endDateText = controller.endDate === undefined ? '선택' : dateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' }).format(controller.endDate);
  return (
    <SettingPage title="그룹 교재" className="add-group-book-screen" actions={[<BarAction key="done" text="완료" onPressed={done} />]}>
      <VListSection>
        <VListTile title="교재" additionalInfo={title} />
      </VListSection>
      <VListSection>
        <div ref={unitsRow}>
          <VListTile title="시험 단위" additionalInfo={testCountLabel(controller.testCount)} trailing={<VIcon icon={chevronForward} style={{ fontSize: 16, color: paletteColor('disable') }} />} onTap={() => setUnitsAnchor(unitsRow.current)} />
          {/* A pop-up menu under the row, at its right end; a tap beside it closes it. */}
          <PopupMenu anchor={unitsAnchor} onClose={() => setUnitsAnchor(null)} alignment="end" label="시험 단위" style={{ minWidth: 120, padding: '4px 0', background: paletteColor('elevation1'), borderRadius: 6, boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
            {GROUP_BOOK_TEST_COUNTS.map((count, i) => (
              <div key={count}>
                {i > 0 && <div role="separator" style={{ height: 1, background: paletteColor('line1') }} />}
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={count === openedWith}
                  onClick={() => {
                    setUnitsAnchor(null);
                    // The menu has no entry for 0. A group book stored with 0 therefore shows "전체"
                    // in the row with no entry marked, and after another count is picked this menu
                    // cannot bring 0 back.
                    controller.setTestCount(count);
                  }}
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, width: '100%', height: 48, padding: '0 20px', border: 0, background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 14, fontWeight: count === openedWith ? 700 : 400 }}
                >
                  {testCountLabel(count)}
                  {count === openedWith && <VIcon icon={checkmark} style={{ color: paletteColor('primary') }} />}
                </button>
              </div>
            ))}
          </PopupMenu>
        </div>
        <VListTile title="종료 날짜" additionalInfo={endDateText} trailing={<VIcon icon={chevronForward} style={{ fontSize: 16, color: paletteColor('disable') }} />} onTap={() => openPicker(endPicker.current)} />
        <input
          ref={endPicker}
          aria-label="종료 날짜"
          type="date"
          tabIndex={-1}
          min={dayText(first)}
          max={dayText(last)}
          // Opens on the chosen day, tomorrow while none is: the date input reports no pick of the day
          // it already shows, so opening on tomorrow over a later chosen day would lose a pick of tomorrow.
          value={dayText(controller.endDate ?? first)}
          onChange={(e) => {
            // "2025-03-05" becomes 2025, 3 and 5.
            const [y, m, d] = e.target.value.split('-').map(Number);
            // Months count from 0 in Date, hence m - 1: 3 becomes index 2, March. Building from
            // parts gives local midnight, whereas new Date("2025-03-05") would be read as UTC. A
            // cleared input yields a year of 0, so the earlier end date stays.
            if (y) controller.setEndDate(new Date(y, m - 1, d));
          }}
          style={{ position: 'absolute', opacity: 0, width: 1, height: 1, pointerEvents: 'none' }}
        />
      </VListSection>
      <div style={{ ...dimmed(), margin: 16, whiteSpace: 'pre-line' }}>{'* 시험단위: 1회 시험보는 카드의 갯수\n* 통과조건: 모든 카드를 맞추면 통과'}</div>
    </SettingPage>
  );
});

/** The decks the user made, from the REST service. */
export const MyUserBookListScreen = observer(function MyUserBookListScreen({ controller }: { controller: MyUserBookListController }) {
  // Loads when the screen mounts, and again if it is handed another controller.
  useEffect(() => void controller.getMyUserBooks(), [controller]);
  // isLoading is an observable box here, not a plain field as in the deck choice, so it needs
  // get(). Calling it while drawing is also what makes the screen follow it.
  return (
    <SettingPage title="내가 만든 교재" className="my-user-book-list-screen" busy={controller.isLoading.get()}>
      {controller.userBooks.length === 0 ? (
        <div style={centred()}>{'여기서 직접 만든 교재를\n그룹교재로 추가할 수 있습니다.'}</div>
      ) : (
        <VListSection type="base">
          {controller.userBooks.map((userBook) => (
            <VListTile
              key={userBook.id}
              title={userBook.b.title}
              subtitle={<span style={dimmed()}>{`${userBook.b.description} ${userBook.b.cardCount ?? 0}카드 · ${userBook.b.author ?? ''}`}</span>}
              onTap={() => void appNavigator.toNamed(RouteNames.flashCardMain, { selectedUserBookId: String(userBook.id), selectedBookId: String(userBook.b.id) })}
            />
          ))}
        </VListSection>
      )}
      <AddButton label={tr('add')} onTap={() => void appNavigator.toNamed(RouteNames.flashCardAdd)} />
    </SettingPage>
  );
});

