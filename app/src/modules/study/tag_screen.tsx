/*
 * Lets the user edit the list of rest tags. The rows come straight from the profile's tags, while
 * adding, deleting and reordering go through one StudyRestController, which is given sendTagList
 * as its way to the server. The screen keeps no copy of the list, so a row changes only once the
 * profile's tags do.
 */
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { useState } from 'react';
import { middles, useLongPressReorder } from '../../widgets/long_press_reorder';
import { STUDY_PATHS } from '@velmora/wire';
import { ApiClient } from '../../data/api_client';
import { tr } from '../../i18n/localization';
import { ProfileService } from '../../services/profile_service';
import { dialogs } from '../../utils/dialog_facility';
import { VAppbar } from '../../widgets/v_appbar';
import { StudyRestController } from './study_rest_controller';

/** Sends the tag list over the plain client; a transport failure reads as a refusal. */
export async function sendTagList(tags: string): Promise<boolean> {
  // Only a literal true in s counts as accepted; a missing s, 1 or 'true' gives false.
  const response = await ApiClient.client.post(STUDY_PATHS.restTagsEdit, { tags });
  return (response.data as { s?: unknown }).s === true;
}

function openAddDialog(controller: StudyRestController): void {
  dialogs.show({
    title: tr('study_rest_tag_dialog_title'),
    textField: { hint: tr('study_rest_tag_dialog_msg') },
    dismissible: false,
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close() },
      {
        label: tr('ok'),
        onPress: (d) => {
          // The text is taken before the dialog closes, so adding the tag does not depend on a
          // closed dialog's field.
          const text = d.text;
          d.close();
          void controller.addTag(text);
        },
      },
    ],
  });
}

/** The rest-tag editor: add, delete and drag tags into order. */
export const TagScreen = observer(function TagScreen({ profile = ProfileService.to }: { profile?: ProfileService }) {
  // The initializer form creates the controller once per mount. Building it in the render body
  // would give each render a new one and lose the isLoading state the indicator watches.
  const [controller] = useState(() => new StudyRestController(profile, sendTagList));
  // Hold a row, then move it: the drop index is counted with the held row taken out.
  const { itemProps } = useLongPressReorder({
    count: profile.tags.length,
    axis: 'y',
    onDrop: (from, pointer, rects) => {
      // Counts the other rows whose middle lies above the pointer. With middles at 20, 60 and 100,
      // dragging row 0 to y 70 passes only the one at 60, so the target is 1. Dropped at y 30 it
      // gives 0, equal to from, and no change is sent.
      const to = middles(rects).filter((c, i) => i !== from && c.y < pointer.y).length;
      if (to !== from) void controller.changeTagOrder(from, to);
    },
  });
  return (
    <div className="study-tag-screen" data-testid="study-tag-screen">
      <VAppbar
        title={tr('study_rest_tag_title')}
        actions={[
          <button key="add" type="button" className="study-tag-add" aria-label={tr('study_rest_tag_dialog_title')} onClick={() => openAddDialog(controller)}>
            <VIcon icon={add} style={{ fontSize: 20, color: paletteColor('highEmphasis') }} />
          </button>,
        ]}
      />
      <div className="study-tag-desc">
        <p>{tr('study_rest_tag_desc')}</p>
      </div>
      <ul className="study-tag-list">
        {profile.tags.map((tag, index) => {
          // The row's own style from the reorder hook is spread first and then extended, so its
          // drag styling survives. touchAction 'none' stops the browser from turning a touch drag
          // into scrolling. The tag text serves as the key, which relies on the tags being
          // distinct.
          const row = itemProps(index);
          return (
            <li key={tag} {...row} style={{ ...row.style, touchAction: 'none' }}>
              <span>#{tag}</span>
              <button type="button" onClick={() => void controller.deleteTag(tag)}>
                {tr('delete')}
              </button>
            </li>
          );
        })}
      </ul>
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
