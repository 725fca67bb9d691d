/*
 * Serves the account requests of the app, from signing up and signing in to changing the nickname.
 * Each handler parses its body with a schema, looks the account up in users joined with profiles,
 * and refuses by throwing a ServiceError whose code tells the app the reason. Sign-in and sign-up
 * both end in signedInReply, which issues the token; the nickname change and the notice need such
 * a token and authenticate before they read the body. The lookups and the password throttle are
 * made once in accountRoutes and shared by its handlers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  ACCOUNT_CODES,
  ACCOUNT_PATHS,
  EMAIL_PROVIDER,
  TEXT_LIMITS,
  isPasswordValid,
  looksLikeEmail,
  NICKNAME_MAX_BYTES,
  nicknameProblem,
  normalizeUserText,
  type FindEmailReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate, issueToken } from '../auth/authenticate';
import { PasswordThrottle } from '../auth/password_throttle';
import { ServiceError, ok } from '../http/envelope';
import { readRequest, userText } from '../http/user_text';
import { deviceOffsetField } from '../logs/study_day';
import { bumpProfileVersion, noteDeviceOffset, profileOf } from '../user/profile_store';
import { ANONYMOUS_PROVIDER, buildSignInReply } from '../user/sign_in_reply';
import { hashPassword, verifyPassword } from './password_hash';
import type { SignUpGate } from './sign_up_limit';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';
/** The code of a request the app should never send; the app shows its translation ("오류"). */
const BAD_REQUEST_CODE = 'error';

const email = userText('이메일', TEXT_LIMITS.email);
const password = userText('비밀번호', TEXT_LIMITS.password);
const signInBody = z.object({ email, password, g: deviceOffsetField }).passthrough();
const signUpBody = z.object({ email, password, g: deviceOffsetField }).passthrough();
const emailBody = z.object({ email }).passthrough();
// The nickname rule bounds the length (with its own code) before anything else.
const nicknameBody = z.object({ nickname: z.string() });
/**
 * Accepts a request without a body as well as any object.
 */
const emptyBody = z.object({}).passthrough().optional();

/** How people read a login provider in "이전에 … 로 가입한 적이 있습니다". */
const PROVIDER_LABELS: Record<string, string> = { [EMAIL_PROVIDER]: '이메일', [ANONYMOUS_PROVIDER]: '익명' };

/**
 * The last two fields come from the joined profile, so they are null when the account has no
 * profile row as well as when the column is unset.
 */
interface AccountRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  nickname: string;
  anonymous: number;
  created_at: number;
  login_provider: string | null;
  gmt_offset: number | null;
}

/**
 * Holds the column list together with its FROM clause, so a query only puts SELECT before it and
 * its WHERE after it. The left join keeps accounts that have no profile.
 */
const ACCOUNT_COLUMNS = `u.id, u.email, u.password_hash, u.nickname, u.anonymous, u.created_at, p.login_provider, p.gmt_offset
  FROM users u LEFT JOIN profiles p ON p.user_id = u.id`;

/**
 * The error is passed as a function, so it is built only when readRequest asks for it.
 */
function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  return readRequest(schema, body, () => new ServiceError(BAD_REQUEST_MESSAGE, BAD_REQUEST_CODE));
}

/**
 * The anonymous flag wins over a stored provider; an account with neither counts as an email
 * account.
 */
function providerOf(row: AccountRow): string {
  return row.anonymous === 1 ? ANONYMOUS_PROVIDER : (row.login_provider ?? EMAIL_PROVIDER);
}

/** An address with most of its local part hidden: "mina@example.com" becomes "mi**@example.com". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  const shown = local.length <= 2 ? 1 : 2;
  return `${local.slice(0, shown)}${'*'.repeat(Math.max(0, local.length - shown))}${at < 0 ? '' : email.slice(at)}`;
}

/** The day an account was made, in its country's clock: "yyyy-MM-dd". */
function dateJoined(row: AccountRow): string {
  // toISOString writes UTC, so the offset in hours is added first: an account made at 16:00 UTC
  // with offset 9 is dated the next day. Without a stored offset, 9 is used.
  return new Date(row.created_at + (row.gmt_offset ?? 9) * 3_600_000).toISOString().slice(0, 10);
}

/** The reply of a sign-in or sign-up: the whole sign-in reply and a new token. */
export function signedInReply(ctx: ServiceContext, userId: number, gmtOffset: number | undefined) {
  // Noted before the reply is built, so that the reply is made after the profile has the device's
  // offset.
  noteDeviceOffset(ctx.db, userId, gmtOffset);
  return ok({ ...buildSignInReply(ctx, userId, -1), jwt: issueToken(ctx, userId) });
}

export function accountRoutes(ctx: ServiceContext, signUps: SignUpGate) {
  // Counted per account and client address: a stranger's guesses do not lock the owner out.
  const throttle = new PasswordThrottle(ctx.db, 'account');
  // Addresses compare without regard to case: "Mina@Example.com" is the account of "mina@example.com".
  const byEmail = (email: string) => ctx.db.prepare(`SELECT ${ACCOUNT_COLUMNS} WHERE lower(u.email) = lower(?)`).get(email) as AccountRow | undefined;
  // Sign-up stores an empty nickname, so many accounts can share it; the second condition keeps
  // them from being found or counted as taken.
  const byNickname = (nickname: string) => ctx.db.prepare(`SELECT ${ACCOUNT_COLUMNS} WHERE u.nickname = ? AND u.nickname <> ''`).get(nickname) as AccountRow | undefined;
  // Finds only accounts that can sign in with a password. An anonymous account, or one of another
  // provider, gives undefined, and the callers answer as for an unregistered address.
  const emailAccount = (email: string) => {
    const row = byEmail(email);
    return row !== undefined && row.password_hash !== null && providerOf(row) === EMAIL_PROVIDER ? row : undefined;
  };
  const signedIn = (userId: number, gmtOffset: number | undefined) => signedInReply(ctx, userId, gmtOffset);

  return async (app: FastifyInstance) => {
    app.post(ACCOUNT_PATHS.signInJwt, PASSES_DISK_FLOOR, async (request) => {
      const { email, password, g } = parse(signInBody, request.body);
      const account = emailAccount(email);
      if (!account) throw new ServiceError('가입되지 않은 이메일입니다.', ACCOUNT_CODES.unknownEmail);
      // The check is handed over as a function, so the throttle decides whether it runs. The hash
      // cannot be null here, because emailAccount passes over accounts without one.
      const result = await throttle.attempt(account.id, request.ip, ctx.clock.now(), () => verifyPassword(password, account.password_hash!));
      if (result === 'blocked') throw new ServiceError('로그인 시도가 너무 많습니다. 잠시 후 다시 시도하세요.', ACCOUNT_CODES.tooManyAttempts);
      if (result === 'wrong') throw new ServiceError('비밀번호가 일치하지 않습니다.', ACCOUNT_CODES.wrongPassword);
      return signedIn(account.id, g);
    });

    app.post(ACCOUNT_PATHS.existEmail, PASSES_DISK_FLOOR, async (request) => {
      const { email } = parse(emailBody, request.body);
      const row = byEmail(email);
      if (!row) throw new ServiceError('가입되지 않은 이메일입니다.', ACCOUNT_CODES.unknownEmail);
      const provider = providerOf(row);
      // Spread first, so that m replaces any m of the plain reply. A provider without a label is
      // sent under its stored name.
      return { ...ok(), m: PROVIDER_LABELS[provider] ?? provider };
    });

    app.post(ACCOUNT_PATHS.signUpJwt, async (request) => {
      const { email, password, g } = parse(signUpBody, request.body);
      if (!looksLikeEmail(email)) throw new ServiceError('이메일 형식이 올바르지 않습니다.', ACCOUNT_CODES.invalidEmail);
      if (!isPasswordValid(password)) throw new ServiceError('비밀번호 규칙에 맞지 않습니다.', ACCOUNT_CODES.weakPassword);
      const taken = () => new ServiceError('이미 가입된 이메일입니다.', ACCOUNT_CODES.emailTaken);
      // Refuses a taken address before the sign-up gate is asked and the password is hashed.
      if (byEmail(email)) throw taken();
      // The result is not looked at, so the gate can refuse only by throwing, which also saves the
      // hashing.
      await signUps(request);
      const hash = await hashPassword(password);
      // Checked again after the hash: another sign-up of the address may have finished meanwhile.
      const userId = ctx.db.transaction(() => {
        // The transaction body has no await, so no other request of this process can come between
        // this check and the insert. A throw here rolls back and leaves no row.
        if (byEmail(email)) throw taken();
        const row = ctx.db.prepare("INSERT INTO users (email, password_hash, nickname, created_at) VALUES (?, ?, '', ?) RETURNING id").get(email, hash, ctx.clock.now()) as {
          id: number;
        };
        // Written in the same transaction as the user, so a failure leaves neither an account
        // without a profile nor the reverse.
        ctx.db.prepare('INSERT INTO profiles (user_id, login_provider) VALUES (?, ?)').run(row.id, EMAIL_PROVIDER);
        return row.id;
      })();
      return signedIn(userId, g);
    });

    app.post(ACCOUNT_PATHS.findEmail, PASSES_DISK_FLOOR, async (request) => {
      const sent = parse(nicknameBody, request.body).nickname;
      // No nickname is longer in code units than in bytes: a longer text is not normalised or looked up.
      const nickname = sent.length > NICKNAME_MAX_BYTES ? null : normalizeUserText(sent);
      // Counted after normalising. An overlong text is null by now, skips this check and gets the
      // answer for an unknown nickname.
      if (nickname !== null && nickname.length < 2) throw new ServiceError('닉네임이 너무 짧습니다.', ACCOUNT_CODES.nicknameTooShort);
      const row = nickname === null ? undefined : byNickname(nickname);
      if (!row) throw new ServiceError('이 닉네임의 계정이 없습니다.', ACCOUNT_CODES.unknownNickname);
      // The caller is not signed in, so the address leaves only in its masked form.
      const reply: FindEmailReply = { p: providerOf(row), e: maskEmail(row.email ?? ''), dj: dateJoined(row) };
      return ok({ ...reply });
    });

    app.post(ACCOUNT_PATHS.checkEmail, PASSES_DISK_FLOOR, async (request) => {
      const { email } = parse(emailBody, request.body);
      if (!emailAccount(email)) throw new ServiceError('가입되지 않은 이메일입니다.', ACCOUNT_CODES.unknownEmail);
      return ok({ c: ACCOUNT_CODES.passwordResetReady });
    });

    app.post(ACCOUNT_PATHS.nicknameChange, async (request) => {
      const userId = authenticate(ctx, request);
      const sent = parse(nicknameBody, request.body).nickname;
      // Judges the text as it was sent, before normalising, so invisible characters are reported
      // rather than quietly dropped.
      const problem = nicknameProblem(sent);
      if (problem === 'invisible') throw new ServiceError('보이지 않는 문자나 제어 문자는 닉네임에 쓸 수 없습니다.', ACCOUNT_CODES.nicknameInvisible);
      if (problem === 'tooShort') throw new ServiceError('닉네임이 너무 짧습니다.', ACCOUNT_CODES.nicknameTooShort);
      if (problem === 'tooLong') throw new ServiceError('닉네임이 너무 깁니다.', ACCOUNT_CODES.nicknameTooLong);
      if (problem === 'banned') throw new ServiceError('사용할 수 없는 단어가 들어 있습니다.', ACCOUNT_CODES.nicknameBanned);
      // Stored as checked, so that "미나" and a fullwidth or zero-width variant of it are one nickname.
      const nickname = normalizeUserText(sent);
      // The search for an owner, the update and the new profile version share one transaction, so
      // two accounts cannot both find a nickname free and take it.
      const pv = ctx.db.transaction(() => {
        const owner = byNickname(nickname);
        // A user's own row does not count as taken, so sending the current nickname again succeeds
        // and still raises the version.
        if (owner && owner.id !== userId) throw new ServiceError('이미 사용 중인 닉네임입니다.', ACCOUNT_CODES.nicknameTaken);
        ctx.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId);
        return bumpProfileVersion(ctx.db, userId);
      })();
      return ok({ pv });
    });

    app.post(ACCOUNT_PATHS.readNotice, async (request) => {
      const userId = authenticate(ctx, request);
      // Only validates: the parsed body is dropped, and a body that is not an object is refused.
      parse(emptyBody, request.body);
      profileOf(ctx.db, userId);
      // An UPDATE changes nothing when the user has no profile row, so it creates none. The text
      // is cleared and the time of reading kept in one statement.
      ctx.db.prepare("UPDATE profiles SET notice = '', notice_read_at = ? WHERE user_id = ?").run(ctx.clock.now(), userId);
      return ok();
    });
  };
}
