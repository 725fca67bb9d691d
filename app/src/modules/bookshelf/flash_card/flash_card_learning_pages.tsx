/*
 * Connects the learning and test routes to their screens. For each route a binding builds the
 * controller from the route's arguments and puts it into the registry, and the page then finds it
 * there, so the binding has to run before the page is built. Learning runs and tests are built on
 * the open deck; the two overview routes also accept that none is open.
 */
import { GroupDetailController } from '../../group/group_detail_controller';
import { AdService } from '../../../services/ad_service';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { FlashCardLearningController, type FlashCardLearningArgs } from './flash_card_learning_controller';
import { FlashCardListLearnMainScreen } from './flash_card_list_learn_screen';
import { FlashCardLearnMainController, FlashCardLearnMainScreen, type FlashCardLearnMainArgs } from './flash_card_learn_main';
import { FlashCardListTestMainController, FlashCardListTestMainScreen, type FlashCardListTestMainArgs } from './flash_card_list_test_main';
import { appNavigator } from '../../../routes/app_navigator';
import { ProfileService } from '../../../services/profile_service';
import { FlashCardMainController } from './flash_card_main_controller';
import { FlashCardSwipeLearnMainScreen } from './flash_card_swipe_screen';
import { FlashCardTestController, type FlashCardTestArgs } from './flash_card_test_controller';
import { FlashCardTestScreen } from './flash_card_test_screen';

/** The ad frequencies of the run, the usual 31 and 10 until the settings have arrived. */
function frequencies(): { cardSwipe: number; cardList: number } {
  // Falls back unless the setting is a positive whole number, so 0, -5, 2.5 or the text "10" all
  // give the usual value. A setting of 0 therefore does not turn the ads off.
  const read = (key: string, fallback: number) => {
    const value = registry.isRegistered(AdService) ? AdService.to.frequency[key] : undefined;
    return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
  };
  return { cardSwipe: read('cardSwipe', 31), cardList: read('cardList', 10) };
}

/**
 * For controllers that require a deck: it looks the deck up without checking that one is
 * registered. Routes that can do without use openDeck, which gives undefined instead.
 */
const deck = () => registry.find(FlashCardMainController);
const openDeck = () => (registry.isRegistered(FlashCardMainController) ? registry.find(FlashCardMainController) : undefined);

/** The run's arguments: swipe learning has its help page only when asked for it; list learning takes the controller's own. */
export function learningArgs(args: unknown, swipe: boolean): FlashCardLearningArgs {
  const given = (args ?? {}) as FlashCardLearningArgs;
  // The spread comes first so that helpCardExist overrides the given one. For swipe a missing
  // value becomes false; for list even a given false becomes undefined, which the controller turns
  // into its default of true.
  return { ...given, helpCardExist: swipe ? (given.helpCardExist ?? false) : undefined };
}

/**
 * Returns a function so that the deck and the ad frequencies are looked up at each opening of the
 * route, not when the table below is built.
 */
function learningBinding(swipe: boolean): (args: unknown) => void {
  return (args) => void registry.put(FlashCardLearningController, new FlashCardLearningController(deck(), learningArgs(args, swipe), frequencies()));
}

/**
 * Undefined when no group detail is registered or it has no member entry for the user.
 */
function groupUserId(): number | undefined {
  return registry.isRegistered(GroupDetailController) ? registry.find(GroupDetailController).me?.groupUserId : undefined;
}

/** The learning and test routes' screens and bindings, loaded with this file when one of them first opens. */
export const flashCardLearningPages: Record<string, RouteImplementation> = {
  [RouteNames.flashCardSwipeLearn]: {
    page: () => <FlashCardSwipeLearnMainScreen controller={registry.find(FlashCardLearningController)} />,
    binding: [learningBinding(true)],
  },
  [RouteNames.flashCardListLearn]: {
    // Shares its registry key with swipe learning. The controller takes the kind of run from
    // deck.learningType, not from the route, so the two have to agree.
    page: () => <FlashCardListLearnMainScreen controller={registry.find(FlashCardLearningController)} />,
    binding: [learningBinding(false)],
  },
  [RouteNames.flashCardLearnMain]: {
    // The deck may be undefined here; the overview then still lists its ranges, but tapping one
    // opens nothing.
    page: () => <FlashCardLearnMainScreen controller={registry.find(FlashCardLearnMainController)} />,
    binding: [(args) => void registry.put(FlashCardLearnMainController, new FlashCardLearnMainController((args ?? {}) as FlashCardLearnMainArgs, openDeck()))],
  },
  [RouteNames.flashCardTestMain]: {
    // Deck and language are looked up whenever the page is built, with 'ko' as the language while
    // no profile service is registered.
    page: () => (
      <FlashCardListTestMainScreen
        controller={registry.find(FlashCardListTestMainController)}
        deck={openDeck()}
        language={registry.isRegistered(ProfileService) ? registry.find(ProfileService).language : 'ko'}
        toNamed={(name, args) => appNavigator.toNamed(name, args)}
      />
    ),
    binding: [(args) => void registry.put(FlashCardListTestMainController, new FlashCardListTestMainController((args ?? {}) as FlashCardListTestMainArgs))],
  },
  [RouteNames.flashCardTest]: {
    page: () => <FlashCardTestScreen controller={registry.find(FlashCardTestController)} />,
    binding: [
      (args) => {
        // groupUserId is handed over as a function, not called here, so the test controller gets
        // the value of the moment it asks.
        const controller = new FlashCardTestController(deck(), (args ?? {}) as FlashCardTestArgs, { groupUserId });
        registry.put(FlashCardTestController, controller);
      },
    ],
  },
};
