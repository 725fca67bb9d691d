import type { FastifyInstance, FastifyReply } from 'fastify';
import { CHALLENGE_PAGE_PATHS } from '@velmora/wire';
import { page } from '../account/account_pages';
import { Picture } from '../planner_capture/png_drawing';

// The challenges' web pages (help, group terms, the join sheet's terms) and the example pictures
// of their Do and Don't instructions, drawn here so that no photo needs to ship.

const link = (href: string, text: string) => `<a href="${href}">${text}</a>`;

const HELP = page('미션 그룹 도움말', [
  '미션 그룹은 참가비(불꽃)를 걸고 매일 정해진 시간에 기상, 착석, 취침을 인증하는 그룹입니다.',
  '인증 시간 안에 앱의 카메라로 사진을 찍어 인증하고, 취침 미션은 취침을 시작해 미션이 끝날 때까지 앱을 켜둡니다.',
  '미션 종료일까지 휴식일을 제외하고 평일 미션은 2회, 주말 미션은 1회 인증에 실패하면 미션에 실패합니다.',
  '성공하면 참가비와 10% 성공 보너스를 불꽃으로 돌려받고, 실패하면 참가비는 소멸됩니다.',
  `자세한 조건은 ${link(CHALLENGE_PAGE_PATHS.groupTerms, '미션그룹 이용약관')}을 확인하세요.`,
]);

const GROUP_TERMS = page('미션그룹 이용약관', [
  '제1조 (참가) 참가자는 참가비(불꽃)를 걸고 미션 그룹에 참여하며, 참가 후 휴식일은 바꿀 수 없습니다.',
  '제2조 (인증) 인증은 미션 시간 안에 앱에서 찍은 사진 또는 앱의 취침 기록으로만 인정됩니다. 다른 사람의 사진이나 미리 찍은 사진은 인정되지 않습니다.',
  '제3조 (환급) 미션에 성공하면 참가비와 10% 성공 보너스를 불꽃으로 돌려받습니다. 실패하면 참가비는 소멸됩니다.',
  '제4조 (취소) 미션 시작 전에는 참가비 전액을 불꽃으로 돌려받을 수 있고, 시작 후에는 환불되지 않습니다.',
  `미션 그룹의 규칙은 ${link(CHALLENGE_PAGE_PATHS.help, '도움말')}에도 있습니다.`,
]);

const TERMS = page('그룹 챌린지 이용약관', [
  '제1조 (목적) 이 약관은 그룹 챌린지(미션 그룹)의 참가, 인증, 환급과 취소의 조건을 정합니다.',
  '제2조 (참가비) 참가비는 보유한 불꽃에서 빠져나가며, 미션에 성공하면 참가비의 110%를 돌려받습니다.',
  '제3조 (부정 인증) 부정한 인증이 신고로 확인되면 그 날의 인증은 실패로 처리됩니다.',
  '제4조 (취소와 환불) 미션 시작 전까지는 설정 화면에서 미션을 취소하고 참가비 전액을 돌려받을 수 있습니다.',
]);

type Shape = (x: number, y: number) => boolean;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A square picture: a background and shapes painted in order. */
function draw(background: number, layers: [Shape, number][]): Buffer {
  const size = 276;
  const picture = new Picture(size, size).paint(() => background);
  for (const [shape, colour] of layers) picture.paint((x, y) => (shape(x, y) ? colour : null));
  return picture.toPng();
}

/** The example pictures by name. */
const PICTURES: Record<string, () => Buffer> = {
  // A lit desk with an open book: the desk is plain to see.
  desk: () =>
    draw(0xfff3efe6, [
      [circle(210, 70, 46), 0x66ffe082],
      [circle(210, 70, 22), 0xffffca28],
      [rect(0, 180, 276, 276), 0xff8d6e63],
      [rect(60, 150, 216, 196), 0xffffffff],
      [rect(137, 150, 139, 196), 0xffbdbdbd],
      [rect(76, 164, 124, 167), 0xff9e9e9e],
      [rect(152, 164, 200, 167), 0xff9e9e9e],
    ]),
  // An open book and a pen from above.
  book: () =>
    draw(0xffa1887f, [
      [rect(38, 60, 238, 216), 0xffffffff],
      [rect(137, 60, 139, 216), 0xffbdbdbd],
      ...[90, 110, 130, 150, 170].flatMap((y): [Shape, number][] => [
        [rect(58, y, 124, y + 3), 0xff9e9e9e],
        [rect(152, y, 218, y + 3), 0xff9e9e9e],
      ]),
      [rect(226, 120, 236, 230), 0xff3949ab],
    ]),
  // Too dark to tell what is in it.
  dark: () => draw(0xff141414, [[circle(138, 150, 60), 0x22ffffff]]),
  // The phone lies face down beside the pillow.
  'phone-down': () =>
    draw(0xff283593, [
      [rect(30, 40, 170, 110), 0xffe8eaf6],
      [rect(150, 140, 230, 250), 0xff424242],
      [circle(172, 162, 8), 0xff212121],
    ]),
  // The phone's lit screen in a dark room.
  'phone-up': () =>
    draw(0xff1a1a2e, [
      [rect(98, 60, 178, 216), 0xff212121],
      [rect(104, 70, 172, 204), 0xffe3f2fd],
      [circle(138, 138, 70), 0x223f51b5],
    ]),
};

export function challengePages() {
  return async (app: FastifyInstance) => {
    const html = (text: string) => async (_request: unknown, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(text);
    app.get(CHALLENGE_PAGE_PATHS.help, html(HELP));
    app.get(CHALLENGE_PAGE_PATHS.groupTerms, html(GROUP_TERMS));
    app.get(CHALLENGE_PAGE_PATHS.terms, html(TERMS));
    const drawn = new Map<string, Buffer>();
    app.get<{ Params: { name: string } }>(`${CHALLENGE_PAGE_PATHS.ways}/:name`, async (request, reply) => {
      const name = request.params.name.replace(/\.png$/, '');
      const make = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
      if (make === undefined || !request.params.name.endsWith('.png')) return reply.code(404).send();
      const png = drawn.get(name) ?? make();
      drawn.set(name, png);
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  };
}
