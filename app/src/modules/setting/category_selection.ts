import { action, makeObservable, observable } from 'mobx';
import type { CategoryItem } from '@velmora/wire';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { ELEMENTARY_CATEGORY_ID } from './category_groups';
import type { SettingController } from './setting_controller';

/** The choice on the Korean category screen, from the first tap of a chip to done. */
export class CategorySelection {
  /** The chip drawn selected: at first the profile's category, though no item is chosen yet. */
  selectedId: number;
  selectedItem: CategoryItem | null = null;

  constructor(
    private readonly controller: Pick<SettingController, 'onCategoryDoneClick'>,
    currentCategoryId: number,
    private readonly flags: { twoBack: boolean; fromRegister: boolean },
  ) {
    this.selectedId = currentCategoryId;
    makeObservable(this, { selectedId: observable, selectedItem: observable.ref, tap: action });
  }

  /** A chip reports its new state: true when it was not selected. */
  tap(item: CategoryItem, selected: boolean): void {
    if (item.id === ELEMENTARY_CATEGORY_ID) onShowSimpleDialog('초등학교 카테고리 변경', '초등학교 카테고리로 변경시 10일 동안 카테고리 변경이 제한됩니다.');
    this.selectedId = selected ? item.id : 0;
    this.selectedItem = selected ? item : null;
  }

  /** Done: nothing without a chosen item; in the first-time setup at once, otherwise after the warning. */
  done(): void {
    const item = this.selectedItem;
    if (item === null) return;
    const apply = () => void this.controller.onCategoryDoneClick(item.id, this.flags.twoBack, this.flags.fromRegister);
    if (this.flags.fromRegister) {
      apply();
    } else if (item.id === ELEMENTARY_CATEGORY_ID) {
      onShowOkCancelDialog('초등학교 카테고리 경고', '초등학교 카테고리를 선택하면 10일 동안 변경할 수 없습니다. 변경하시겠습니까?', apply);
    } else {
      onShowOkCancelDialog('카테고리 변경', '카테고리를 변경하면 24시간 동안 변경할 수 없습니다. 변경하시겠습니까?', apply);
    }
  }
}
