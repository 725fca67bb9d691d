import { observable } from 'mobx';
import { SOCIAL_PATHS, type Envelope } from '@velmora/wire';
import { RouteNames } from '../../routes/route_names';
import { onShowOkCallBackDialog } from '../../utils/dialog_util';
import { GUARDIAN_MIN_AGE, ageOn } from './guardian_rules';

export interface GuardianEnvironment {
  /** The service's certification check: it holds the verification key and secret and makes both calls, so the secret is not shipped in the app. */
  post(path: string, body: Record<string, unknown>): Promise<Envelope>;
  navigator: { back(): void; toNamed(name: string): Promise<unknown> };
  today(): Date;
}

/**
 * The guardian's certification: the service looks the certification up, and the sign-up goes on
 * only when the certified person is 19 or older. Nothing of it is kept.
 */
export class GuardianCertification {
  readonly isLoading = observable.box(false);

  constructor(private readonly env: GuardianEnvironment) {}

  /** Closes this screen and the terms screen below it. */
  private leaveTwo = () => {
    this.env.navigator.back();
    this.env.navigator.back();
  };

  async onResult(result: { imp_uid?: string | null; error_code?: string | null }): Promise<void> {
    if (result.error_code === 'F0000') return this.env.navigator.back();
    // The flow leaves the id out, or sends it as null, when there is none.
    if (result.imp_uid === undefined || result.imp_uid === null) return;
    this.isLoading.set(true);
    let age: number | null = null;
    try {
      const reply = await this.env.post(SOCIAL_PATHS.certification, { imp_uid: result.imp_uid });
      age = reply.s ? ageOn(String(reply.birthday), this.env.today()) : null;
    } catch {
      age = null;
    } finally {
      this.isLoading.set(false);
    }
    if (age === null) return onShowOkCallBackDialog('인증 실패', '다시 시도해주세요.', this.leaveTwo);
    if (age < GUARDIAN_MIN_AGE) return onShowOkCallBackDialog('보호자 인증 실패', '법정대리인 인증 요건을 충족하지 못했습니다.', this.leaveTwo);
    onShowOkCallBackDialog('보호자 인증 성공', '보호자 인증이 완료되었습니다.', () => {
      this.env.navigator.back();
      void this.env.navigator.toNamed(RouteNames.signUp);
    });
  }
}
