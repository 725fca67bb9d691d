/*
 * Maps the three coaching post routes to their pages and connects those pages to the app's
 * registry, profile and navigator. The post page and the writing page take the open board from the
 * registry when they are built, and both use the one image picker created here at module load. The
 * image page needs no board; it works from its route arguments alone, which its binding checks.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appSettings } from '../../../config/settings';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { useRouteArguments } from '../../../routes/route_context';
import { needsRegistered, type RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { ProfileService } from '../../../services/profile_service';
import { openOutside } from '../../../widgets/linked_text';
import { CropEditorScreen } from '../../../widgets/crop_editor_screen';
import { VAppbar } from '../../../widgets/v_appbar';
import { CoachingBoardController } from '../coaching_board_controller';
import { CoachingImagePicker } from './coaching_image_pick';
import { draftOf } from './coaching_post_draft';
import { boardStudentName } from './coaching_post_rules';
import { CoachingGroupPostDetailScreen } from './coaching_post_detail_screen';
import { CoachingWritePostScreen } from './coaching_write_post_screen';

/**
 * A function, not a constant, so the lookup happens while a page is being built and not when this
 * module loads, when no board need be registered yet.
 */
const board = () => registry.find(CoachingBoardController);
/**
 * The editor closes itself by going back with the cropped blob, and that value settles the promise
 * from `to`. An undefined result becomes null, so the picker has one value to test for "no
 * picture".
 */
const images = new CoachingImagePicker((picture, crop) =>
  appNavigator.to<Blob | null>(() => <CropEditorScreen picture={picture} quality={crop.quality} ratios={crop.ratios} onDone={(cropped) => appNavigator.back(cropped)} />, { fullscreenDialog: true }).then((b) => b ?? null),
);

function studentName(open: CoachingBoardController): string {
  // The stack is copied first because `reverse` works in place and would otherwise flip the
  // navigator's own array. The order matters: the first match wins, so with two routes carrying
  // the same member, the one opened later gives the nickname.
  const newestFirst = [...appNavigator.stack].reverse().map((route) => route.arguments);
  return boardStudentName(newestFirst, open.memberId, open.group.me?.nickname ?? '');
}

function PostPage() {
  const open = board();
  return (
    <CoachingGroupPostDetailScreen
      board={open}
      viewerId={registry.find(ProfileService).userId}
      names={{ coach: open.group.coachName, student: studentName(open) }}
      cdnBase={appSettings().cdnBaseUrl}
      images={images}
      openImage={(url) => void appNavigator.toNamed(RouteNames.coachingImageDetail, { url })}
      openFile={openOutside}
    />
  );
}

/** A comment's image: an app bar with only its back button, and the image centred at full width. */
function ImagePage() {
  const url = useRouteArguments().url;
  return (
    <IonPage className="coaching-image-detail">
      <VAppbar />
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img data-testid="coaching-image-detail" src={typeof url === 'string' ? url : ''} alt="" style={{ display: 'block', width: '100%' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A board post, writing one and a comment's image, over the board registered by the posts route. */
export const coachingPostPages: Record<string, RouteImplementation> = {
  [RouteNames.coachingGroupPost]: { page: () => <PostPage />, binding: [needsRegistered(CoachingBoardController)] },
  [RouteNames.coachingWritePost]: { page: () => <CoachingWritePostScreen board={board()} draft={draftOf(board())} images={images} close={() => appNavigator.back()} /> },
  [RouteNames.coachingImageDetail]: {
    page: () => <ImagePage />,
    // Without the image's address the page was blank.
    binding: [
      (args) => {
        // Only the type is tested, so any string passes. Missing arguments and a non-string url
        // both end in this error.
        if (typeof (args as { url?: unknown } | undefined)?.url !== 'string') throw new Error('The image page needs a "url"');
      },
    ],
  },
};
