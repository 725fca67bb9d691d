/*
 * Exercises the form that creates a photo mission, both through its screen and directly through
 * PhotoMissionForm. The screen's pickers for photo, period and frequency write into the form
 * object, so the tests tap the screen and then read the form's fields. Saving is tested without a
 * screen, with fake writes that record the uploads and the creation. The clock is fixed, as the
 * selectable period is counted from today.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { GroupPhotoMissionCreateScreen } from '../../../../src/modules/group/mission/photo_mission_create_screen';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { PhotoMissionForm } from '../../../../src/modules/group/mission/photo_mission_form';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

const NOW = new Date(2026, 11, 21, 12);

/**
 * Renders the screen for a new mission with writes that succeed. Only the crop step differs
 * between tests: it resolves to the cropped photo, or to null when cancelled.
 */
function open(cropPhoto: (file: Blob) => Promise<Blob | null>) {
  const form = new PhotoMissionForm(
    { writes: { create: async () => null, edit: async () => null, uploadPhoto: async () => true }, newPhotoKey: () => 'k.png', alert: () => undefined, saved: () => undefined },
    3,
  );
  const { container } = render(<GroupPhotoMissionCreateScreen form={form} screens={{ imageBase: '', now: () => NOW, cropPhoto, saved: () => undefined }} startedAt={null} />);
  return { form, container };
}

/**
 * Sets a file on the input as the system's picker would. The async act waits for the promised crop
 * result to reach the form before the test goes on.
 */
async function pick(container: HTMLElement, file: File) {
  const input = container.querySelector<HTMLInputElement>('input[type=file]')!;
  await act(async () => fireEvent.change(input, { target: { files: [file] } }));
}

describe('the photo mission form', () => {
  it('adds a picked example photo as the crop tool gives it back, and nothing when the crop is cancelled', async () => {
    const square = new Blob(['square'], { type: 'image/jpeg' });
    const cropped: Blob[] = [];
    let answer: Blob | null = square;
    // The variable answer is read at each call, so changing it later turns the second pick into a
    // cancelled crop.
    const { form, container } = open(async (file) => (cropped.push(file), answer));
    const picked = new File(['wide'], 'desk.jpg', { type: 'image/jpeg' });

    await pick(container, picked);
    expect(cropped).toEqual([picked]);
    expect(form.photos).toEqual([square]);
    answer = null;
    await pick(container, picked);
    // Still one photo: the cancelled pick neither adds the uncropped file nor removes the earlier
    // one.
    expect(form.photos).toEqual([square]);
  });

  it('picks its period in the range calendar from today to 100 days later, with the day count less one', () => {
    const { form } = open(async () => null);
    fireEvent.click(screen.getByTestId('mission-period'));
    const day = (date: string) => document.querySelector<HTMLButtonElement>(`[data-date="${date}"]`)!;
    // From 21 December, 10 days reach the 31st, 31 more the end of January, 28 more the end of
    // February and 31 more 31 March: 100 in all. The day after may be missing from the calendar
    // altogether, which counts as disabled.
    expect([day('2026-12-20').disabled, day('2026-12-21').disabled, day('2027-03-31').disabled, day('2027-04-01')?.disabled ?? true]).toEqual([true, false, false, true]);
    // The first tap sets the start and the second the end.
    fireEvent.click(day('2026-12-22'));
    fireEvent.click(day('2026-12-28'));
    expect([form.startDate, form.endDate]).toEqual([new Date(2026, 11, 22), new Date(2026, 11, 28)]);
    // Seven days, 22 to 28 December, count 5.
    expect(screen.getByTestId('range-title').textContent).toContain(`(${tr('format_d_ago', { args: [5] })})`);
    fireEvent.click(screen.getByTestId('range-done'));
    expect(screen.getByTestId('mission-period').textContent).toBe(`2026/12/22 ~ 2026/12/28(${tr('format_d_ago', { args: [5] })})`);
  });

  it('uploads every new photo, also after one failed, then says the upload failed and creates nothing', async () => {
    const tried: string[] = [];
    const alerts: string[] = [];
    let created = 0;
    let n = 0;
    // Built without a screen, since save needs only the form. The second of three keys is refused,
    // which leaves one photo after the failure to show that the uploads go on.
    const form = new PhotoMissionForm(
      {
        writes: { create: async () => (created++, null), edit: async () => null, uploadPhoto: async (_folder, key) => (tried.push(key), key !== 'k2.png') },
        newPhotoKey: () => `k${++n}.png`,
        alert: (title, text) => alerts.push(`${title}: ${text}`),
        saved: () => undefined,
      },
      3,
    );
    form.setText('title', '아침 인증');
    form.setPeriod(new Date(2026, 11, 22), new Date(2026, 11, 28));
    form.setFrequency('w1');
    ['a', 'b', 'c'].forEach((name) => form.addPhoto(new Blob([name])));
    expect(await form.save()).toBeNull();
    // One alert for the whole save, and create is not reached, so no mission is stored that lacks
    // one of its photos.
    expect([tried, alerts, created]).toEqual([['k1.png', 'k2.png', 'k3.png'], ['사진업로드: 사진업로드를 실패했습니다.'], 0]);
  });

  // The columns are the stored frequency, the segment open at confirmation, the labels tapped and
  // the frequency expected. Codes starting with w name weekdays and those with t a number of
  // times. Confirming without a tap must not overwrite a stored value of the other kind.
  it.each([
    ['ticks Friday, Monday and Wednesday into ascending codes', null, 'weekdays', ['format_friday_full', 'format_monday_full', 'format_wednesday_full'], 'w1,w3,w5'],
    ['keeps a stored count when confirmed on the weekdays untouched', 't3', 'weekdays', [], 't3'],
    ['keeps stored weekdays when confirmed on the count untouched', 'w2,w4', 'count', [], 'w2,w4'],
    ['takes a new count over stored weekdays', 'w2,w4', 'count', ['t2'], 't2'],
  ] as const)('the frequency dialog %s', (_, stored, segment, taps, saved) => {
    const { form } = open(async () => null);
    if (stored !== null) form.setFrequency(stored);
    fireEvent.click(screen.getByTestId('mission-frequency'));
    if (segment === 'count') {
      // The stored text fills the choice of the segment shown at opening: the dialog opens again on the count.
      fireEvent.click(screen.getByRole('tab', { name: tr('number_of_times') }));
      fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
      fireEvent.click(screen.getByTestId('mission-frequency'));
    }
    const dialog = screen.getByRole('dialog', { name: tr('group_mission_info_frequency_title') });
    // Nothing is ticked in the segment on show, although a frequency may be stored, so a
    // confirmation here has no choice of its own to save.
    expect([...dialog.querySelectorAll('input')].filter((i) => (i as HTMLInputElement).checked)).toEqual([]);
    taps.forEach((label) => fireEvent.click(within(dialog).getByText(tr(label))));
    fireEvent.click(within(dialog).getByRole('button', { name: tr('ok') }));
    expect(screen.queryByRole('dialog', { name: tr('group_mission_info_frequency_title') })).toBeNull();
    // In the first case the taps come as Friday, Monday, Wednesday, that is 5, 1, 3, and are saved
    // sorted as w1,w3,w5.
    expect(form.frequency).toBe(saved);
  });
});
