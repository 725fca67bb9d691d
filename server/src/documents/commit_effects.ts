import { cafeUserPath, type EncodedFields } from '@velmora/wire';
import { recordNicknameChange } from '../cafe/cafe_nicknames';
import type { ServiceContext } from '../context';
import type { CommitView } from './access';

const POST = /^community\/new\/posts\/[^/]+$/;
const MESSAGE = /^groups\/(\d+)\/messages\/[^/]+$/;
/** The key of a chat picture at the end of its address. */
const CHAT_PICTURE_KEY = /chat\/\d+\/\d+\/\d+-[0-9a-f]{16}(_t)?\.jpg$/;

/** The keys of the picture and thumbnail a chat message names. */
function pictureKeys(message: EncodedFields): string[] {
  return [message.image, message.thumbnail].flatMap((address) => (typeof address === 'string' ? (CHAT_PICTURE_KEY.exec(address)?.[0] ?? []) : []));
}

/** A message naming its sender's pictures sends them: from then on they are kept and served. */
function sendPictures(ctx: ServiceContext, groupId: number, message: EncodedFields, now: number): void {
  const send = ctx.db.prepare(
    'INSERT OR IGNORE INTO chat_images_sent (image_id, sent_at) SELECT id, ? FROM chat_images WHERE object_key = ? AND group_id = ? AND user_id = ? AND uploaded_at IS NOT NULL',
  );
  for (const key of pictureKeys(message)) send.run(now, key, groupId, message.userID);
}

/** A deleted message takes the rows of its pictures, unless another message of the group still names them. */
function forgetPictures(ctx: ServiceContext, groupId: number, message: EncodedFields): void {
  const namedElsewhere = ctx.db.prepare(
    `SELECT 1 FROM documents WHERE collection = ? AND '/' || @key IN (substr(json_extract(fields, '$.image'), -length(@key) - 1), substr(json_extract(fields, '$.thumbnail'), -length(@key) - 1)) LIMIT 1`,
  );
  const remove = ctx.db.prepare('DELETE FROM chat_images WHERE object_key = ? AND group_id = ?');
  for (const key of pictureKeys(message)) {
    if (namedElsewhere.get(`groups/${groupId}/messages`, { key }) === undefined) remove.run(key, groupId);
  }
}

/** The rows of the board pictures a deleted post named, of its author's uploads: their files go with them. */
function forgetPostImages(ctx: ServiceContext, post: EncodedFields): void {
  const images = Array.isArray(post.images) ? post.images.filter((i): i is string => typeof i === 'string') : [];
  const remove = ctx.db.prepare("DELETE FROM cafe_images WHERE user_id = ? AND substr(?, -length(object_key) - 1) = '/' || object_key");
  for (const image of images) remove.run(post.userID, image);
}

/**
 * What a commit leaves besides its documents, run in its transaction once every write has passed:
 * the service's time of a board-nickname change, the pictures a chat message sends, and the
 * pictures of a deleted post or message, whose files then go.
 */
export function applyCommitEffects(ctx: ServiceContext, userId: number, view: CommitView, now: number): void {
  for (const path of view.paths) {
    const before = view.before(path);
    const after = view.after(path);
    if (path === cafeUserPath(userId) && before !== null && after !== null && 'user' in before && before.cafeNickname !== after.cafeNickname) {
      recordNicknameChange(ctx, userId, now);
    }
    if (POST.test(path) && before !== null && after === null) forgetPostImages(ctx, before);
    const message = MESSAGE.exec(path);
    if (message !== null && before === null && after !== null) sendPictures(ctx, Number(message[1]), after, now);
    if (message !== null && before !== null && after === null) forgetPictures(ctx, Number(message[1]), before);
  }
}
