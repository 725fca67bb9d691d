/*
 * Shows a button that opens a popup menu, drawn in a portal on the document body. The click takes
 * a snapshot of the rounds, the current id, the orientation and the top edge, and the popup is
 * built from that snapshot. Switch rows call the controller directly, and their states are read
 * from it at render, so they stay current while the popup is open. The other entries except the
 * trash icon send a path-like string to `choose`, which closes the popup, has `menuChoiceOf` parse
 * the string and calls the matching callback.
 */
import { add, bookOutline, checkmark, documentTextOutline, ellipsisHorizontal, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { VColor, cssColor } from '../../../../theme/v_color';
import { TintedImage } from '../../../../widgets/tinted_image';
import { menuChoiceOf, type EditorRightMenuController } from './editor_right_menu_controller';
import { VIcon } from '../../../../widgets/v_icon';
import { viewportSize } from '../../../../widgets/screen_width';
import { APPBAR_HEIGHT } from '../../../../widgets/v_appbar';

/**
 * The id is the row's React key, so it must be unique within `rounds`. It also decides which row
 * carries the check mark.
 */
export interface MenuRound {
  id: string;
}

/**
 * `R` keeps the caller's own round type, so the callbacks receive the same objects that came in
 * through `rounds`.
 */
export interface EditorRightMenuProps<R extends MenuRound> {
  controller: EditorRightMenuController;
  contentType: 'EXAM' | 'SMART';
  /**
   * Used in two ways: copied at opening for the check mark, and read from the latest props when a
   * round is chosen.
   */
  currentRoundId: string;
  /** The reader's rounds in order; entry i is round i + 1. */
  rounds: readonly R[];
  /**
   * The add entry is shown with or without this callback; without it a tap only closes the menu.
   */
  onAddRound?: () => void;
  /** The trash icon of a round; the menu stays open unless the screen closes it. */
  onDeleteRound: (round: R, closeMenu: () => void) => void;
  /**
   * Runs after the menu has been told to close, and not for the round that is already current.
   */
  onSelectRound: (round: R) => void;
}

/**
 * A square viewport counts as portrait: 1024 by 768 gives true, 800 by 800 gives false. It is
 * asked only at the opening click, so turning the device does not add or remove rows in an open
 * menu.
 */
function landscape(): boolean {
  const { width, height } = viewportSize();
  return width > height;
}

/**
 * Shared by `div` rows and `button` rows. Without `border-box`, a `div` at full width would add
 * its 14 px side paddings to the menu's 260 px and stick out by 28 px.
 */
const row: React.CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, width: '100%', minHeight: 44, padding: '0 14px', border: 'none', background: 'transparent', textAlign: 'left', fontSize: 15, color: 'inherit', boxSizing: 'border-box' };

/** A switch entry: the switch acts at once with the menu left open; a tap elsewhere on the row only closes the menu. */
function SwitchRow({ label, icon, checked, onChange, onClose }: { label: string; icon: ReactNode; checked: boolean; onChange: (on: boolean) => void; onClose: () => void }) {
  // The input stops its click from bubbling, because the row's own click handler would close the
  // menu on every toggle.
  return (
    <div role="menuitem" style={row} onClick={onClose}>
      <span style={{ width: 20 }}>{icon}</span>
      <span style={{ flex: 1 }}>{label}</span>
      <input type="checkbox" role="switch" aria-label={label} checked={checked} onClick={(e) => e.stopPropagation()} onChange={(e) => onChange(e.currentTarget.checked)} />
    </div>
  );
}

/** Where the app bar holding `button` ends: the menu opens right below it. */
function belowAppbar(button: HTMLElement): number {
  const bar = button.closest('header') ?? button.closest('.v-appbar__bar');
  // The bottom edge is measured in viewport coordinates, which is what the menu's `position:
  // fixed` expects. A button outside any bar falls back to the constant height.
  return bar === null ? APPBAR_HEIGHT : bar.getBoundingClientRect().bottom;
}

/**
 * The reader's side menu: view switches, the answers window and the rounds with switching, deleting
 * and adding. The rounds are the reader's; the menu only reports what the user chose.
 */
export const EditorRightMenuWidget = observer(function EditorRightMenuWidget<R extends MenuRound>(props: EditorRightMenuProps<R>) {
  const { controller, contentType, currentRoundId, rounds, onAddRound, onDeleteRound, onSelectRound } = props;
  // The entries are built when the menu opens and stay as they were until it opens again.
  const [opened, setOpened] = useState<{ rounds: readonly R[]; currentId: string; landscape: boolean; top: number } | null>(null);
  const choose = (value: string | undefined) => {
    setOpened(null);
    // The add entry sends the round count as well, such as `/round/new/3`, but the parser looks
    // only at the `/round/new` prefix, so the number has no effect.
    const choice = menuChoiceOf(value);
    if (choice.kind === 'explanation') controller.openExplanation(contentType);
    else if (choice.kind === 'add') onAddRound?.();
    else if (choice.kind === 'select') {
      // `opened` is still the snapshot here, since `setOpened(null)` shows only in the next
      // render. The row labelled 3 sends `/round/2`, which parses to index 2 and picks the third
      // round of the snapshot, even if the live `rounds` have changed since.
      const round = opened?.rounds[choice.index];
      if (round !== undefined && round.id !== currentRoundId) onSelectRound(round);
    }
  };
  // The barrier at z-index 999 lies just under the menu at 1000, so a tap outside the menu closes
  // it and does not reach the page.
  return (
    <span style={{ position: 'relative' }}>
      <button type="button" aria-label="보기 메뉴" aria-expanded={opened !== null} onClick={(e) => setOpened({ rounds: [...rounds], currentId: currentRoundId, landscape: landscape(), top: belowAppbar(e.currentTarget) })} style={{ border: 'none', background: 'none', fontSize: 22, padding: '4px 10px', color: 'inherit' }}>
        <VIcon icon={ellipsisHorizontal} />
      </button>
      {opened !== null &&
        createPortal(
          <>
          <div data-testid="menu-barrier" onClick={() => setOpened(null)} style={{ position: 'fixed', inset: 0, zIndex: 999 }} />
          <div role="menu" aria-label="보기 메뉴" style={{ position: 'fixed', right: 8, top: opened.top, zIndex: 1000, width: 260, padding: '6px 0', borderRadius: 12, boxShadow: '0 4px 16px rgba(0,0,0,.2)', background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
            {opened.landscape && <SwitchRow label="가로모드 두쪽 보기" icon={<VIcon icon={bookOutline} />} checked={controller.isTwoPageView} onChange={(on) => void controller.switchTwoPage(on)} onClose={() => setOpened(null)} />}
            <SwitchRow label="페이지 가로 스크롤" icon={<TintedImage src="assets/icon/view_column_2.png" color={cssColor(VColor.colorData.highEmphasis)} width={20} />} checked={controller.isScrollHorizontal} onChange={(on) => void controller.switchHorizontal(on)} onClose={() => setOpened(null)} />
            {opened.landscape && <SwitchRow label="왼손 모드" icon="" checked={controller.isOmrLeftHanded} onChange={(on) => controller.setPDFOMRPosition(on)} onClose={() => setOpened(null)} />}
            <button type="button" role="menuitem" style={row} onClick={() => choose('/explanation')}>
              <VIcon icon={documentTextOutline} style={{ width: 20 }} />정답 및 해설보기
            </button>
            <hr style={{ margin: '4px 0', border: 'none', borderTop: '1px solid #ddd' }} />
            {opened.rounds.map((round, i) => (
              <div key={round.id} style={{ display: 'flex', alignItems: 'center' }}>
                <button type="button" role="menuitem" aria-current={round.id === opened.currentId} style={{ ...row, flex: 1 }} onClick={() => choose(`/round/${i}`)}>
                  <span style={{ width: 20, color: '#34c759', display: 'inline-flex' }}>{round.id === opened.currentId && <VIcon icon={checkmark} />}</span>
                  {i + 1}회차
                </button>
                <button type="button" aria-label={`${i + 1}회차 삭제`} onClick={() => onDeleteRound(round, () => setOpened(null))} style={{ border: 'none', background: 'none', padding: '0 14px', fontSize: 16, color: 'inherit' }}>
                  <VIcon icon={trashOutline} />
                </button>
              </div>
            ))}
            <button type="button" role="menuitem" style={row} onClick={() => choose(`/round/new/${opened.rounds.length}`)}>
              <VIcon icon={add} style={{ width: 20 }} />학습회차 추가 하기
            </button>
          </div>
          </>,
          document.body,
        )}
    </span>
  );
});
