import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { ProfileService } from '../../services/profile_service';
import { StudyController, type StudyMembersLink } from './study_controller';
import { DayLogService } from '../../services/day_log_service';
import { GroupService } from '../../services/group_service';
import { SettingService } from '../../services/setting_service';
import { GroupDetailController, type CurrentGroup } from '../group/group_detail_controller';
import type { MemberListServices } from '../group/group_detail_environment';
import { appGroupDetailEnvironment } from '../group/group_environments';
import { GroupMissionController } from '../group/group_mission_controller';
import { StudyMemberPages } from './home/study_member_pages';
import { studyMemberPagesEnvironment } from './home/study_member_pages_environment';
import { appStudyEnvironment, appStudyStartEnvironment } from './study_environment';
import { startStudy } from './study_start';
import { StudyPage } from './study_page';
import { studyTools } from './tools/study_tools_controllers';
import { warmStudyFirstFrame } from './first_frame_warmup';
import { holdWarmUps } from '../../widgets/unseen_warmup';
import { afterFirstFrame } from '../../widgets/after_first_frame';

function memberListServices(): MemberListServices {
  return { profile: registry.find(ProfileService), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService), settings: registry.find(SettingService) };
}

/** The member page the session opens on, as the start from home hands it over. */
function currentGroupOf(args: unknown): CurrentGroup {
  const group = (args as { currentGroup?: CurrentGroup } | undefined)?.currentGroup;
  return group ?? null;
}

/**
 * The member pages and the group controllers behind them, built at their first use: the screen's first
 * frame draws none of them, and the session reaches them once that frame has painted.
 */
export class LazyMemberPages implements StudyMembersLink {
  private built: StudyMemberPages | null = null;

  constructor(private readonly build: () => StudyMemberPages) {}

  /** The pages, built now if they were not yet. */
  get pages(): StudyMemberPages {
    return (this.built ??= this.build());
  }

  get groupIndex(): number {
    return this.pages.groupIndex;
  }

  setStudyGroupInfo(): Promise<void> {
    return this.pages.setStudyGroupInfo();
  }

  clearSelectedMember(): void {
    this.pages.clearSelectedMember();
  }

  startReloadTimer(): void {
    this.pages.startReloadTimer();
  }

  /** Pages never built have no reload to stop. */
  stopReloadTimer(): void {
    this.built?.stopReloadTimer();
  }
}

/** The controller of the session being started, made while its start request was out; the route's binding takes it. */
let madeAhead: StudyController | null = null;

/** Makes the next session's controller now, for the study route's binding to take; `drop` lets it go if the route never opened. */
export function makeControllerAhead(): { made: StudyController; drop(): void } {
  const made = new StudyController(appStudyEnvironment());
  madeAhead = made;
  return {
    made,
    drop: () => {
      if (madeAhead === made) madeAhead = null;
    },
  };
}

function sessionController(): StudyController {
  const controller = madeAhead ?? new StudyController(appStudyEnvironment());
  madeAhead = null;
  return controller;
}

/** Each session's member pages, as its route's binding made them. */
const memberPagesOf = new WeakMap<StudyController, LazyMemberPages>();

/** The study screen with its controllers, loaded with the rest of the main road. */
export const studyPages: Record<string, RouteImplementation> = {
  '/study': {
    // The session's controllers are handed to the page as the route opens: the page never looks them up again.
    page: () => {
      const controller = StudyController.to;
      const members = memberPagesOf.get(controller)!;
      return <StudyPage controller={controller} pages={() => members.pages} />;
    },
    // The group controllers are built at their first use, after the screen's first frame; a live
    // registration (the route opened above a group) is kept. The allowed apps are made as the screen
    // first draws, the group books once its first frame has painted, and a mission proof builds its
    // own controller for its mission.
    binding: [
      (args) => {
        registry.lazyPut(GroupMissionController, () => new GroupMissionController());
        // The member reload here loads what the group screen does, photos and counts, without a chat of its own.
        registry.lazyPut(GroupDetailController, () => new GroupDetailController({ ...appGroupDetailEnvironment(), chatInfo: undefined }, registry.find(GroupMissionController), { currentGroup: currentGroupOf(args) }));
      },
      () => {
        // Registered before the controller, whose start reaches them.
        // The member pictures follow each reload once camera study is on.
        const controller = sessionController();
        registry.lazyPut(StudyMemberPages, () => new StudyMemberPages(GroupDetailController.to, registry.find(GroupMissionController), studyMemberPagesEnvironment(memberListServices(), { afterReload: () => controller.camera?.reloadCamMembers() ?? Promise.resolve() })));
        const members = new LazyMemberPages(() => registry.find(StudyMemberPages));
        controller.members = members;
        memberPagesOf.set(controller, members);
        registry.put(StudyController, controller);
      },
      // The tools as the route opens: the saved visual timers are read and a running one restored.
      () => void studyTools(StudyController.to),
      // Every opening registers the group books, which read the route's group's books as they start
      // (a group screen's below stays); their code and read wait for the screen's first frame, and
      // they are tied to this route as if registered with the rest.
      (_args, route) => {
        const controller = StudyController.to;
        const open = () => registry.isRegistered(StudyController) && registry.find(StudyController) === controller;
        afterFirstFrame(() => {
          if (!open()) return;
          import('../group/group_detail/book/study_group_books')
            .then((books) => {
              if (open()) registry.openRoute(route.key, () => books.openStudyGroupBooks(GroupDetailController.to));
            })
            // A chunk that fails to load leaves the screen without group books, as a failed read does.
            .catch(() => undefined);
        });
      },
    ],
  },
};

/** The start from home as the app wires it. */
export async function startFromHome(isBusy: { get(): boolean; set(value: boolean): void }, options?: { fromWatch?: boolean }): Promise<void> {
  const ahead = { drop: () => undefined as void };
  // The warm-ups of other screens wait until the study screen's first frame has painted.
  const release = holdWarmUps();
  try {
    await startStudy({ ...appStudyStartEnvironment(), whileStarting: () => (ahead.drop = makeControllerAhead().drop) }, isBusy, options);
  } finally {
    // A start that failed, or opened no screen, leaves nothing for the next.
    ahead.drop();
    afterFirstFrame(release);
  }
}

// Once the main road has loaded, the study screen's digits and icons are drawn once, unseen, while the page is idle.
if (typeof document !== 'undefined') warmStudyFirstFrame();
