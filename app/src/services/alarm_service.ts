import { makeObservable, observable } from 'mobx';

/** The rest alarm switch: when on, a rest alarm is scheduled at every stop. */
export class AlarmService {
  isRestAlarmOn = false;

  constructor() {
    makeObservable(this, { isRestAlarmOn: observable });
  }
}
