/*
 * Renders the status mark for each mix of warning and day off, then checks its label and the
 * dialog that a tap opens. A warning takes precedence over a day off, and with neither nothing is
 * rendered. The dialogs come in through env, so the tests record which one was asked for without
 * opening any.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import type { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { StatusMark } from '../../../src/modules/group/group_user_status_dialog';
import { localDateTime } from '../../../src/utils/date_time';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

const at = (day: number, hour: number, minute = 0) => localDateTime(2026, 12, day, hour, minute);
describe('the status dialog mark', () => {
  // Holds nothing but the revision. Any other member of the controller that the mark came to use
  // would be undefined here.
  const detail = { revision: 0 } as unknown as GroupDetailController;
  // A warning is given as a time, null when there is none, while the day off is the flag that ends
  // the day log.
  const member = (warned: boolean, dayOff: boolean) =>
    new GroupUser(7, 70, '고3', '하늘', at(1, 9), null, warned ? at(1, 10) : null, true, true, new MemberDayLog(1, 0, false, false, null, null, 0, dayOff), false, -1);

  // The fourth column is a translation key and the fifth the text recorded by the tap. For a
  // warning the two happen to be the same word.
  it.each([
    [true, true, 'warning', 'warning', 'warning'],
    [true, false, 'warning', 'warning', 'warning'],
    [false, true, 'day off', 'a11y_day_off', 'day off 하늘'],
  ])('warned %s with a day off %s shows the %s mark, whose tap explains it', (warned, dayOff, _mark, label, shown) => {
    const opened: string[] = [];
    const env = { showDayOffDialog: (nickname: string) => opened.push(`day off ${nickname}`), showWarningDialog: () => opened.push('warning') };
    const { getByTestId } = render(<StatusMark detail={detail} member={member(warned, dayOff)} env={env} />);
    const mark = getByTestId('status-mark');
    expect(mark.getAttribute('aria-label')).toBe(tr(label));
    fireEvent.click(mark);
    // Comparing the whole list also proves that the other dialog stayed shut and that one tap
    // opened one dialog.
    expect(opened).toEqual([shown]);
  });

  it('shows no mark without a warning or a day off', () => {
    const { container } = render(<StatusMark detail={detail} member={member(false, false)} env={{ showDayOffDialog: () => undefined, showWarningDialog: () => undefined }} />);
    expect(container.innerHTML).toBe('');
  });
});
