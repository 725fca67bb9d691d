import { rmSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ACCOUNT_CODES, RESET_PASSWORD_MIN_CHARS, SETTING_CODES, SETTING_PATHS, TEXT_LIMITS, statusMsgProblem, type ResetPasswordReply, type StatusMsgReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate, forgetTokenGeneration, issueToken, revokeTokens } from '../auth/authenticate';
import { PasswordThrottle } from '../auth/password_throttle';
import { noteTokensRevoked } from '../auth/token_revocations';
import { ServiceError, ok } from '../http/envelope';
import { readRequest, userText } from '../http/user_text';
import { userArea } from '../upload/upload_routes';
import { profileOf, userOf } from '../user/profile_store';
import { hashPassword, verifyPassword } from './password_hash';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';

const statusMsgBody = z.object({ ud: z.number().int() });
// Bounded before the byte rule: no status message of 200 bytes is longer than 200 code units.
const statusMsgChangeBody = z.object({ statusMsg: z.string().max(200) });
const passwordBody = z.object({ email: userText('이메일', TEXT_LIMITS.email), password: userText('비밀번호', TEXT_LIMITS.password) });
const shakeBody = z.object({ isShakeOn: z.boolean() });
const naverBody = z.object({ accessToken: z.string().nullable() }).passthrough();

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  return readRequest(schema, body, () => new ServiceError(BAD_REQUEST_MESSAGE, 'error'));
}

/** Removes a user and every row and file that is theirs. */
export function removeAccount(ctx: ServiceContext, userId: number): void {
  ctx.db.transaction(() => {
    // Rows that name the user without a foreign key; the rest go with the user's row.
    ctx.db.prepare('DELETE FROM documents WHERE owner_id = ?').run(userId);
    ctx.db.prepare("DELETE FROM password_attempts WHERE kind = 'account' AND target_id = ?").run(userId);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    forgetTokenGeneration(ctx.db, userId);
  })();
  noteTokensRevoked(ctx.db, userId);
  // The signed uploads' files, written into removed_files by the rows just removed, go once the
  // removal is on disk (as every reply's changes do). A stop before either leaves what the next
  // start-up's sweep removes: the area of a user who is gone, and the files removed_files names.
  rmSync(userArea(ctx, userId), { recursive: true, force: true });
}

/** The signed-in user's status message, password, wake flag, sign-out and account deletion. */
export function accountSettingRoutes(ctx: ServiceContext) {
  const throttle = new PasswordThrottle(ctx.db, 'account');

  /** The signed-in user's password hash, when the body names the user's own address. */
  const ownPasswordAccount = (userId: number, email: string) => {
    const row = ctx.db.prepare('SELECT email, password_hash FROM users WHERE id = ?').get(userId) as { email: string | null; password_hash: string | null };
    if (row.email === null || row.email.toLowerCase() !== email.toLowerCase()) throw new ServiceError('본인의 이메일이 아닙니다.', SETTING_CODES.notYourEmail);
    if (row.password_hash === null) throw new ServiceError('비밀번호가 없는 계정입니다.', SETTING_CODES.noPassword);
    return row.password_hash;
  };

  return async (app: FastifyInstance) => {
    app.post(SETTING_PATHS.statusMsg, PASSES_DISK_FLOOR, async (request) => {
      authenticate(ctx, request);
      const { ud } = parse(statusMsgBody, request.body);
      const exists = ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(ud);
      if (!exists) throw new ServiceError('사용자를 찾을 수 없습니다.');
      return ok({ stm: profileOf(ctx.db, ud).status_message ?? '' } satisfies StatusMsgReply);
    });

    app.post(SETTING_PATHS.statusMsgChange, async (request) => {
      const userId = authenticate(ctx, request);
      const body = readRequest(statusMsgChangeBody, request.body, () => new ServiceError('상태 메시지가 너무 깁니다.', SETTING_CODES.statusMsgTooLong));
      const problem = statusMsgProblem(body.statusMsg);
      if (problem === 'tooLong') throw new ServiceError('상태 메시지가 너무 깁니다.', SETTING_CODES.statusMsgTooLong);
      if (problem === 'banned') throw new ServiceError('사용할 수 없는 단어가 들어 있습니다.', SETTING_CODES.statusMsgBanned);
      profileOf(ctx.db, userId);
      ctx.db.prepare('UPDATE profiles SET status_message = ? WHERE user_id = ?').run(body.statusMsg, userId);
      return ok();
    });

    app.post(SETTING_PATHS.checkPassword, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { email, password } = parse(passwordBody, request.body);
      const hash = ownPasswordAccount(userId, email);
      const result = await throttle.attempt(userId, request.ip, ctx.clock.now(), () => verifyPassword(password, hash));
      if (result === 'blocked') throw new ServiceError('시도가 너무 많습니다. 잠시 후 다시 시도하세요.', ACCOUNT_CODES.tooManyAttempts);
      if (result === 'wrong') throw new ServiceError('비밀번호가 일치하지 않습니다.', SETTING_CODES.wrongPassword);
      return ok();
    });

    // Only the signed-in user's own password changes: a body naming another address is refused. The
    // tokens issued before it are refused from now on; this device goes on with the new one.
    app.post(SETTING_PATHS.resetPasswordJwt, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { email, password } = parse(passwordBody, request.body);
      ownPasswordAccount(userId, email);
      if (password.length < RESET_PASSWORD_MIN_CHARS) throw new ServiceError('비밀번호가 너무 짧습니다.', SETTING_CODES.passwordTooShort);
      const hash = await hashPassword(password);
      // Checked again after the hash: a sign-out may have come meanwhile.
      const jwt = ctx.db.transaction(() => {
        authenticate(ctx, request);
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        revokeTokens(ctx.db, userId);
        return issueToken(ctx, userId);
      })();
      return ok({ jwt } satisfies ResetPasswordReply);
    });

    app.post(SETTING_PATHS.shakeChange, async (request) => {
      const userId = authenticate(ctx, request);
      const { isShakeOn } = parse(shakeBody, request.body);
      profileOf(ctx.db, userId);
      ctx.db.prepare('UPDATE profiles SET shake_on = ? WHERE user_id = ?').run(isShakeOn ? 1 : 0, userId);
      return ok();
    });

    // Signing out refuses every token the user holds, on this device and any other.
    app.get(SETTING_PATHS.logout, async (request) => {
      revokeTokens(ctx.db, authenticate(ctx, request));
      return ok();
    });

    // The stand-in of Naver's token revocation: only a Naver account asks for it.
    app.post(SETTING_PATHS.disconnectNaver, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      parse(naverBody, request.body);
      if (profileOf(ctx.db, userId).login_provider !== 'Naver') throw new ServiceError('네이버 계정이 아닙니다.');
      return ok();
    });

    app.get(SETTING_PATHS.unregister, async (request) => {
      const userId = authenticate(ctx, request);
      userOf(ctx.db, userId);
      removeAccount(ctx, userId);
      return ok();
    });
  };
}
