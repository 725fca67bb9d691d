/*
 * Draws the reader's handwriting toolbar and the popups that belong to it. Tapping an inactive
 * tool makes it active through the controller, while tapping the active pen, highlighter or eraser
 * opens its settings. What is drawn comes from the controller's observables, so a change made
 * there redraws the observer components without callbacks. Only the open popup is local state, and
 * as a single value it allows one popup at a time. Popups are placed from the position of the
 * tapped element and rendered into the document body.
 */
import { IonRippleEffect } from '@ionic/react';
import { arrowRedo, arrowUndo, chevronDown, pencil, scanOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { HexColor } from '../../../../extensions/hex_color_extension';
import { VColor, cssColor } from '../../../../theme/v_color';
import { TintedImage } from '../../../../widgets/tinted_image';
import { SizeTransition } from '../size_transition';
import { ExamColorPicker } from './color_picker';
import { FAVORITE_COLOR_KEY } from './color_picker_rules';
import { DrawType, alphaPercent, type DrawingController } from './drawing_controller';
import { popupPosition } from './popup_position';
import { ExamStrokePicker } from './stroke_picker';
import { VIcon } from '../../../../widgets/v_icon';
import './drawing.css';

/**
 * Viewport pixels of an element's top-left corner.
 */
type Anchor = { x: number; y: number };
/**
 * A stroke or colour popup remembers the tool, and a colour popup also the slot, it was opened
 * for, so its edits go there whatever is selected later.
 */
type Popup = { kind: 'stroke'; tool: DrawType; anchor: Anchor } | { kind: 'eraser'; anchor: Anchor } | { kind: 'color'; tool: DrawType; slot: number; anchor: Anchor };

/**
 * Measured once, at the tap; a later scroll or layout change does not move the stored anchor.
 */
const anchorOf = (element: Element): Anchor => {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top };
};

/** Content over a transparent barrier that closes it on a tap outside; drawn over the whole page, not inside the app bar. */
function Anchored({ at, onClose, children }: { at: { left: number; top: number }; onClose: () => void; children: ReactNode }) {
  // The popup sits inside the barrier, so without stopPropagation a tap on its own controls would
  // bubble up and close it. The portal takes it out of the toolbar's layout, so the bar's clipping
  // cannot cut it off.
  return createPortal(
    <div data-testid="pallet-barrier" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      {/* Offsets count from the safe area's top-left corner. */}
      <div onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: `calc(env(safe-area-inset-left, 0px) + ${at.left}px)`, top: `calc(env(safe-area-inset-top, 0px) + ${at.top}px)` }}>
        {children}
      </div>
    </div>,
    document.body,
  );
}

/**
 * The coloured square behind an active icon. At 24 pixels it is smaller than the 36-pixel button
 * around it, and it is this square that popups are anchored to.
 */
const toolBox = (active: boolean, fill: number): React.CSSProperties => ({
  width: 24,
  height: 24,
  borderRadius: 4,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: active ? cssColor(fill) : 'transparent',
});

/**
 * Shared by the tool buttons, the undo arrows and the closed pallet's button, so a change of size
 * affects them all; the width of the colour area is matched to the same 36 pixels.
 */
const flat: React.CSSProperties = { width: 36, height: 36, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A tool's icon: from the icon set, or one of the pallet's pictures drawn in the icon's colour. */
type ToolIcon = { set: string } | { picture: string };

/**
 * The tap handler receives the inner square rather than the button, so popup offsets count from
 * the visible box. An active icon takes the ink colour because the square is then filled, for pen
 * and highlighter with the user's own colour, on which a fixed grey could vanish.
 */
function ToolButton({ label, active, fill, ink, icon, onTap }: { label: string; active: boolean; fill: number; ink: number; icon: ToolIcon; onTap: (box: Element) => void }) {
  const color = cssColor(active ? ink : VColor.colorData.iconGrey);
  return (
    <button type="button" aria-label={label} aria-pressed={active} style={flat} onClick={(e) => onTap(e.currentTarget.firstElementChild ?? e.currentTarget)}>
      <span style={toolBox(active, fill)}>{'set' in icon ? <VIcon icon={icon.set} style={{ fontSize: 24, color }} /> : <TintedImage src={icon.picture} color={color} width={24} />}</span>
    </button>
  );
}

/**
 * One of the three colour circles. The first tap selects the slot and sends its colour to the
 * canvas; a tap on the slot already selected opens the colour picker, which the small chevron
 * hints at.
 */
const ColorSlot = observer(function ColorSlot({ drawing, tool, slot, onOpen }: { drawing: DrawingController; tool: DrawType; slot: number; onOpen: (slot: number, circle: Element) => void }) {
  const pen = tool === DrawType.Paint;
  const colors = pen ? drawing.userPenColors : drawing.userHighlightColors;
  const selected = (pen ? drawing.selectedPaintColorIndex : drawing.selectedHighlightColorIndex) === slot;
  const high = cssColor(VColor.colorData.highEmphasis);
  // The colour is laid on as a flat gradient because a CSS background colour always lies beneath
  // the images. White can thus sit under it, and a translucent highlighter colour such as
  // 0xccffd54f looks as it would on white paper instead of mixing with the bar.
  return (
    <button
      type="button"
      aria-label={`${pen ? '펜' : '형광펜'} 색 ${slot + 1}`}
      aria-pressed={selected}
      data-color={HexColor.toHex(colors[slot])}
      className="ion-activatable"
      onClick={(e) => {
        // Slots can be visible while the lasso is active, but they only show colours. Selecting
        // one would send a pen or marker to the canvas while drawType still said lasso.
        if (drawing.drawType === DrawType.Lasso) return;
        if (!selected) {
          if (pen) drawing.selectPenSlot(slot);
          else drawing.selectHighlightSlot(slot);
        } else onOpen(slot, e.currentTarget.firstElementChild ?? e.currentTarget);
      }}
      style={{ width: 36, height: 36, padding: 6, border: 'none', background: 'transparent', position: 'relative' }}
    >
      <span style={{ display: 'block', width: 24, height: 24, borderRadius: '50%', boxSizing: 'border-box', background: `linear-gradient(${cssColor(colors[slot])}, ${cssColor(colors[slot])}), #fff`, border: `3px solid ${selected ? high : 'transparent'}` }} />
      {selected && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: high }}>
          <VIcon icon={chevronDown} style={{ fontSize: 18 }} />
        </span>
      )}
      <IonRippleEffect type="unbounded" />
    </button>
  );
});

const Divider = () => <span style={{ width: 1, height: 24, margin: '0 12px', background: '#d1d1d6' }} />;

/**
 * Fills the space between the dividers according to the active tool: colour slots for pen and
 * highlighter, a hint about tilting the pencil for the eraser. Under the lasso it depends on
 * lastDrawType: pen or highlighter there shows that tool's slots, anything else shows
 * placeholders.
 */
const DetailArea = observer(function DetailArea({ drawing, onOpen }: { drawing: DrawingController; onOpen: (tool: DrawType, slot: number, circle: Element) => void }) {
  const slots = (tool: DrawType) => [0, 1, 2].map((slot) => <ColorSlot key={slot} drawing={drawing} tool={tool} slot={slot} onOpen={(s, el) => onOpen(tool, s, el)} />);
  // Each takes 24 + 2 * 6 = 36 pixels, the same as a colour slot.
  const placeholders = [0, 1, 2].map((i) => <span key={i} style={{ width: 24, height: 24, margin: 6, borderRadius: 4, background: 'transparent' }} />);
  let content: ReactNode = null;
  const tool = drawing.drawType;
  if (tool === DrawType.Eraser) content = <span style={{ fontSize: 9, color: cssColor(VColor.colorData.highEmphasis) }}>펜슬 기울여서 크기 조정</span>;
  else if (tool === DrawType.Paint || tool === DrawType.Highlighter) content = slots(tool);
  else if (tool === DrawType.Lasso) content = drawing.lastDrawType === DrawType.Paint || drawing.lastDrawType === DrawType.Highlighter ? slots(drawing.lastDrawType) : placeholders;
  // The width is three slots of 36 pixels, fixed so that the undo arrows stay in place when the
  // tool changes.
  return <div style={{ width: 108, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{content}</div>;
});

export interface PalletProps {
  drawing: DrawingController;
  /**
   * Owned by the parent: the pallet never opens itself, it only calls onExpand from its closed
   * state.
   */
  isExpanded: boolean;
  onExpand?: () => void;
}

/** The handwriting tools of a reader's app bar; closed, a single pen button that asks the reader to open it. */
export const PalletWidget = observer(function PalletWidget({ drawing, isExpanded, onExpand }: PalletProps) {
  // Null means no popup is open.
  const [popup, setPopup] = useState<Popup | null>(null);
  const close = () => setPopup(null);
  const tool = drawing.drawType;
  // Read during the render so that the observer tracks them; a colour edited in a popup then
  // recolours the tool button straight away.
  const pen = drawing.getCurrentPenColor();
  const marker = drawing.getCurrentHighlightColor();
  const black = 0xff000000;
  const white = 0xffffffff;
  const surface = cssColor(VColor.colorData.surfaceHover);
  // Changes the colour only. The button stays enabled, and the controller ignores the tap when
  // there is nothing to undo or redo.
  const arrow = (on: boolean) => ({ ...flat, color: cssColor(on ? VColor.colorData.grey1 : VColor.colorData.disable) });

  let shown: ReactNode = null;
  if (popup?.kind === 'stroke') {
    const isPen = popup.tool === DrawType.Paint;
    // The 190 passed here and for the eraser matches that dialog's width, as 344 does for the
    // colour picker; keep such a pair equal when resizing a popup.
    shown = (
      <Anchored at={popupPosition(popup.anchor, window.innerWidth, 190, -10, 15)} onClose={close}>
        <ExamStrokePicker
          drawType={popup.tool}
          strokeIndex={isPen ? drawing.selectedPaintStrokeIndex : drawing.selectedHighlightStrokeIndex}
          opacity={alphaPercent(isPen ? pen : marker)}
          onStrokeSelected={(i) => {
            if (isPen) drawing.setPenStroke(i);
            else drawing.setHighlightStroke(i);
            // Choosing a width closes the popup at once, whereas the opacity slider keeps it open
            // until the slide ends, so the result can be seen while dragging.
            close();
          }}
          onOpacityChanged={(p) => drawing.setOpacity(popup.tool, p)}
          onOpacityChangeEnd={() => close()}
        />
      </Anchored>
    );
  } else if (popup?.kind === 'eraser') {
    // The label's colour animates over the same 200 ms as the thumb, so the text turns to its
    // reversed colour as the thumb arrives beneath it.
    const segment = (kind: 'bitmap' | 'vector', label: string) => (
      <button
        type="button"
        aria-pressed={drawing.eraserType === kind}
        onClick={() => {
          // Goes straight to the eraser kind: this popup opens only when the eraser is already the
          // active tool, so drawType needs no change.
          drawing.setSelectedEraser(kind);
          close();
        }}
        style={{ position: 'relative', flex: 1, height: 34, border: 'none', fontSize: 14, background: 'transparent', transition: 'color 200ms', color: cssColor(drawing.eraserType === kind ? VColor.colorData.highEmphasisReverse : VColor.colorData.highEmphasis) }}
      >
        {label}
      </button>
    );
    // Inside the padding there are 190 - 2 * 7 = 176 pixels, so the thumb is 88 wide and moving it
    // by 100% of itself lands on the second half. That is why bitmap has to stay the first segment
    // and vector the second. The buttons are positioned and come later in the markup, which keeps
    // their labels above the thumb.
    shown = (
      <Anchored at={popupPosition(popup.anchor, window.innerWidth, 190, -10, 15)} onClose={close}>
        <div role="dialog" aria-label="지우개" style={{ width: 190, height: 48, padding: 7, boxSizing: 'border-box', display: 'flex', borderRadius: 8, background: cssColor(VColor.colorData.background), boxShadow: '0 2px 10px rgba(0,0,0,.2)' }}>
          <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
            {/* The thumb slides under the chosen segment. */}
            <span
              data-testid="eraser-thumb"
              aria-hidden
              style={{ position: 'absolute', top: 0, left: 0, width: '50%', height: 34, borderRadius: 6, background: cssColor(VColor.colorData.highEmphasis), transform: drawing.eraserType === 'vector' ? 'translateX(100%)' : 'none', transition: 'transform 200ms ease' }}
            />
            {segment('bitmap', '픽셀 지우개')}
            {segment('vector', '대상 지우개')}
          </div>
        </div>
      </Anchored>
    );
  } else if (popup?.kind === 'color') {
    const isPen = popup.tool === DrawType.Paint;
    // Stays open after a pick so that several colours can be tried; each one is stored and sent
    // immediately, and a tap on the barrier closes the popup without undoing anything. The slot's
    // colour only seeds the picker, which then keeps its own state.
    shown = (
      <Anchored at={popupPosition(popup.anchor, window.innerWidth, 344, -25, -15)} onClose={close}>
        <ExamColorPicker
          initialColor={(isPen ? drawing.userPenColors : drawing.userHighlightColors)[popup.slot]}
          favoriteColorKey={FAVORITE_COLOR_KEY}
          onColorChanged={(color) => (isPen ? drawing.setPenColor(popup.slot, color) : drawing.setHighlightColor(popup.slot, color))}
        />
      </Anchored>
    );
  }

  // The toolbar is handed to SizeTransition in both states, and the single pen button is added
  // only while closed. Pen and highlighter switch through onChangeDrawType, whereas eraser and
  // lasso use their own choose methods, which also overwrite the last tool. The lasso has no
  // settings, so tapping it again does nothing.
  return (
    <div className="pallet" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <SizeTransition className="pallet__tools" isExpanded={isExpanded}>
        <div role="toolbar" aria-label="필기 도구" style={{ display: 'flex', alignItems: 'center', width: 'max-content', borderRadius: 8, background: surface }}>
          <ToolButton label="펜" icon={{ set: pencil }} active={tool === DrawType.Paint} fill={pen} ink={VColor.luminanceColor(pen)} onTap={(box) => (tool === DrawType.Paint ? setPopup({ kind: 'stroke', tool, anchor: anchorOf(box) }) : drawing.onChangeDrawType(DrawType.Paint))} />
          <ToolButton
            label="형광펜"
            icon={{ picture: 'assets/exam/highlighter.png' }}
            active={tool === DrawType.Highlighter}
            fill={marker}
            ink={VColor.luminanceColor(marker)}
            onTap={(box) => (tool === DrawType.Highlighter ? setPopup({ kind: 'stroke', tool, anchor: anchorOf(box) }) : drawing.onChangeDrawType(DrawType.Highlighter))}
          />
          <ToolButton label="지우개" icon={{ picture: 'assets/exam/eraser.png' }} active={tool === DrawType.Eraser} fill={black} ink={white} onTap={(box) => (tool === DrawType.Eraser ? setPopup({ kind: 'eraser', anchor: anchorOf(box) }) : drawing.chooseEraser())} />
          <ToolButton label="올가미" icon={{ set: scanOutline }} active={tool === DrawType.Lasso} fill={black} ink={white} onTap={() => tool !== DrawType.Lasso && drawing.chooseLasso()} />
          <Divider />
          <DetailArea drawing={drawing} onOpen={(t, slot, circle) => setPopup({ kind: 'color', tool: t, slot, anchor: anchorOf(circle) })} />
          <Divider />
          <button type="button" aria-label="실행 취소" style={arrow(drawing.undoable)} onClick={() => void drawing.onClickUndo()}>
            <VIcon icon={arrowUndo} style={{ fontSize: 24 }} />
          </button>
          <button type="button" aria-label="다시 실행" style={arrow(drawing.redoable)} onClick={() => void drawing.onClickRedo()}>
            <VIcon icon={arrowRedo} style={{ fontSize: 24 }} />
          </button>
        </div>
      </SizeTransition>
      {!isExpanded && (
        <span style={{ width: 36, height: 36, borderRadius: 8, background: surface, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <button type="button" aria-label="필기 도구 열기" onClick={() => onExpand?.()} style={{ ...flat, width: 36 }}>
            <span style={{ width: 24, height: 24, borderRadius: 4, background: '#000', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <VIcon icon={pencil} style={{ fontSize: 24 }} />
            </span>
          </button>
        </span>
      )}
      {shown}
    </div>
  );
});
