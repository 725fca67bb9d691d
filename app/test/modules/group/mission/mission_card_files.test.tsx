/*
 * Checks how a flash-card mission's card file gets onto the device and how the mission's button
 * follows it. The first group runs MissionCardFiles on in-memory files with a scripted reply and
 * card store, and covers a kept file, a failed reply and a refused card. The second group renders
 * the button on top of a list controller that uses the same card files, so a tap runs through the
 * controller to the download and back to the label. The rule throughout is that a file exists only
 * after its whole download succeeded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { GroupMission } from '../../../../src/models/group';
import { UserBook } from '../../../../src/models/user_book';
import { FlashCardProveButton } from '../../../../src/modules/group/mission/flash_card_prove_button';
import { MissionCardFiles } from '../../../../src/modules/group/mission/mission_card_files';
import { GroupMissionListController } from '../../../../src/modules/group/mission/mission_list_controller';
import { GroupMissionController } from '../../../../src/modules/group/group_mission_controller';
import { reaction } from 'mobx';
import { MemoryAppFiles } from '../../../support/memory_files';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

/**
 * `reply` stands for the file host and `insert` for the card store, which takes each card unless a
 * test passes its own. The URLs and cards seen are returned for checking.
 */
function world(reply: () => Promise<string>, insert: (card: unknown) => Promise<number> = async () => -1) {
  const files = new MemoryAppFiles();
  const asked: string[] = [];
  const inserted: unknown[] = [];
  const cardFiles = new MissionCardFiles({
    files,
    baseUrl: () => 'http://files.test/files/',
    fetchText: (url) => (asked.push(url), reply()),
    // The card is noted before `insert` runs, so one that is then refused is still in `inserted`.
    insertCard: async (card) => (inserted.push(card), insert(card)),
  });
  return { files, asked, inserted, cardFiles };
}

describe("a flash-card mission's card file", () => {
  it('is downloaded once from the files host, kept under the documents folder and handed to the card store', async () => {
    const { files, asked, inserted, cardFiles } = world(async () => '[{"front":"apple"},{"front":"bird"}]');
    expect(await cardFiles.exists(1700)).toBe(false);
    expect(await cardFiles.download(1700)).toBe(true);
    // The second call finds the kept file and succeeds without a request, which is why one URL and
    // one copy of each card are expected below.
    expect(await cardFiles.download(1700)).toBe(true);

    expect(asked).toEqual(['http://files.test/files/flashcard/json/1700.json']);
    expect(inserted).toEqual([{ front: 'apple' }, { front: 'bird' }]);
    expect(new TextDecoder().decode(files.files.get('documents/flashcard/1700.json'))).toBe('[{"front":"apple"},{"front":"bird"}]');
  });

  // The replies are functions, so the rejected promise is created only when the download asks for
  // it. The cases fail at different points: the request, the JSON parsing, and the check that the
  // parsed value is a list.
  it.each([
    ['a failed request', () => Promise.reject(new Error('card file 404'))],
    ['a reply that is no JSON', async () => '<html>'],
    ['a reply that is no list', async () => '{"front":"apple"}'],
  ])('fails on %s and keeps no file, so the next tap tries again', async (_, reply) => {
    const { cardFiles } = world(reply);
    expect(await cardFiles.download(1700)).toBe(false);
    expect(await cardFiles.exists(1700)).toBe(false);
  });

  // A file left behind after a refused card would make the next download succeed at once, and the
  // missing cards would never reach the store.
  it('keeps no file when the card store refuses a card, so the next tap downloads again', async () => {
    let refuse = true;
    const { asked, cardFiles } = world(
      async () => '[{"front":"apple"},{"front":"bird"}]',
      async () => {
        if (refuse) throw new Error('store full');
        return -1;
      },
    );
    expect(await cardFiles.download(1700)).toBe(false);
    expect(await cardFiles.exists(1700)).toBe(false);

    refuse = false;
    expect(await cardFiles.download(1700)).toBe(true);
    expect(await cardFiles.exists(1700)).toBe(true);
    // Two requests prove that the second try really downloaded again instead of finding a leftover
    // file.
    expect(asked).toHaveLength(2);
  });
});

describe("a flash-card mission's button", () => {
  const mission = new GroupMission(9, '단어', 'CARD', 't1', new Date(2026, 11, 20), new Date(2026, 11, 31));
  // The deck's id, 1700, is what names the card file; the mission's own id, 9, is passed beside it
  // to the list controller.
  mission.card = { unit: 10, passingScore: 80, deck: UserBook.fromJSON({ id: 1700, b: { id: 1700, t: '영단어', c: 2 } }) };
  const NOW = new Date(2026, 11, 21, 12);

  function listWith(cardFiles: MissionCardFiles) {
    const list = new GroupMissionListController({ now: () => NOW, deleteMission: async () => true, cardFiles }, new GroupMissionController(), []);
    const veiled: boolean[] = [];
    // A MobX reaction runs on changes and not for the starting value, so [true, false] means the
    // overlay went up once and came down once.
    reaction(() => list.isLoading, (on) => veiled.push(on));
    return { list, veiled };
  }

  function renderButton(list: GroupMissionListController, onStudy: () => void) {
    render(<FlashCardProveButton mission={mission} now={NOW} exists={(id) => list.checkFlashCardMissionFileExist(9, id)} download={(id) => list.downloadGroupMissionFlashCardJsonFile(9, id)} onStudy={onStudy} />);
  }

  it('offers the download until the card file is there, under the list\'s waiting overlay, then opens the mission', async () => {
    // An empty list is a valid card file: the download succeeds with no card to insert.
    const { cardFiles } = world(async () => '[]');
    const { list, veiled } = listWith(cardFiles);
    let studied = 0;
    renderButton(list, () => (studied += 1));
    // The download label appears only once the file check has answered no, so the button has to be
    // awaited.
    const button = await screen.findByRole('button', { name: /다운로드/ });

    // The async act lets the download's promises and the re-render they cause finish before the
    // next line looks.
    await act(async () => fireEvent.click(button));
    expect(await cardFiles.exists(1700)).toBe(true);
    expect(veiled).toEqual([true, false]);
    fireEvent.click(await screen.findByRole('button', { name: /학습하기/ }));
    expect(studied).toBe(1);
    expect(await list.downloadGroupMissionFlashCardJsonFile(9, 1700)).toBe(true);
  });

  it('keeps the download offered when it fails, and lifts the overlay', async () => {
    const { cardFiles } = world(() => Promise.reject(new Error('offline')));
    const { list, veiled } = listWith(cardFiles);
    let studied = 0;
    renderButton(list, () => (studied += 1));
    const button = await screen.findByRole('button', { name: /다운로드/ });
    await act(async () => fireEvent.click(button));

    // The label is unchanged, so another tap can retry. The mission was not opened, and the
    // overlay came down even though the request was rejected.
    expect(screen.getByRole('button', { name: /다운로드/ })).toBeTruthy();
    expect([studied, veiled, list.isLoading]).toEqual([0, [true, false], false]);
  });

  it('reads "학습하기" while the file check runs, and a tap then downloads rather than opening the mission', async () => {
    const { cardFiles } = world(async () => '[]');
    const { list } = listWith(cardFiles);
    let studied = 0;
    // This file check never answers, which holds the button in its checking state for as long as
    // the test needs.
    render(<FlashCardProveButton mission={mission} now={NOW} exists={() => new Promise<boolean>(() => undefined)} download={(id) => list.downloadGroupMissionFlashCardJsonFile(9, id)} onStudy={() => (studied += 1)} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /학습하기/ })));
    // The first tap stored the file and left the mission closed; the second tap, below, opens it.
    expect([studied, await cardFiles.exists(1700)]).toEqual([0, true]);
    fireEvent.click(await screen.findByRole('button', { name: /학습하기/ }));
    expect(studied).toBe(1);
  });

  it('keeps "학습하기" in the primary colour when a download tapped during the file check fails', async () => {
    const { cardFiles } = world(() => Promise.reject(new Error('offline')));
    const { list } = listWith(cardFiles);
    render(<FlashCardProveButton mission={mission} now={NOW} exists={() => new Promise<boolean>(() => undefined)} download={(id) => list.downloadGroupMissionFlashCardJsonFile(9, id)} onStudy={() => undefined} />);
    const button = screen.getByRole('button', { name: /학습하기/ });
    // The colour is taken before the tap, so the comparison needs no knowledge of the theme's
    // actual value.
    const colour = button.style.background;
    await act(async () => fireEvent.click(button));
    // Loading being over shows that the failed download has ended before the colour is read again.
    expect(list.isLoading).toBe(false);
    expect([screen.getByRole('button', { name: /학습하기/ }).style.background]).toEqual([colour]);
  });
});
