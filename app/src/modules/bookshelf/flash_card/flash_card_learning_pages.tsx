import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { GroupDetailController } from '../../group/group_detail_controller';
import { AdService } from '../../../services/ad_service';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { FlashCardLearningController, type FlashCardLearningArgs } from './flash_card_learning_controller';
import { overviewRate } from './flash_card_learning_rules';
import { openFlashCardLearnTypeSelectDialog } from './flash_card_learn_type_dialog';
import { FlashCardListLearnScreen } from './flash_card_list_learn_screen';
import { FlashCardMainController } from './flash_card_main_controller';
import { separateCards, sectionTitle } from './flash_card_rules';
import { FlashCardSwipeScreen } from './flash_card_swipe_screen';
import { FlashCardTestController, type FlashCardTestArgs } from './flash_card_test_controller';
import { FlashCardTestScreen } from './flash_card_test_screen';
import type { FsFlashCard } from './fs_flash_card';
import type { FsUserBook } from '../../../models/fs_user_book';

/** The ad frequencies of the run, the usual 31 and 10 until the settings have arrived. */
function frequencies(): { cardSwipe: number; cardList: number } {
  const read = (key: string, fallback: number) => {
    const value = registry.isRegistered(AdService) ? AdService.to.frequency[key] : undefined;
    return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
  };
  return { cardSwipe: read('cardSwipe', 31), cardList: read('cardList', 10) };
}

const deck = () => registry.find(FlashCardMainController);

function learningBinding(args: unknown): void {
  const controller = new FlashCardLearningController(deck(), (args ?? {}) as FlashCardLearningArgs, frequencies());
  controller.onInit();
  registry.put(FlashCardLearningController, controller);
}

function groupUserId(): number | undefined {
  return registry.isRegistered(GroupDetailController) ? registry.find(GroupDetailController).me?.groupUserId : undefined;
}

const OVERVIEW_SIZES = [0, 10, 20, 30, 50, 100] as const;

/** The learning overview: the cards in slices of a chosen size, each with its rate, a tap opening the learn dialog. */
const FlashCardLearnMainScreen = observer(function FlashCardLearnMainScreen({ args }: { args: { flashCards?: FsFlashCard[]; userBook?: FsUserBook } }) {
  const cards = args.flashCards ?? [];
  const [size, setSize] = useState<number>(() => {
    const count = deck().groupBook?.testCount;
    return deck().isGroupDeck ? ((OVERVIEW_SIZES as readonly number[]).includes(count ?? -1) ? count! : 0) : 20;
  });
  const slices = size === 0 ? [cards] : separateCards(cards, size);
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
      <VAppbar title={tr('card_learn_card')} />
      <div className="flash-card-body">
        <select aria-label={tr('card_learn_range')} value={size} onChange={(e) => setSize(Number(e.target.value))}>
          {OVERVIEW_SIZES.map((n) => (
            <option key={n} value={n}>
              {n === 0 ? '한번에 학습' : `${n}개씩 학습`}
            </option>
          ))}
        </select>
        {slices.length > 0 && cards.length > 0 && <p>전체 암기율 {overviewRate(cards)}</p>}
        {cards.length > 0 &&
          slices.map((slice, i) => {
            const rate = overviewRate(slice);
            return (
              <button key={i} type="button" className="flash-card-row" style={{ width: '100%', border: 0, background: 'transparent', color: 'inherit' }} onClick={() => openFlashCardLearnTypeSelectDialog(deck(), args.userBook, slice)}>
                <span>{sectionTitle(slice, i)}</span>
                <span>{rate === '0%' ? '-' : rate === '100%' ? '✓' : rate}</span>
              </button>
            );
          })}
      </div>
    </div>
  );
});

/** The group deck's test sections, each opening its test. */
const FlashCardTestMainScreen = observer(function FlashCardTestMainScreen() {
  const d = deck();
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
      <VAppbar title={tr('card_test_mode')} />
      <div className="flash-card-body" role="list">
        {d.flashCardTestSections.map((section, i) => (
          <button
            key={section.number}
            type="button"
            role="listitem"
            className="flash-card-row"
            style={{ width: '100%', border: 0, background: 'transparent', color: 'inherit' }}
            onClick={() => void d.env.toNamed(RouteNames.flashCardTest, { testSection: { ...section, cards: d.separatedFlashCards[i] ?? [] }, isShuffle: true, isCardFBChanged: false })}
          >
            <span>
              {section.number}. {section.title}
            </span>
            <span>{section.reports.length > 0 ? '✓' : ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** The overview route's arguments, kept for the route's life. */
class LearnMainArgs {
  constructor(readonly value: { flashCards?: FsFlashCard[]; userBook?: FsUserBook }) {}
}

/** The learning and test routes' screens and bindings, loaded with this file when one of them first opens. */
export const flashCardLearningPages: Record<string, RouteImplementation> = {
  [RouteNames.flashCardSwipeLearn]: {
    page: () => <FlashCardSwipeScreen controller={registry.find(FlashCardLearningController)} onDone={() => deck().env.back()} />,
    binding: [learningBinding],
  },
  [RouteNames.flashCardListLearn]: {
    page: () => <FlashCardListLearnScreen controller={registry.find(FlashCardLearningController)} />,
    binding: [learningBinding],
  },
  [RouteNames.flashCardLearnMain]: {
    page: () => <FlashCardLearnMainScreen args={registry.find(LearnMainArgs).value} />,
    binding: [(args) => void registry.put(LearnMainArgs, new LearnMainArgs((args ?? {}) as LearnMainArgs['value']))],
  },
  [RouteNames.flashCardTestMain]: {
    page: () => <FlashCardTestMainScreen />,
  },
  [RouteNames.flashCardTest]: {
    page: () => <FlashCardTestScreen controller={registry.find(FlashCardTestController)} />,
    binding: [
      (args) => {
        const controller = new FlashCardTestController(deck(), (args ?? {}) as FlashCardTestArgs, { groupUserId });
        controller.onInit();
        registry.put(FlashCardTestController, controller);
      },
    ],
  },
};
