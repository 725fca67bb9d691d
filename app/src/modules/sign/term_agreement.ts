import { action, makeObservable, observable } from 'mobx';

/** The boxes of the terms screen and whether its agree button is enabled. */
export class TermAgreement {
  all = false;
  /** 14 or older. */
  age = false;
  usage = false;
  privacy = false;
  agreeEnabled = false;

  constructor() {
    makeObservable(this, {
      all: observable,
      age: observable,
      usage: observable,
      privacy: observable,
      agreeEnabled: observable,
      onTapFullAgreement: action,
      onTapAgeAgreement: action,
      onTapUsageAgreement: action,
      onTapPrivacyAgreement: action,
    });
  }

  onTapFullAgreement(value: boolean | null): void {
    const on = value === true;
    this.all = this.age = this.usage = this.privacy = on;
    this.setAgreeButtonActive();
  }

  onTapAgeAgreement(value: boolean | null): void {
    this.age = value === true;
    this.followAll(this.age);
  }

  onTapUsageAgreement(value: boolean | null): void {
    this.usage = value === true;
    this.followAll(this.usage);
  }

  onTapPrivacyAgreement(value: boolean | null): void {
    this.privacy = value === true;
    this.followAll(this.privacy);
  }

  /** A box ticked with the other two ticks all; a box unticked unticks all. */
  private followAll(value: boolean): void {
    if (value && this.age && this.usage && this.privacy) this.all = true;
    if (!value) this.all = false;
    this.setAgreeButtonActive();
  }

  /** The age box plays no part: the under-14 question comes when the button is pressed. */
  setAgreeButtonActive(): void {
    this.agreeEnabled = this.usage && this.privacy;
  }
}
