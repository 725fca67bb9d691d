import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export interface DialogButton {
  label: string;
  /** The label's colour (CSS) where the dialog's own does not apply. */
  color?: string;
  /** A filled button of this colour (CSS); a text button when absent. */
  fill?: string;
  /** The button takes the whole width of the actions row. */
  wide?: boolean;
  /** The label's font weight where not the dialog's own. */
  weight?: number;
  /** Runs on a press; the dialog stays open unless the handler closes it. */
  onPress: (dialog: DialogHandle) => void;
}

/** What a dialog shows. Every dialog has a title, a content and a row of text buttons. */
export interface DialogRequest {
  title?: ReactNode;
  content?: ReactNode;
  buttons: DialogButton[];
  /** A tap outside closes it without running any callback. */
  dismissible: boolean;
  /** The content scrolls. */
  scroll?: boolean;
  /** A one-line text field under the title, with this hint. */
  textField?: { hint: string };
  /** CSS variables of a look of its own (the app-themed dialogs: the study look while studying). */
  themeVariables?: Record<string, string>;
  backgroundColor?: string;
  textColor?: string;
  /** Outer padding in px: [horizontal, vertical]. */
  insetPadding?: [number, number];
  /** Padding around the content in px, [horizontal, vertical] or [horizontal, top, bottom]; absent, the dialog's default. */
  contentPadding?: [number, number] | [number, number, number];
  /** Padding around the actions in px, [horizontal, vertical]; absent, the dialog's default. */
  actionsPadding?: [number, number];
  /** No padding around the title, the content and the actions: the content draws its own. */
  bare?: boolean;
  /** Shown as a modal bottom sheet: across the width at the bottom edge, sliding up. */
  sheet?: boolean;
  /** How long a sheet takes to slide up, in ms; absent, Ionic's own sheet animation. */
  slideMs?: number;
  /** A dismissible sheet closes when dragged down, unless this is false. */
  drag?: boolean;
  /** A pop-up menu: shown just below this place on screen instead of centred. */
  anchor?: { left: number; bottom: number };
  /** A sheet that may take the whole height of the screen. */
  fullHeight?: boolean;
  /** A dialog as wide as the screen less its inset padding, however wide the screen. */
  fullWidth?: boolean;
}

/** An alert: a dialog whose title and content are texts. */
export type AlertRequest = DialogRequest & { title: string; content: string };

export interface DialogHandle {
  readonly request: DialogRequest;
  /** The text field's text as it stands now (empty when nothing was typed). */
  readonly text: string;
  close(result?: unknown): void;
}

let nextId = 0;

export class OpenDialog implements DialogHandle {
  readonly id = ++nextId;
  text = '';
  /** A screen opened from it stands above it: it stays open, out of sight, until that screen closes. */
  covered = false;
  readonly closed: Promise<unknown>;
  private settle!: (result: unknown) => void;

  constructor(
    readonly request: DialogRequest,
    private readonly onClose: (dialog: OpenDialog) => void,
    /** The route the dialog was opened on; null when it belongs to none. */
    readonly owner: string | null = null,
  ) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
    makeObservable<OpenDialog, 'setLeaving'>(this, { text: observable, covered: observable, leaving: observable, setText: action, setCovered: action, setLeaving: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  /** Keeps the dialog under the screen that `screen` stands for (a route's result) until it closes. */
  async cover<T>(screen: Promise<T>): Promise<T> {
    this.setCovered(true);
    try {
      return await screen;
    } finally {
      this.setCovered(false);
    }
  }

  /** Set by a view that slides away: it runs before the dialog leaves the queue. */
  leave: (() => Promise<void>) | null = null;
  /** Closed, and sliding away. */
  leaving = false;

  close(result?: unknown): void {
    if (this.leaving) return;
    const leave = this.leave;
    if (leave === null) {
      this.onClose(this);
      this.settle(result);
      return;
    }
    this.setLeaving();
    this.settle(result);
    void leave().finally(() => this.onClose(this));
  }

  private setLeaving(): void {
    this.leaving = true;
  }
}

/** Shows dialogs over the app. */
export interface DialogFacility {
  /** Shows a dialog; its `closed` promise completes with the result it was closed with. */
  show(request: DialogRequest): OpenDialog;
  showAlert(request: AlertRequest): DialogHandle;
}

/** The open dialogs, oldest first; the dialog host draws them. */
export class DialogQueue implements DialogFacility {
  open: OpenDialog[] = [];
  /** The route that is current now: a dialog belongs to the route it is opened on. */
  currentOwner: () => string | null = () => null;

  constructor() {
    makeObservable(this, { open: observable.shallow, show: action, remove: action });
  }

  show(request: DialogRequest): OpenDialog {
    const dialog = new OpenDialog(request, (d) => this.remove(d), this.currentOwner());
    this.open = [...this.open, dialog];
    return dialog;
  }

  /** Closes, without a result, every dialog opened on the route `owner` (it has gone). */
  closeOwnedBy(owner: string): void {
    for (const dialog of this.open.filter((d) => d.owner === owner)) dialog.close(undefined);
  }

  showAlert(request: AlertRequest): DialogHandle {
    return this.show(request);
  }

  /**
   * The dialog on top, which a back or Escape closes and which holds the keyboard focus; none when
   * the newest is under a screen opened from it (the back is that screen's then).
   */
  top(): OpenDialog | undefined {
    const newest = this.open.filter((d) => !d.leaving).at(-1);
    return newest?.covered ? undefined : newest;
  }

  /** A tap outside the top dialog: closes it only when it is dismissible. */
  tapOutside(dialog: OpenDialog): void {
    if (dialog.request.dismissible) dialog.close(undefined);
  }

  remove(dialog: OpenDialog): void {
    this.open = this.open.filter((d) => d !== dialog);
  }
}

export const dialogs = new DialogQueue();
