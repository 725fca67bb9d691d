import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { GroupPhotoMissionCreateScreen } from '../../../../src/modules/group/mission/photo_mission_create_screen';
import { PhotoMissionForm } from '../../../../src/modules/group/mission/photo_mission_form';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

const NOW = new Date(2026, 11, 21, 12);

function open(cropPhoto: (file: Blob) => Promise<Blob | null>) {
  const form = new PhotoMissionForm(
    { writes: { create: async () => null, edit: async () => null, uploadPhoto: async () => true }, newPhotoKey: () => 'k.png', alert: () => undefined, saved: () => undefined },
    3,
  );
  const { container } = render(<GroupPhotoMissionCreateScreen form={form} screens={{ imageBase: '', now: () => NOW, cropPhoto, saved: () => undefined }} startedAt={null} />);
  return { form, container };
}

async function pick(container: HTMLElement, file: File) {
  const input = container.querySelector<HTMLInputElement>('input[type=file]')!;
  await act(async () => fireEvent.change(input, { target: { files: [file] } }));
}

describe('the photo mission form', () => {
  it('adds a picked example photo as its square crop, and nothing when it cannot be cropped', async () => {
    const square = new Blob(['square'], { type: 'image/jpeg' });
    const cropped: Blob[] = [];
    let answer: Blob | null = square;
    const { form, container } = open(async (file) => (cropped.push(file), answer));
    const picked = new File(['wide'], 'desk.jpg', { type: 'image/jpeg' });

    await pick(container, picked);
    expect(cropped).toEqual([picked]);
    expect(form.photos).toEqual([square]);
    answer = null;
    await pick(container, picked);
    expect(form.photos).toEqual([square]);
  });

  it('offers its period from the study day to 100 days later, and keeps a typed end inside', () => {
    const { form } = open(async () => null);
    const start = screen.getByLabelText('start date');
    const end = screen.getByLabelText('end date');
    expect([start.getAttribute('min'), start.getAttribute('max'), end.getAttribute('max')]).toEqual(['2026-12-21', '2027-03-31', '2027-03-31']);

    fireEvent.change(start, { target: { value: '2026-12-22' } });
    fireEvent.change(end, { target: { value: '2027-06-01' } });
    expect([form.startDate, form.endDate]).toEqual([new Date(2026, 11, 22), new Date(2027, 2, 31)]);
  });
});
