/*
 * Holds the draft of one board post in local state and hands it to the controller when the user
 * taps 완료. The text fields and tag chips write straight to that state, while images arrive through
 * the controller's permission, pick and crop steps. The checks, uploads and storing happen in
 * `writePost`, whose boolean alone decides whether the screen closes. Being an observer, the
 * component redraws when the controller's `isLoading` changes, which drives the waiting indicator.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, removeCircle } from 'ionicons/icons';
import { MaterialColors, cssColor } from '../../theme/v_color';
import { VIcon } from '../../widgets/v_icon';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { CAFE_TAGS } from '@velmora/wire';
import { appNavigator } from '../../routes/app_navigator';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { CafeWriteController, PickedImage } from './cafe_write_controller';

/** Writing a post: a tag, gallery images, a title and the text. */
export const CafeWriteScreen = observer(function CafeWriteScreen({ controller, postType, postTypeTitle }: { controller: CafeWriteController; postType: string; postTypeTitle: string }) {
  // Null means no tag: tapping the selected chip again returns to it, and the store then leaves
  // the `tag` field out of the post.
  const [tag, setTag] = useState<string | null>(null);
  // The order here is the order of the image addresses in the stored post.
  const [images, setImages] = useState<PickedImage[]>([]);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Rebuilt only when the list changes, so typing makes no new object URLs. `previews[i]` belongs
  // to `images[i]`, and also serves as its key below.
  const previews = useMemo(() => images.map((i) => URL.createObjectURL(i.file)), [images]);
  const done = async () => {
    // On false, after a refusal or a failed upload or write, the screen stays open with the draft
    // intact for another try.
    if (await controller.writePost(postType, title, content, images, tag)) appNavigator.back();
  };
  const pick = async () => {
    const picked = await controller.pickImage();
    // Null, as after a cancelled pick or a denied permission, leaves the list alone. The updater
    // form appends to the list as it is when the picker returns, so an image removed meanwhile
    // stays removed.
    if (picked) setImages((list) => [...list, picked]);
  };
  return (
    <IonPage>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 12px', borderBottom: `1px solid ${paletteColor('line1')}` }}>
        <button type="button" onClick={() => appNavigator.back()} style={{ background: 'none', border: 0, color: paletteColor('mediumEmphasis') }}>
          취소
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 16, margin: 0, color: paletteColor('highEmphasis') }}>{postTypeTitle} 글 쓰기</h1>
        <button type="button" onClick={() => void done()} style={{ background: 'none', border: 0, fontWeight: 700, color: paletteColor('primary') }}>
          완료
        </button>
      </header>
      <IonContent>
        <div className="cafe-chips" role="group" aria-label="태그">
          {CAFE_TAGS.map((t) => (
            <button key={t} type="button" aria-pressed={tag === t} onClick={() => setTag(tag === t ? null : t)} style={{ color: paletteColor('highEmphasis') }}>
              #{t}
            </button>
          ))}
        </div>
        <div className="cafe-image-row" aria-label="이미지">
          <span style={{ fontSize: 13, color: paletteColor('mediumEmphasis'), flex: 'none' }}>이미지</span>
          <button type="button" className="cafe-image-add" aria-label="이미지 추가" onClick={() => void pick()}>
            <VIcon icon={add} />
          </button>
          {images.map((image, i) => (
            <button key={previews[i]} type="button" aria-label="이미지 빼기" onClick={() => setImages((list) => list.filter((entry) => entry.file !== image.file))} style={{ border: 0, padding: 0, background: 'none', position: 'relative' }}>
              <img src={previews[i]} alt="" />
              <VIcon icon={removeCircle} style={{ position: 'absolute', top: 2, right: 2, fontSize: 18, color: cssColor(MaterialColors.red.value) }} />
            </button>
          ))}
        </div>
        <input className="cafe-field" aria-label="제목" placeholder="제목을 입력하세요." value={title} onChange={(e) => setTitle(e.target.value)} style={{ borderTop: `1px solid ${paletteColor('line1')}` }} />
        <textarea className="cafe-field" aria-label="내용" placeholder="내용을 입력하세요" rows={10} value={content} onChange={(e) => setContent(e.target.value)} />
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
