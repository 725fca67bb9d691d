import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import type { DialogQueue, OpenDialog } from '../utils/dialog_facility';
import { useFocusTrap } from './focus_trap';
import './dialog_host.css';

const paddingOf = (padding: [number, number] | undefined): CSSProperties | undefined => (padding === undefined ? undefined : { padding: `${padding[1]}px ${padding[0]}px` });

const DialogView = observer(function DialogView({ dialog, queue }: { dialog: OpenDialog; queue: DialogQueue }) {
  const { request } = dialog;
  const [horizontal, vertical] = request.insetPadding ?? (request.sheet ? [0, 0] : [40, 24]);
  // A pop-up menu (anchored) leaves the screen behind it as it is: no dimming.
  const style = { ...request.themeVariables, padding: `${vertical}px ${horizontal}px`, ...(request.anchor ? { background: 'transparent' } : {}) } as CSSProperties;
  const color = request.textColor ? { color: request.textColor } : undefined;
  const box = useRef<HTMLDivElement>(null);
  // Only the top dialog holds the keyboard.
  useFocusTrap(box, queue.top() === dialog);
  return (
    <div className={request.sheet ? 'v-dialog-barrier v-dialog-barrier--sheet' : 'v-dialog-barrier'} style={style} hidden={dialog.covered} onClick={(e) => e.target === e.currentTarget && queue.tapOutside(dialog)}>
      <div
        className={['v-dialog', request.bare ? 'v-dialog--bare' : '', request.sheet ? 'v-dialog--sheet' : ''].filter(Boolean).join(' ')}
        ref={box}
        role="alertdialog"
        aria-modal="true"
        tabIndex={-1}
        style={{
          ...(request.backgroundColor ? { background: request.backgroundColor } : {}),
          ...(request.fullHeight ? { maxHeight: '100%' } : {}),
          ...(request.anchor ? { position: 'fixed', left: request.anchor.left, top: request.anchor.bottom, margin: 0 } : {}),
        }}
      >
        {request.title !== undefined && (
          <div className="v-dialog__title" style={color}>
            {request.title}
          </div>
        )}
        {request.textField ? (
          <input
            className="v-dialog__field"
            autoFocus
            placeholder={request.textField.hint}
            value={dialog.text}
            onChange={(e) => dialog.setText(e.target.value)}
          />
        ) : (
          request.content !== undefined && (
            <div className={request.scroll ? 'v-dialog__content v-dialog__content--scroll' : 'v-dialog__content'} style={paddingOf(request.contentPadding)}>
              {request.content}
            </div>
          )
        )}
        {request.buttons.length > 0 && (
          <div className="v-dialog__actions" style={paddingOf(request.actionsPadding)}>
            {request.buttons.map((button, index) => (
              <button key={index} type="button" className="v-dialog__button" style={button.color === undefined ? color : { ...color, color: button.color }} onClick={() => button.onPress(dialog)}>
                {button.label}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/** Draws the open dialogs of the queue, the newest on top. */
export const DialogHost = observer(function DialogHost({ queue }: { queue: DialogQueue }) {
  return (
    <>
      {queue.open.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} queue={queue} />
      ))}
    </>
  );
});
