import { makeObservable, observable, runInAction } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { CAFE_FREE_BOARD, type WriteData } from '@velmora/wire';
import type { DocumentData } from '../../platform/document_store';
import { Post } from './cafe_models';
import { nextWriteFrequency, postRefusal, storeBanText, storedTitle } from './cafe_rules';
import { CafeBanError } from './cafe_store';
import type { CafeController } from './cafe_controller';
import { CAFE_PREFERENCES, errorText } from './cafe_environment';

/** A picked, cropped image (JPEG). */
export interface PickedImage {
  file: Blob;
  length: number;
}

/** The storage key of one board image: by the local date, the user and a time-based id. */
export function imageKey(userId: number, now: Date, id: string = uuidv1()): string {
  return `cafe/${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}/${userId}-${id}`;
}

/** Writing one post: the checks, the images' uploads, then the post. */
export class CafeWriteController {
  isLoading = false;

  constructor(readonly cafe: CafeController) {
    makeObservable(this, { isLoading: observable });
  }

  /** Whether the post was written (the screen then closes). */
  async writePost(postType: string, title: string, content: string, images: PickedImage[], tag: string | null): Promise<boolean> {
    const { env, cafeUser: user } = this.cafe;
    const frequency = env.preferences.getStringList(CAFE_PREFERENCES.writeFrequency) ?? [];
    const now = new Date(env.now());
    const refusal = postRefusal(
      { frequency, busy: this.isLoading, isGuest: env.profile().loginProvider === 'Anonymous', hasNickname: user.hasNickname, canWrite: user.canWrite, limitedAt: user.limitedAt, now },
      title,
      content,
    );
    if (refusal === 'busy') return false;
    if (refusal) {
      env.dialogs.simple(refusal.text, refusal.title);
      return false;
    }
    runInAction(() => (this.isLoading = true));
    try {
      const urls = await this.uploadImages(images, now);
      if (urls === null) return false;
      env.preferences.setStringList(CAFE_PREFERENCES.writeFrequency, nextWriteFrequency(frequency, env.now()));
      const { id, fields } = await env.store.writePost(user.id, {
        title: storedTitle(title),
        content,
        tag,
        postType,
        nickname: user.nickname,
        cafeNickname: user.cafeNickname ?? '',
        images: urls,
      });
      this.addWritten(postType, id, fields);
      return true;
    } catch (error) {
      env.dialogs.simple(error instanceof CafeBanError ? storeBanText(error.limitedAt) : errorText(error), '글 쓰기');
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
      this.cafe.update();
    }
  }

  /**
   * The add tile: the gallery permission, one picture, the crop editor (JPEG at 70); the cropped
   * picture with its length, or null when nothing was added (refusals explained as the system allows).
   */
  async pickImage(): Promise<PickedImage | null> {
    const { gallery, dialogs } = this.cafe.env;
    const permission = await gallery.requestPermission();
    if (permission === 'permanentlyDenied') {
      dialogs.okCancel('설정 - 권한 - 저장공간을 허용해주세요', () => gallery.openAppSettings(), '권한이 없습니다.');
      return null;
    }
    if (permission === 'denied') {
      if (gallery.platform() === 'ios') dialogs.okCancel('설정에서 사진 읽기/쓰기 권한을 허용해주세요', () => gallery.openAppSettings(), '권한이 없습니다.');
      return null;
    }
    const picture = await gallery.pick();
    if (!picture) return null;
    const cropped = await gallery.crop(picture, 70);
    return cropped ? { file: cropped, length: cropped.size } : null;
  }

  /**
   * Uploads the images; their public addresses in order. Without presigned addresses the post goes
   * out without images; null when an upload failed (the post is then not written, and the user told so).
   */
  private async uploadImages(images: PickedImage[], now: Date): Promise<string[] | null> {
    if (images.length === 0) return [];
    const { env, cafeUser: user } = this.cafe;
    const keys = images.map(() => imageKey(user.id, now));
    const presigned = await env.rest.presign(keys);
    if (!presigned.ok || !Array.isArray(presigned.reply.urls)) return [];
    const stored = await Promise.all(presigned.reply.urls.map((url, i) => env.rest.upload(url, images[i].file)));
    if (stored.includes(false) || stored.length !== keys.length) {
      env.dialogs.simple('이미지를 올리지 못했습니다. 잠시 후 다시 시도하세요.', '이미지 업로드');
      return null;
    }
    const base = env.cdnBase().replace(/\/+$/, '');
    return keys.map((key) => `${base}/${key}`);
  }

  /** The post just stored, read from its document, at the head of its board's list. */
  private addWritten(postType: string, id: string, fields: WriteData): void {
    const { env, cafeUser: user } = this.cafe;
    const post = Post.snapshotToPost(fields as DocumentData, id, { likes: this.cafe.likeMap, bookmarks: this.cafe.bookmarkMap });
    runInAction(() => {
      if (postType === CAFE_FREE_BOARD) this.cafe.allPosts.posts = [post, ...this.cafe.allPosts.posts];
      else if (postType === this.cafe.categoryKey) this.cafe.categoryPosts.posts = [post, ...this.cafe.categoryPosts.posts];
    });
    if (postType === CAFE_FREE_BOARD || postType === this.cafe.categoryKey) {
      env.analytics('cafe_write_post', { category: user.category, type: postType === CAFE_FREE_BOARD ? 'free' : user.category });
    }
  }
}
