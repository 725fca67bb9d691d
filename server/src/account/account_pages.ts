import type { FastifyInstance, FastifyReply } from 'fastify';

// Web pages of the service's host that the app shows in its web views: the terms of use and the
// privacy policy of the sign-up, and the password-reset page opened after an account check.

export const PAGE_PATHS = {
  passwordReset: '/accounts/password_reset/',
  termsOfUse: '/notes/terms',
  privacyPolicy: '/notes/privacy',
} as const;

/** A hosted-notes page: its title as heading, then one paragraph per text. */
export function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="ko">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;line-height:1.6;margin:20px;color:#222}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>
${body}
</body></html>`;
}

const TERMS = page('이용약관', [
  '제1조 (목적) 이 약관은 벨모라 인디케이터(이하 "서비스")의 이용 조건과 절차, 이용자와 운영자의 권리와 의무를 정합니다.',
  '제2조 (계정) 이용자는 이메일 주소와 비밀번호로 계정을 만들며, 계정의 관리 책임은 이용자에게 있습니다.',
  '제3조 (이용자의 의무) 이용자는 다른 사람의 정보를 도용하거나, 다른 이용자에게 불쾌감을 주는 닉네임과 글을 쓰지 않습니다.',
  '제4조 (서비스의 변경) 운영자는 서비스의 내용을 바꿀 수 있으며, 중요한 변경은 공지로 미리 알립니다.',
]);

const PRIVACY = page('개인정보 수집 및 이용 동의', [
  '수집 항목: 이메일 주소, 닉네임, 공부 기록, 기기 정보(기종, 운영체제 버전).',
  '이용 목적: 계정 관리, 공부 기록의 저장과 통계, 카테고리 랭킹.',
  '보관 기간: 회원 탈퇴 시까지. 탈퇴하면 지체 없이 파기합니다.',
  '비밀번호는 복원할 수 없는 형태로만 저장합니다.',
]);

const PASSWORD_RESET = page('비밀번호 찾기', [
  '계정을 확인했습니다. 이 로컬 서비스는 비밀번호 재설정 메일을 보내지 않습니다.',
]);

export function accountPages() {
  return async (app: FastifyInstance) => {
    const html = (text: string) => async (_request: unknown, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(text);
    app.get(PAGE_PATHS.termsOfUse, html(TERMS));
    app.get(PAGE_PATHS.privacyPolicy, html(PRIVACY));
    app.get(PAGE_PATHS.passwordReset, html(PASSWORD_RESET));
  };
}
