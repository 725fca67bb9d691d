import { makeObservable, observable } from 'mobx';

/** Push messages: the device's push token, kept for the sign-in and the service. */
export class NotificationService {
  pushToken = '';

  constructor() {
    makeObservable(this, { pushToken: observable });
  }
}
