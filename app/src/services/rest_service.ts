import { makeObservable, observable } from 'mobx';

/**
 * The user's rest switches and the rest-alarm length. Built with rest on, the rest display on and
 * five rest minutes; the stored settings are read when the app starts.
 */
export class RestService {
  /** The study core offers the rest dialog when a session starts after a rest. */
  isRestOn = true;
  /** The home screen shows how long the user has been resting. */
  showRestWindow = true;
  /** Length of a rest after which the rest alarm rings. */
  restMinutes = 5;

  constructor() {
    makeObservable(this, { isRestOn: observable, showRestWindow: observable, restMinutes: observable });
  }
}
