import { cafeUserPath, type EncodedFields } from '@velmora/wire';
import { recordNicknameChange } from '../cafe/cafe_nicknames';
import type { ServiceContext } from '../context';
import type { CommitView } from './access';

const POST = /^community\/new\/posts\/[^/]+$/;

/** The rows of the board pictures a deleted post named, of its author's uploads: their files go with them. */
function forgetPostImages(ctx: ServiceContext, post: EncodedFields): void {
  const images = Array.isArray(post.images) ? post.images.filter((i): i is string => typeof i === 'string') : [];
  const remove = ctx.db.prepare("DELETE FROM cafe_images WHERE user_id = ? AND substr(?, -length(object_key) - 1) = '/' || object_key");
  for (const image of images) remove.run(post.userID, image);
}

/**
 * What a commit leaves besides its documents, run in its transaction once every write has passed:
 * the service's time of a board-nickname change, and the pictures of a deleted post.
 */
export function applyCommitEffects(ctx: ServiceContext, userId: number, view: CommitView, now: number): void {
  for (const path of view.paths) {
    const before = view.before(path);
    const after = view.after(path);
    if (path === cafeUserPath(userId) && before !== null && after !== null && 'user' in before && before.cafeNickname !== after.cafeNickname) {
      recordNicknameChange(ctx, userId, now);
    }
    if (POST.test(path) && before !== null && after === null) forgetPostImages(ctx, before);
  }
}
