import { makeObservable, observable, action } from 'mobx';

export interface AlertButton {
  label: string;
  /** Runs on a press; the alert stays open unless the handler closes it. */
  onPress: (alert: AlertHandle) => void;
}

export interface AlertRequest {
  title: string;
  content: string;
  buttons: AlertButton[];
  dismissible: boolean;
}

export interface AlertHandle {
  readonly request: AlertRequest;
  close(): void;
}

/** Shows alerts over the app. */
export interface DialogFacility {
  showAlert(request: AlertRequest): AlertHandle;
}

let nextId = 0;

export class OpenAlert implements AlertHandle {
  readonly id = ++nextId;
  constructor(
    readonly request: AlertRequest,
    private readonly onClose: (alert: OpenAlert) => void,
  ) {}
  close(): void {
    this.onClose(this);
  }
}

/** The open alerts, oldest first; the dialog host draws them. */
export class DialogQueue implements DialogFacility {
  open: OpenAlert[] = [];

  constructor() {
    makeObservable(this, { open: observable.shallow, showAlert: action, remove: action });
  }

  showAlert(request: AlertRequest): AlertHandle {
    const alert = new OpenAlert(request, (a) => this.remove(a));
    this.open = [...this.open, alert];
    return alert;
  }

  remove(alert: OpenAlert): void {
    this.open = this.open.filter((a) => a !== alert);
  }
}

export const dialogs = new DialogQueue();
