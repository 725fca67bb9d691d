/*
 * Shows a student the group they are about to join, what its coach will be able to see, and a form
 * with an agreement tick and a name. The form keeps no state of its own: the tick, the name, the
 * refusal and the permission to join all live on the controller, and the observer redraws when the
 * observable values it read change. Input flows into setAgreed and setName, and the join button
 * reads refusal before it calls join.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { tr } from '../../../i18n/localization';
import { SHORT_NOTICE_MS, notices } from '../../../utils/notices';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import type { CoachingPreviewController } from '../coaching_preview_controller';

/**
 * Shared by the agreement box and the name row. The bottom margin is 0 and the top one 14, so
 * stacked blocks sit 14 apart without doubled gaps. Both users spread it first and add their own
 * keys after it, which lets a later key win.
 */
const card = { background: 'white', borderRadius: 5, padding: 16, margin: '14px 16px 0' } as const;

/**
 * A sample of how the student appears to one kind of viewer. The time is a fixed sample text, so
 * nothing here ticks or reads the controller.
 */
function ExampleTile({ label, caption }: { label: string; caption: string }) {
  const secondary = paletteColor('secondary');
  return (
    <div style={{ width: 130, border: `1px solid ${paletteColor('line2')}`, borderRadius: 5, padding: '10px 0', textAlign: 'center' }}>
      {/* The member icon drawn in the secondary colour. */}
      <span
        aria-hidden="true"
        style={{ display: 'inline-block', width: 48, height: 48, background: secondary, WebkitMask: 'url(assets/group/member/ic_user_on.png) center / contain no-repeat', mask: 'url(assets/group/member/ic_user_on.png) center / contain no-repeat' }}
      />
      <div style={{ color: secondary, fontSize: 13 }}>{label}</div>
      <div style={{ color: secondary, fontSize: 13 }}>06:32:26</div>
      <div style={{ color: 'grey', fontSize: 12 }}>{caption}</div>
    </div>
  );
}

/** What the coach will see, the name shown to him, the agreement, and the join. */
export const CoachingGroupPreviewScreen = observer(function CoachingGroupPreviewScreen({ controller }: { controller: CoachingPreviewController }) {
  // Points at the name input so that agree can move the focus there; it is null until the input is
  // mounted, hence the optional call.
  const nameField = useRef<HTMLInputElement>(null);
  const group = controller.group;
  // Both the checkbox and the text button beside it come through here, the button passing the
  // opposite of the current value. Ticking also puts the cursor in the name field, while unticking
  // leaves the focus where it was.
  const agree = (agreed: boolean) => {
    controller.setAgreed(agreed);
    if (agreed) nameField.current?.focus();
  };
  // The join button carries aria-disabled and a grey look but not the disabled attribute, because
  // a disabled button would swallow the press and the reason for the refusal could not be shown.
  const press = () => {
    // Read at the moment of the press, so it reflects the latest tick and name. Null means nothing
    // stands in the way; any other value is the notice to show, and join is then not called.
    const refusal = controller.refusal;
    if (refusal !== null) return void notices.show(refusal, SHORT_NOTICE_MS, 'bottom');
    void controller.join();
  };
  return (
    <IonPage className="coaching-preview-screen">
      <VAppbar title={tr('join_group_title')} />
      <IonContent style={{ '--background': paletteColor('background') } as CSSProperties}>
        <div style={{ padding: '20px 16px 0' }}>
          <div style={{ fontSize: 20, fontWeight: 600 }}>{group.title}</div>
          <div style={{ fontSize: 14 }}>{tr('코치 : {}', { args: [group.coachName] })}</div>
        </div>
        <div style={{ ...card, fontSize: 15 }}>
          <div>{tr('코치에게 다음 정보가 공개됩니다.')}</div>
          <div style={{ marginTop: 14 }}>{tr('1. 과목별 공부시간')}</div>
          <div>{tr('2. To-do 리스트')}</div>
          <div>{tr('3. 내 플래너')}</div>
          <div>{tr('4. 코치에게 보여줄 이름')}</div>
          <div style={{ marginTop: 14 }}>{tr('위 정보는 코치만 볼 수 있으며,')}</div>
          <div>{tr('다른 그룹 멤버에게는 내 학년정보만 보여집니다.')}</div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginTop: 14 }}>
            <ExampleTile label="김모라" caption="코치 볼 때" />
            <ExampleTile label="2학년" caption="다른 멤버가 볼 때" />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '14px 16px 0' }}>
          <input type="checkbox" aria-label="위 내용을 읽고 확인하였습니다." data-testid="coaching-preview-agree" checked={controller.isAgreed} onChange={(e) => agree(e.target.checked)} />
          <button type="button" onClick={() => agree(!controller.isAgreed)} style={{ background: 'transparent', padding: 0, fontSize: 14 }}>
            위 내용을 읽고 확인하였습니다.
          </button>
        </div>
        <label style={{ ...card, display: 'flex', gap: 12, alignItems: 'center' }}>
          <span>이름</span>
          <input
            ref={nameField}
            aria-label="이름"
            data-testid="coaching-preview-name"
            value={controller.name}
            onChange={(e) => controller.setName(e.target.value)}
            placeholder="코치에게 보여줄 이름을 입력하세요."
            style={{ flex: 1, border: 'none', outline: 'none', fontSize: 15 }}
          />
        </label>
        <button
          type="button"
          data-testid="coaching-preview-join"
          aria-disabled={!controller.canJoin}
          onClick={press}
          style={{ display: 'block', width: 'calc(100% - 32px)', margin: '20px 16px', height: 48, borderRadius: 5, background: controller.canJoin ? paletteColor('primary') : '#BDBDBD', color: cssColor(VColor.luminanceByUserColor()), fontSize: 16 }}
        >
          가입
        </button>
      </IonContent>
    </IonPage>
  );
});
