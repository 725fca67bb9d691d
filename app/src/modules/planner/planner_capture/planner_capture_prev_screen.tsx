/*
 * Shows the planner page at a fixed width, lets the user switch the to-do part on or off, and
 * turns the page into PNG bytes. The toggle writes straight to the planner controller, so the page
 * and the checkbox follow the same value. Pressing next renders the page's own element and hands
 * the bytes to the next callback, while the controller's loading flag covers the screen and blocks
 * a second press. The tinted frame is laid over the page but outside the rendered element, so it
 * does not end up in the picture.
 */
import { checkmark } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { paletteColor } from '../../../widgets/v_style';
import { VIcon } from '../../../widgets/v_icon';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { PlannerController } from '../controllers/planner_controller';
import { PlannerEvent } from '../planner_event';
import { LEFT_WEIGHT, PlannerTabBody, PlannerTabClosingData, PlannerTabHeader, RIGHT_WEIGHT } from '../planner_screen';
import { PLANNER_PICTURE, renderElementPng } from './picture_rendering';
import './planner_capture.css';

/** The page is laid out this wide whatever the screen, so every picture has the same size. */
export const PREVIEW_PAGE_WIDTH = 428;
/**
 * The right column's share of the page by weight: with weights of 1 and 3, for instance, it would
 * be 428 × 3 / 4 = 321. It is derived from the fixed page width, not the screen, so header,
 * closing data and body line up on any device.
 */
const GRID_WIDTH = (PREVIEW_PAGE_WIDTH * RIGHT_WEIGHT) / (LEFT_WEIGHT + RIGHT_WEIGHT);
/**
 * 1455.2 / 2 is 727.6, cut to 727 CSS pixels.
 */
const FRAME_HEIGHT = Math.trunc(1455.2 / 2);

/** The planner page in its capture look, as the picture will hold it. */
export const PlannerCapturePage = observer(function PlannerCapturePage({ controller }: { controller: PlannerController }) {
  // White is set on the page itself because the screen's own white background belongs to an
  // ancestor that is not rendered. Opening an entry does nothing here.
  return (
    <div className="capture-page" style={{ width: PREVIEW_PAGE_WIDTH, background: '#ffffff' }}>
      <PlannerTabHeader controller={controller} isPreview />
      <PlannerTabClosingData controller={controller} rightWidth={GRID_WIDTH} screenWidth={PREVIEW_PAGE_WIDTH} onOpen={() => undefined} isPreview />
      <div style={{ height: 14 }} />
      <PlannerTabBody controller={controller} rightWidth={GRID_WIDTH} isPreview />
    </div>
  );
});

/** Renders the page at ratio 2 and cuts its top 856 × 1455 pixels. */
export async function capturePlannerPage(controller: PlannerController, page: HTMLElement): Promise<Uint8Array> {
  // Set before the first await, so a second press of next in the meantime is already turned away
  // by onNext.
  controller.isLoading.set(true);
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // the flag while the picture is still being rendered.
    return await renderElementPng(page, PLANNER_PICTURE.pixelRatio, PLANNER_PICTURE);
  } finally {
    // Runs on failure too, so a rejected render does not leave the screen stuck behind the
    // indicator; the error still goes to the caller.
    controller.isLoading.set(false);
  }
}

/** The capture preview: the page 428 wide under the frame of what the picture keeps. */
export const PlannerCapturePrevScreen = observer(function PlannerCapturePrevScreen({
  controller,
  back,
  next,
}: {
  controller: PlannerController;
  back: () => void;
  next: (image: Uint8Array) => void;
}) {
  // Points at the page's wrapper inside the scrolling strip, so neither the frame nor the button
  // bar is part of what gets rendered.
  const page = useRef<HTMLDivElement>(null);
  const secondary = VColor.colorData.secondary;
  const toggle = () => runInAction(() => (controller.isShowTodo = !controller.isShowTodo));
  const onNext = async () => {
    if (page.current === null || controller.isLoading.get()) return;
    if (controller.isShowTodo) PlannerEvent.touchPlannerCaptureNext();
    else PlannerEvent.touchPlannerCaptureWithoutTodo();
    // Reached only with finished bytes; if the render rejects, next is not called and the preview
    // stays open.
    next(await capturePlannerPage(controller, page.current));
  };
  return (
    <div className="capture-prev" style={{ background: '#ffffff' }}>
      {/* The frame lies over the strip's top-left corner and stays there while the strip scrolls sideways. */}
      <div className="capture-prev__centre">
        <div className="capture-prev__stack">
          <div className="capture-prev__strip" data-testid="capture-strip">
            <div className="capture-prev__page" ref={page} data-testid="capture-page">
              <PlannerCapturePage controller={controller} />
            </div>
          </div>
          <div
            className="capture-prev__frame"
            data-testid="capture-frame"
            style={{ width: PREVIEW_PAGE_WIDTH, height: FRAME_HEIGHT, background: cssColor((secondary & 0x00ffffff) | 0x33000000), outline: `2px solid ${cssColor(secondary)}` }}
          >
            <span>{tr('planner_capture_area')}</span>
          </div>
        </div>
      </div>
      <div className="capture-prev__bar" style={{ borderTop: `1px solid ${paletteColor('line2')}` }}>
        <label className="capture-prev__todo">
          <span className="capture-prev__check" style={{ ['--capture-check-fill' as string]: cssColor(VColor.primary), ['--capture-check-tick' as string]: cssColor(VColor.luminanceByUserColor()) }}>
            <input type="checkbox" checked={controller.isShowTodo} onChange={toggle} />
            {controller.isShowTodo && <VIcon icon={checkmark} />}
          </span>
          To-Do
        </label>
        <span style={{ flex: 1 }} />
        <button type="button" className="capture-button capture-button--outlined" onClick={back}>
          {tr('cancel')}
        </button>
        <button type="button" className="capture-button" style={{ background: cssColor(VColor.primary), color: cssColor(VColor.luminanceByUserColor()) }} onClick={() => void onNext()}>
          {tr('next')}
        </button>
      </div>
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </div>
  );
});
