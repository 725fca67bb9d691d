import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { COACHING_BOARD_PATHS } from '@velmora/wire';
import { ApiClient } from '../../../src/data/api_client';
import { tokenState } from '../../../src/data/token_state';
import { tr } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { createRasterImage } from '../../../src/platform/image_codec';
import { RouteRecord } from '../../../src/routes/navigator';
import { registry } from '../../../src/routes/registry';
import { RouteContext } from '../../../src/routes/route_context';
import { RouteNames } from '../../../src/routes/route_names';
import { CoachingBoardController, UPLOAD_FAILED_TEXT } from '../../../src/modules/coaching/coaching_board_controller';
import { MemberDayLog } from '../../../src/models/group_user';
import { CoachingImagePicker, boardGalleryPermission, galleryAllowed, type BoardCrop } from '../../../src/modules/coaching/post/coaching_image_pick';
import { StandInTrackingPermission } from '../../../src/platform/tracking_permission';
import { draftOf } from '../../../src/modules/coaching/post/coaching_post_draft';
import { CoachingGroupPostDetailScreen } from '../../../src/modules/coaching/post/coaching_post_detail_screen';
import { coachingPostPages } from '../../../src/modules/coaching/post/coaching_post_pages';
import { CoachingWritePostScreen } from '../../../src/modules/coaching/post/coaching_write_post_screen';
import { dialogs, type DialogQueue } from '../../../src/utils/dialog_facility';
import { notices } from '../../../src/utils/notices';
import type { TestService } from '../../../../server/test/harness';
import { buildCoachingGroup } from '../../../../server/test/group_builders';
import { decodeJpeg, jpegCodec } from '../../support/jpeg_codec';
import { closeDialogs } from '../../support/open_screens';
import { addCoachingMember, startCoachingWorld } from './coaching_world';
import { loadScreenLocale } from '../../support/screen_locale';
import { coachingGroupMap } from '../../support/group_maps';
import { tapBackdrop } from '../../support/ionic_setup';

loadScreenLocale('en-US');

let service: TestService;
let coach: number;
let student: number;
let groupId: number;
let memberId: number;
/**
 * What the screens asked of the outside, in order: "back", "close", or "image" or "file" followed
 * by an address. An empty list therefore proves that a screen stayed open.
 */
let events: string[];
/** Where the service's refusals are shown. */
let refusals: DialogQueue;

beforeEach(async () => {
  ({ service, dialogs: refusals, coach, student } = await startCoachingWorld());
  groupId = buildCoachingGroup(service.ctx.db, coach, { coachName: '박코치' });
  memberId = addCoachingMember(service, groupId, student, '김민수');
  events = [];
  notices.shown = [];
  // These two are module state and would carry over from the test before. They are declared
  // further down, which works because the hook runs after the whole module has been evaluated.
  cancelCrops = false;
  crops.length = 0;
});
// Screens are unmounted before the spies are restored and the service is closed, so their clean-up
// code still meets the fetch and URL functions the test installed.
afterEach(async () => {
  cleanup();
  closeDialogs();
  vi.restoreAllMocks();
  await service.close();
});

/**
 * Signs `userId` in by replacing the shared token and resetting the client, then builds a fresh
 * controller for the same group and member. Since the token is shared, the board of the user who
 * acts next has to be made last. Of the navigation callbacks only `back` leaves a trace.
 */
function boardAs(userId: number): CoachingBoardController {
  tokenState.cachedToken = service.tokenFor(userId);
  ApiClient.reset();
  const group = CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭', cid: coach, cn: '박코치' }));
  return new CoachingBoardController(
    { userId: () => userId, now: () => new Date(), author: () => '', openPostDetail: () => undefined, back: () => events.push('back'), clearGroupMark: () => undefined, clearBoardMark: () => undefined, clearStudentGroupMark: () => undefined, studentDayLog: () => new MemberDayLog(0, 0, false, false, null, null, 0, false), refreshOwnDayLog: () => undefined, loadInsight: () => undefined },
    group,
    memberId,
  );
}

/**
 * The tests' crop editor: the whole picture again at the quality asked, or a cancel while
 * `cancelCrops` is set; a picture it cannot read gives nothing, as the editor's crop does.
 */
let cancelCrops = false;
const crops: BoardCrop[] = [];
async function readRaster(picture: Blob) {
  try {
    return decodeJpeg(new Uint8Array(await picture.arrayBuffer()));
  } catch {
    // An undecodable picture becomes null, so it takes the same path as a cancelled crop.
    return null;
  }
}
const images = new CoachingImagePicker(async (picture, crop) => {
  // Recorded before the cancel is looked at, so a cancelled crop counts as asked too.
  crops.push(crop);
  const raster = cancelCrops ? null : await readRaster(picture);
  return raster === null ? null : new Blob([(await jpegCodec.encodeJpeg(raster, crop.quality)) as BlobPart], { type: 'image/jpeg' });
});
async function photo(name = 'photo.jpg'): Promise<File> {
  const raster = createRasterImage(6, 4);
  raster.data.fill(200);
  return new File([(await jpegCodec.encodeJpeg(raster, 90)) as BlobPart], name, { type: 'image/jpeg' });
}
function sized(name: string, size: number): File {
  const file = new File(['x'], name);
  // An own property hides the size getter inherited from Blob, so a file of 30,000,001 bytes can
  // be simulated without allocating it. The content stays one byte long.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}
async function choose(testId: string, file: File): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { files: [file] } });
    // Picking is asynchronous: the picture is read, cropped and encoded before it is attached. A
    // pick that attaches nothing leaves no element to wait for, so a short fixed wait inside act
    // lets either outcome settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
/**
 * Log entries start with the method and a space, and the query is cut off before the path is
 * compared, so requests with parameters count too. The log covers the whole test: after
 * `openedPost` it already holds one sent post and one sent comment.
 */
const requested = (method: string, path: string) => service.requests.filter((r) => r.startsWith(`${method} `) && r.split('?')[0].endsWith(path));
const dialogTexts = () => dialogs.open.map((d) => d.request.content);
/** Presses the last button (the confirming one) of the newest dialog. */
const confirm = () => act(() => dialogs.open.at(-1)!.request.buttons.at(-1)!.onPress(dialogs.open.at(-1)!));
/** Every signed upload is refused by the store. */
function failUploads(): void {
  // The real fetch is taken before the spy replaces it; looked up inside the mock, it would call
  // the mock again without end. Requests other than PUT still reach the service, so just the
  // upload step fails.
  const fetchOf = globalThis.fetch.bind(globalThis);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => (init?.method === 'PUT' ? Promise.resolve(new Response(null, { status: 500 })) : fetchOf(input, init)));
}

/** The service refuses the next `method` request to `path` with `message`; other requests go through. */
function refuseOnce(method: string, path: string, message: string): void {
  const fetchOf = globalThis.fetch.bind(globalThis);
  let refused = false;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // fetch may be given a Request, a URL or a string, so the address and method are read from
    // whichever form came. A method in `init` outranks the Request's own, as in fetch itself.
    const request = input instanceof Request ? input : null;
    const url = request ? request.url : String(input);
    const asked = (init?.method ?? request?.method ?? 'GET').toUpperCase();
    if (refused || asked !== method || !new URL(url).pathname.endsWith(path)) return fetchOf(input, init);
    // Set before answering, so a repeat of the same request reaches the service.
    refused = true;
    // The refusal travels in the body, `s` false with the text in `m`, under status 200. The
    // request never arrives at the service, so its data stay unchanged.
    return Promise.resolve(new Response(JSON.stringify({ s: false, m: message }), { status: 200, headers: { 'content-type': 'application/json' } }));
  });
}
const notPicture = () => new File(['not a picture'], 'broken.jpg', { type: 'image/jpeg' });

/** The picture addresses made and not yet given back. */
function watchPictureAddresses(): () => string[] {
  // A Set keeps insertion order, so the live addresses can be compared directly with the
  // thumbnails as listed. Install the watch before rendering the screen under test, or its first
  // addresses go uncounted.
  const live = new Set<string>();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = create(blob);
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    live.delete(url);
    revoke(url);
  });
  return () => [...live];
}
const thumbnails = (list: HTMLElement) => [...list.querySelectorAll('img')].map((img) => img.getAttribute('src'));

/**
 * The draft is looked up from the board, so rendering again with the same board shows the
 * attachments chosen earlier.
 */
function writeScreen(board: CoachingBoardController) {
  return render(<CoachingWritePostScreen board={board} draft={draftOf(board)} images={images} close={() => events.push('close')} />);
}

describe('the gallery permission before a picture', () => {
  afterEach(() => {
    boardGalleryPermission.current = new StandInTrackingPermission();
  });

  // "limited" is enough to pick. A refusal is explained on Android when it is permanent and on iOS
  // for a plain "denied"; a plain "denied" on Android stops the pick silently.
  it.each([
    ['granted', 'android', true, null],
    ['limited', 'ios', true, null],
    ['permanentlyDenied', 'android', false, '설정 - 권한 - 저장공간을 허용해주세요'],
    ['denied', 'ios', false, '설정에서 사진 읽기/쓰기 권한을 허용해주세요'],
    ['denied', 'android', false, null],
  ] as const)('answered %s on %s: picks %s, says %s', async (status, platform, allowed, text) => {
    boardGalleryPermission.current = new StandInTrackingPermission(status);
    const settings: string[] = [];
    expect(await galleryAllowed({ platform: () => platform, openAppSettings: () => settings.push('settings') })).toBe(allowed);
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual(text === null ? [] : [['권한이 없습니다.', text]]);
    if (text !== null) {
      // The last button of the explanation leads to the app settings, which the pushed entry
      // proves.
      confirm();
      expect(settings).toEqual(['settings']);
    }
  });
});

describe('writing a post', () => {
  it('sends two images and a document in the order chosen, once however often "등록" is pressed, then closes', async () => {
    const board = boardAs(student);
    writeScreen(board);
    await choose('coaching-write-image-input', await photo());
    await choose('coaching-write-file-input', new File(['%PDF'], 'plan.v2.pdf'));
    await choose('coaching-write-image-input', await photo());
    const listed = within(screen.getByRole('list', { name: '첨부 파일' })).getByText('plan.pdf');
    // The name's width is the viewport less 90px, and neither nowrap nor an ellipsis is set, so a
    // long name may wrap instead of being cut.
    expect([listed.style.width, listed.style.whiteSpace, listed.style.textOverflow]).toEqual(['calc(100vw - 90px)', '', '']);
    expect(within(screen.getByRole('list', { name: '첨부 이미지' })).getAllByRole('img')).toHaveLength(2);
    fireEvent.change(screen.getByLabelText('제목'), { target: { value: '오늘 계획' } });
    fireEvent.change(screen.getByLabelText('내용'), { target: { value: '수학 3시간' } });
    // Both presses happen in one synchronous step, before any upload can answer. The second must
    // therefore be stopped by the sending already under way, not by the screen having closed.
    await act(async () => {
      fireEvent.click(screen.getByText('등록'));
      fireEvent.click(screen.getByText('등록'));
    });
    await waitFor(() => expect(events).toEqual(['close']));
    expect(requested('POST', COACHING_BOARD_PATHS.post)).toHaveLength(1);
    expect(board.posts[0]).toMatchObject({ title: '오늘 계획', content: '수학 3시간' });
    expect(board.posts[0].images).toHaveLength(2);
    // The list shows the shortened "plan.pdf", but the stored key ends in the full "plan.v2.pdf":
    // shortening is for display and must not leak into the upload.
    expect(board.posts[0].files.map((k) => k.split('/').at(-1))).toEqual(['plan.v2.pdf']);
    // A sent draft is emptied; otherwise the next post on this board would start with the old
    // attachments.
    expect([draftOf(board).images, draftOf(board).files]).toEqual([[], []]);
  });

  it.each([
    ['an upload fails', '사진', true, UPLOAD_FAILED_TEXT],
    ['the title is empty', '', false, '제목은 1자 이상이어야 합니다.'],
  ])('keeps the form and says why when %s, and sends no post', async (_case, title, uploadsFail, why) => {
    const board = boardAs(student);
    writeScreen(board);
    await choose('coaching-write-image-input', await photo());
    fireEvent.change(screen.getByLabelText('제목'), { target: { value: title } });
    fireEvent.change(screen.getByLabelText('내용'), { target: { value: '본문' } });
    // Picking a picture uploads nothing that this could disturb: the failure is switched on after
    // the pick and meets the uploads started by "등록".
    if (uploadsFail) failUploads();
    await act(async () => fireEvent.click(screen.getByText('등록')));
    await waitFor(() => expect(dialogTexts()).toEqual([why]));
    expect(requested('POST', COACHING_BOARD_PATHS.post)).toEqual([]);
    expect([(screen.getByLabelText('제목') as HTMLInputElement).value, (screen.getByLabelText('내용') as HTMLTextAreaElement).value]).toEqual([title, '본문']);
    expect(draftOf(board).images).toHaveLength(1);
    expect(events).toEqual([]);
    // The progress indicator must be gone after a failure as well, so that the kept form can be
    // sent again.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The extension is compared case-sensitively, so "report.PDF" is refused while "report.pdf"
  // passes, and a name without a dot is refused as well. For size, 30,000,000 bytes is the last
  // accepted value.
  it.each([
    ['report.PDF', 10, '파일 확장자 확인'],
    ['report.pdf', 10, null],
    ['plan.exe', 10, '파일 확장자 확인'],
    ['notes', 10, '파일 확장자 확인'],
    ['big.zip', 30_000_000, null],
    ['big.zip', 30_000_001, '파일 첨부'],
  ])('takes %s of %i bytes or refuses it with "%s"', async (name, size, refusal) => {
    const board = boardAs(student);
    writeScreen(board);
    await choose('coaching-write-file-input', sized(name, size));
    expect(dialogs.open.map((d) => d.request.title)).toEqual(refusal === null ? [] : [refusal]);
    // The draft keeps the file's full name, and a refused file must not enter it.
    expect(draftOf(board).files.map((f) => f.name)).toEqual(refusal === null ? [name] : []);
  });

  // An address from createObjectURL keeps its picture in memory until it is revoked, so each way a
  // thumbnail can disappear is followed here. The live count goes 2, 1 after a removal, 0 after
  // unmounting, 1 on reopening and 0 after sending.
  it('gives back the thumbnail addresses of removed and sent images and of a closed screen', async () => {
    const live = watchPictureAddresses();
    const board = boardAs(student);
    const first = writeScreen(board);
    await choose('coaching-write-image-input', await photo());
    await choose('coaching-write-image-input', await photo());
    expect(thumbnails(screen.getByRole('list', { name: '첨부 이미지' }))).toEqual(live());
    expect(live()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '이미지 1 빼기' }));
    expect(thumbnails(screen.getByRole('list', { name: '첨부 이미지' }))).toEqual(live());
    expect(live()).toHaveLength(1);
    first.unmount();
    expect(live()).toEqual([]);
    // Unmounting gave back the address but not the picture: the draft still holds the image, and
    // the new screen makes a fresh address for it.
    writeScreen(board);
    expect(live()).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('제목'), { target: { value: '사진 한 장' } });
    await act(async () => fireEvent.click(screen.getByText('등록')));
    await waitFor(() => expect(events).toEqual(['close']));
    // Waited for separately, because the address may be given back after `close` has been called.
    await waitFor(() => expect(live()).toEqual([]));
  });

  it('attaches nothing, without a word, for a picked picture the crop gives nothing of', async () => {
    const board = boardAs(student);
    writeScreen(board);
    await choose('coaching-write-image-input', notPicture());
    expect([notices.shown, dialogs.open]).toEqual([[], []]);
    expect(draftOf(board).images).toEqual([]);
    expect(screen.queryByRole('list', { name: '첨부 이미지' })).toBeNull();
  });

  // Attachments live in the board's draft and survive the screen, while the title is the screen's
  // own state and is lost.
  it('shows the chosen attachments again after leaving, with an empty title; removing one file removes its namesake too', async () => {
    const board = boardAs(student);
    const first = writeScreen(board);
    await choose('coaching-write-image-input', await photo());
    await choose('coaching-write-file-input', new File(['a'], 'a.pdf'));
    await choose('coaching-write-file-input', new File(['b'], 'a.pdf'));
    fireEvent.change(screen.getByLabelText('제목'), { target: { value: '쓰다 만 글' } });
    first.unmount();
    writeScreen(board);
    expect((screen.getByLabelText('제목') as HTMLInputElement).value).toBe('');
    expect(screen.getAllByRole('img', { name: /이미지/ })).toHaveLength(1);
    // Files are removed by name, so pressing one of the two "a.pdf" buttons empties the list.
    fireEvent.click(screen.getAllByRole('button', { name: 'a.pdf 빼기' })[0]);
    expect(draftOf(board).files).toHaveLength(0);
  });
});

/** A student's post with a document and an image, and the coach's comment with an image; the board as `viewer` opens it. */
async function openedPost(viewer: number): Promise<CoachingBoardController> {
  const jpeg = (await images.jpegOf(await photo())) as Blob;
  const mine = boardAs(student);
  expect(await mine.writePost('오늘 계획', '참고 https://a.example/x', [{ bytes: jpeg }], [{ name: 'report.final.pdf', bytes: new Blob(['%PDF']) }])).toBe(true);
  const coachBoard = boardAs(coach);
  await coachBoard.getPosts();
  await coachBoard.selectPost(0);
  expect(await coachBoard.writeComment('잘했어요', [{ bytes: jpeg }])).toBe(true);
  const board = boardAs(viewer);
  await board.getPosts();
  await board.selectPost(0);
  return board;
}

function detailScreen(board: CoachingBoardController, viewer: number) {
  return render(
    <CoachingGroupPostDetailScreen
      board={board}
      viewerId={viewer}
      names={{ coach: '박코치', student: '김민수' }}
      cdnBase="https://cdn.example"
      images={images}
      openImage={(url) => events.push(`image ${url}`)}
      openFile={(url) => events.push(`file ${url}`)}
    />,
  );
}

describe('a post and its comments', () => {
  it('shows the files, images and comments; a file downloads after asking, a comment image opens full screen', async () => {
    const board = await openedPost(coach);
    detailScreen(board, coach);
    expect(screen.getByText('오늘 계획')).toBeTruthy();
    expect(screen.getByText('댓글 1')).toBeTruthy();
    const fileKey = board.selectedPost.files[0];
    // The row shows "report.final", while the question must name the full "report.final.pdf".
    fireEvent.click(screen.getByText('report.final'));
    expect(dialogTexts()).toEqual(['report.final.pdf\n\n파일을 다운로드 하시겠습니까?']);
    await confirm();
    expect((screen.getByRole('img', { name: '게시물 이미지 1' }) as HTMLImageElement).src).toBe(`https://cdn.example/${board.selectedPost.images[0]}`);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    fireEvent.click(screen.getByRole('link', { name: 'https://a.example/x' }));
    // "noopener,noreferrer" keeps the opened page from reaching this window and from learning
    // where the visit came from.
    expect(opened.mock.calls).toEqual([['https://a.example/x', '_blank', 'noopener,noreferrer']]);
    const comment = within(screen.getByTestId('coaching-comment'));
    expect(comment.getByText('박코치')).toBeTruthy();
    fireEvent.click(comment.getByRole('button', { name: '댓글 이미지 1' }));
    // Full addresses are the CDN base, a slash and the stored key. The file entry comes first
    // because its download was confirmed before the comment image was pressed.
    expect(events).toEqual([`file https://cdn.example/${fileKey}`, `image https://cdn.example/${board.comments[0].images[0]}`]);
  });

  it('pages the comments with "더보기" until the last page', async () => {
    const board = await openedPost(coach);
    const insert = service.ctx.db.prepare("INSERT INTO coaching_comments (post_id, user_id, is_coach, content, created_at) VALUES (?, ?, 0, ?, 0)");
    // With the coach's comment from the setup this makes 25: a first page of 20 and a last one of
    // 5.
    for (let i = 0; i < 24; i++) insert.run(board.selectedPost.id, student, `댓글 ${i}`);
    // The rows were inserted behind the controller's back, so the post is selected again to load
    // its first page anew.
    await board.selectPost(0);
    detailScreen(board, coach);
    expect(screen.getAllByTestId('coaching-comment')).toHaveLength(20);
    await act(async () => fireEvent.click(screen.getByText('더보기')));
    await waitFor(() => expect(screen.getAllByTestId('coaching-comment')).toHaveLength(25));
    expect(screen.queryByText('더보기')).toBeNull();
  });

  it('sends a comment with two images and empties the bar', async () => {
    const board = await openedPost(student);
    detailScreen(board, student);
    await choose('coaching-comment-image-input', await photo());
    await choose('coaching-comment-image-input', await photo());
    fireEvent.change(screen.getByLabelText('댓글'), { target: { value: '네 코치님' } });
    // Two presses without a pause between them, as with "등록": the second must not send the comment
    // again.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '댓글 보내기' }));
      fireEvent.click(screen.getByRole('button', { name: '댓글 보내기' }));
    });
    await waitFor(() => expect(screen.getAllByTestId('coaching-comment')).toHaveLength(2));
    // One of the two is the coach's comment from the setup, so the double press sent a single
    // request.
    expect(requested('POST', COACHING_BOARD_PATHS.comment)).toHaveLength(2);
    expect(board.comments.find((c) => c.content === '네 코치님')?.images).toHaveLength(2);
    expect((screen.getByLabelText('댓글') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByRole('button', { name: /빼기/ })).toBeNull();
    expect(screen.getByText('댓글 2')).toBeTruthy();
  });

  it('gives back the addresses of comment images removed, sent or left on a closed screen', async () => {
    const live = watchPictureAddresses();
    const board = await openedPost(student);
    const view = detailScreen(board, student);
    await choose('coaching-comment-image-input', await photo());
    await choose('coaching-comment-image-input', await photo());
    expect(live()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '댓글 이미지 2 빼기' }));
    expect(live()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '댓글 보내기' })));
    // The bar is emptied first and the address may follow later, hence the second wait below.
    await waitFor(() => expect(screen.queryByRole('button', { name: /댓글 이미지 \d 빼기/ })).toBeNull());
    expect(screen.getAllByTestId('coaching-comment')).toHaveLength(2);
    await waitFor(() => expect(live()).toEqual([]));
    await choose('coaching-comment-image-input', await photo());
    expect(live()).toHaveLength(1);
    // The third picture was never sent, so here it is the unmounting that must give its address
    // back.
    view.unmount();
    expect(live()).toEqual([]);
  });

  it("crops a picked comment picture as a post's, and attaches nothing, without a word, when the crop is cancelled", async () => {
    const board = await openedPost(student);
    detailScreen(board, student);
    // The setup has already passed a picture through the crop; without emptying the list, three
    // entries would be found instead of two.
    crops.length = 0;
    await choose('coaching-comment-image-input', await photo());
    cancelCrops = true;
    await choose('coaching-comment-image-input', await photo());
    const postCrop = { quality: 90, ratios: ['original', [1, 1], [3, 2], [4, 3], [16, 9]] };
    // Both picks asked for a crop with the same quality and ratios as a post's picture, but the
    // cancelled one left a single attachment and no notice.
    expect([crops, screen.getAllByRole('button', { name: /댓글 이미지 \d 빼기/ }).length, notices.shown]).toEqual([[postCrop, postCrop], 1, []]);
  });

  it('still offers its author the delete of a deleted post and of a deleted comment', async () => {
    const board = await openedPost(student);
    expect(await board.writeComment('내 댓글', [])).toBe(true);
    // The flags are set directly in the database, and the board is then loaded again, so the
    // screen opens on items that were already deleted.
    service.ctx.db.prepare('UPDATE coaching_posts SET deleted = 1').run();
    service.ctx.db.prepare("UPDATE coaching_comments SET deleted = 1 WHERE content = '내 댓글'").run();
    await board.getPosts();
    await board.selectPost(0);
    detailScreen(board, student);
    // Both texts belong to the post: a deleted comment reads "삭제된 댓글입니다." instead.
    expect(screen.getAllByText('삭제된 게시물입니다.')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '게시물 메뉴' }));
    // The post's menu pops up at its button with its one entry; a tap beside it closes it.
    expect(within(await screen.findByRole('menu')).getAllByRole('menuitem').map((e) => e.textContent)).toEqual([tr('delete')]);
    await tapBackdrop('ion-popover');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(dialogs.open.length).toBe(0);
    // In the reloaded list the student's comment comes second, after the coach's. A contextmenu
    // event stands for the long press.
    fireEvent.contextMenu(screen.getAllByTestId('coaching-comment')[1]);
    expect(dialogs.open.map((d) => d.request.buttons.map((b) => b.label))).toEqual([[tr('delete')]]);
  });

  it('asks the first page of comments again on a pull at the top, marked complete at once', async () => {
    const board = await openedPost(coach);
    detailScreen(board, coach);
    // Inserted after the screen was rendered, so it can appear only if the comments are asked for
    // again.
    service.ctx.db.prepare("INSERT INTO coaching_comments (post_id, user_id, is_coach, content, created_at) VALUES (?, ?, 0, '당겨서 본 댓글', 0)").run(board.selectedPost.id, student);
    const area = screen.getByText('오늘 계획').closest('article')!.parentElement!;
    // A drag of 150px straight down, from 50 to 200 with x unchanged, is what the pull gesture is
    // recognised by.
    fireEvent.pointerDown(area, { clientX: 50, clientY: 50 });
    fireEvent.pointerMove(area, { clientX: 50, clientY: 200 });
    fireEvent.pointerUp(area, { clientX: 50, clientY: 200 });
    await waitFor(() => expect(screen.getByText('당겨서 본 댓글')).toBeTruthy());
    // Checked without waiting: the indicator must already be gone once the new comment shows.
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
  });

  it('attaches nothing, without a word, for a picked comment picture the crop gives nothing of', async () => {
    const board = await openedPost(student);
    detailScreen(board, student);
    await choose('coaching-comment-image-input', notPicture());
    expect(notices.shown).toEqual([]);
    expect(screen.queryByRole('button', { name: /댓글 이미지 \d 빼기/ })).toBeNull();
  });

  it('shows a comment written elsewhere after the refresh button', async () => {
    const board = await openedPost(coach);
    detailScreen(board, coach);
    service.ctx.db.prepare("INSERT INTO coaching_comments (post_id, user_id, is_coach, content, created_at) VALUES (?, ?, 0, '방금 쓴 댓글', 0)").run(board.selectedPost.id, student);
    expect(screen.queryByText('방금 쓴 댓글')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '댓글 새로고침' })));
    await waitFor(() => expect(screen.getByText('방금 쓴 댓글')).toBeTruthy());
    expect(screen.getAllByTestId('coaching-comment')).toHaveLength(2);
  });

  it('says why a page of comments failed and asks it again on the next "더보기"', async () => {
    const board = await openedPost(coach);
    const insert = service.ctx.db.prepare("INSERT INTO coaching_comments (post_id, user_id, is_coach, content, created_at) VALUES (?, ?, 0, ?, 0)");
    for (let i = 0; i < 24; i++) insert.run(board.selectedPost.id, student, `댓글 ${i}`);
    await board.selectPost(0);
    detailScreen(board, coach);
    // Installed after the post was selected, so the refusal meets the second page and not the
    // first.
    refuseOnce('GET', COACHING_BOARD_PATHS.comments, '잠시 후 다시 시도하세요');
    await act(async () => fireEvent.click(screen.getByText('더보기')));
    await waitFor(() => expect(refusals.open.map((d) => d.request.content)).toEqual(['잠시 후 다시 시도하세요']));
    expect(screen.getAllByTestId('coaching-comment')).toHaveLength(20);
    await act(async () => fireEvent.click(screen.getByText('더보기')));
    // 25 rows prove that the refused page was asked for again; had the failure advanced the page,
    // the last five comments would be missing.
    await waitFor(() => expect(screen.getAllByTestId('coaching-comment')).toHaveLength(25));
  });

  it.each([
    ['post', COACHING_BOARD_PATHS.post],
    ['comment', COACHING_BOARD_PATHS.comment],
  ])('says why deleting the %s failed and keeps it', async (what, path) => {
    const board = await openedPost(student);
    const own = await board.writeComment('내 댓글', []);
    expect(own).toBe(true);
    detailScreen(board, student);
    // The refusal comes after the writes of the setup and matches DELETE alone, so loading and
    // writing are not affected.
    refuseOnce('DELETE', path, '지울 수 없습니다');
    if (what === 'post') {
      fireEvent.click(screen.getByRole('button', { name: '게시물 메뉴' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: tr('delete') }));
    } else {
      // The comment just written stands first here, ahead of the coach's, unlike in a list loaded
      // again from the service.
      fireEvent.contextMenu(screen.getAllByTestId('coaching-comment')[0]);
      await act(async () => dialogs.open[0].request.buttons[0].onPress(dialogs.open[0]));
    }
    await act(async () => {
      // Either way in ends at a question, and `confirm` presses the button of the newest dialog.
      // The delete request goes out after that.
      await confirm();
    });
    await waitFor(() => expect(refusals.open.map((d) => d.request.content)).toEqual(['지울 수 없습니다']));
    expect(events).toEqual([]);
    expect(screen.queryByText(/삭제된/)).toBeNull();
    // The refusal must leave the controller's state untouched too, not just the page: neither the
    // post nor either of the two comments may be marked as deleted.
    expect([board.selectedPost.isDeleted, board.comments.map((c) => c.isDeleted)]).toEqual([false, [false, false]]);
    expect(screen.getByText('오늘 계획')).toBeTruthy();
    expect(screen.getByText('내 댓글')).toBeTruthy();
  });

  it('takes blanks as text: a title of blanks and a comment of blanks go to the service, which judges them', async () => {
    const board = boardAs(student);
    expect(await board.writePost('제목', '본문', [], [])).toBe(true);
    await board.writePost('   ', '본문', [], []);
    // Three blanks have length 3, so the app's own check for at least one character lets them
    // through. Both posts reach the service; what it decides is not checked here.
    expect(requested('POST', COACHING_BOARD_PATHS.post)).toHaveLength(2);
    expect(dialogTexts()).not.toContain('제목은 1자 이상이어야 합니다.');
    await board.selectPost(0);
    await board.writeComment('  ', []);
    // This test skips `openedPost`, so the single request is the comment of blanks itself.
    expect(requested('POST', COACHING_BOARD_PATHS.comment)).toHaveLength(1);
  });

  it('refuses a fourth comment image and an empty comment with a notice', async () => {
    const board = await openedPost(student);
    detailScreen(board, student);
    for (let i = 0; i < 3; i++) await choose('coaching-comment-image-input', await photo());
    expect(screen.queryByRole('button', { name: '댓글 이미지 추가' })).toBeNull();
    // The add button is gone after three images, but the input still accepts a change, so the
    // limit has to hold in the handler as well.
    await choose('coaching-comment-image-input', await photo());
    expect(screen.getAllByRole('button', { name: /댓글 이미지 \d 빼기/ })).toHaveLength(3);
    // The remaining images are renumbered after each removal, so "1" can be pressed three times.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: '댓글 이미지 1 빼기' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '댓글 보내기' })));
    expect(notices.shown.map((n) => n.text)).toEqual(['3장 까지만 추가 가능합니다.', '1자 이상 적어야 합니다.']);
    // The one request is the coach's comment from the setup; the empty comment was stopped before
    // sending.
    expect(requested('POST', COACHING_BOARD_PATHS.comment)).toHaveLength(1);
  });

  it('keeps the comment and its images and says why when an upload fails', async () => {
    const board = await openedPost(student);
    detailScreen(board, student);
    await choose('coaching-comment-image-input', await photo());
    fireEvent.change(screen.getByLabelText('댓글'), { target: { value: '다시 보낼 글' } });
    // Must come after the setup, whose own uploads have to succeed.
    failUploads();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '댓글 보내기' })));
    await waitFor(() => expect(dialogTexts()).toEqual([UPLOAD_FAILED_TEXT]));
    expect((screen.getByLabelText('댓글') as HTMLTextAreaElement).value).toBe('다시 보낼 글');
    expect(screen.getAllByRole('button', { name: /댓글 이미지 \d 빼기/ })).toHaveLength(1);
    expect(requested('POST', COACHING_BOARD_PATHS.comment)).toHaveLength(1);
  });

  it.each([
    ['the coach on his own comment', 'coach', true],
    ['the student on the coach\'s comment', 'student', false],
  ])('a long press by %s offers the delete: %s', async (_who, viewerRole, offered) => {
    const viewer = viewerRole === 'coach' ? coach : student;
    const board = await openedPost(viewer);
    detailScreen(board, viewer);
    fireEvent.contextMenu(screen.getByTestId('coaching-comment'));
    expect(dialogs.open.map((d) => d.request.buttons.map((b) => b.label))).toEqual(offered ? [[tr('delete')]] : []);
    if (!offered) return;
    await act(async () => dialogs.open[0].request.buttons[0].onPress(dialogs.open[0]));
    // The menu dialog has closed itself, leaving just the question open.
    expect(dialogTexts()).toEqual(['이 댓글을 삭제할까요?']);
    await act(async () => {
      await confirm();
    });
    await waitFor(() => expect(screen.getByText('삭제된 댓글입니다.')).toBeTruthy());
    // Deleting hides the comment's images along with its text.
    expect(screen.queryByRole('button', { name: '댓글 이미지 1' })).toBeNull();
    // Dialogs left open would be counted by the last expectation, which looks for the new menu
    // alone.
    closeDialogs();
    // A deleted comment still offers its author the delete.
    fireEvent.contextMenu(screen.getByTestId('coaching-comment'));
    expect(dialogs.open.map((d) => d.request.buttons.map((b) => b.label))).toEqual([[tr('delete')]]);
  });

  it('offers the post menu only to its author, whose delete closes the post', async () => {
    const coachView = detailScreen(await openedPost(coach), coach);
    expect(screen.queryByRole('button', { name: '게시물 메뉴' })).toBeNull();
    // Without this the queries below would search both screens.
    coachView.unmount();
    const board = await openedPost(student);
    detailScreen(board, student);
    fireEvent.click(screen.getByRole('button', { name: '게시물 메뉴' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('delete') }));
    expect(dialogTexts()).toEqual(['이 게시물을 삭제하시겠습니까?']);
    await confirm();
    await waitFor(() => expect(events).toEqual(['back']));
    // `back` is merely recorded here, so the screen stays rendered and shows the post in its
    // deleted state, without its file rows.
    expect(screen.getAllByText('삭제된 게시물입니다.')).toHaveLength(2);
    expect(screen.queryByText('report.final')).toBeNull();
  });
});

describe('the routes', () => {
  it('write on the board registered by the posts route', () => {
    const board = boardAs(student);
    // Filled before rendering, so the file in the list proves that the page took both this board
    // and its draft.
    draftOf(board).addFile({ name: 'plan.pdf', bytes: new Blob(['%PDF']) });
    registry.put(CoachingBoardController, board);
    try {
      render(<>{coachingPostPages[RouteNames.coachingWritePost].page()}</>);
      expect(within(screen.getByRole('list', { name: '첨부 파일' })).getByText('plan.pdf')).toBeTruthy();
    } finally {
      // The registry outlives the test, so the board is removed even when an expectation fails.
      registry.delete(CoachingBoardController);
    }
  });

  it('show a comment image at full width from the address given as "url", under an app bar with only its back button', () => {
    const route = new RouteRecord(RouteNames.coachingImageDetail, { url: 'https://cdn.example/coaching/images/1/x' }, {}, undefined, undefined, false, () => null);
    // `page()` takes no arguments: the address reaches the screen through the route record in the
    // context, which is read when the element renders inside the provider.
    render(<RouteContext.Provider value={route}>{coachingPostPages[RouteNames.coachingImageDetail].page()}</RouteContext.Provider>);
    const image = screen.getByTestId('coaching-image-detail');
    expect([image.getAttribute('src'), image.style.width]).toEqual(['https://cdn.example/coaching/images/1/x', '100%']);
  });
});
