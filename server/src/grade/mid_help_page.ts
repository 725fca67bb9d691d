/*
 * Serves a fixed Korean help page explaining how the middle-school report score is worked out. The
 * handler reads nothing from the request, so the same page goes to everyone.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { page } from '../account/account_pages';

/** The middle-school report's help page in the hosted-notes site. */
export const MID_HELP_PATH = '/notes/mid-report';

const PARAGRAPHS = [
  '중학교 내신 점수는 교과 성적(학기별 성취도)과 비교과 활동(출결, 봉사, 창의적 체험활동, 행동특성)을 더해 계산합니다. 학기별 반영 비율, 활동별 만점과 기본 점수는 지역 교육청마다 다릅니다.',
  '교과: 학기마다 과목의 성취도(A 5점, B 4점, C 3점, D 2점, E 1점)를 평균 내어 교육청의 학기별 비율로 더합니다. 성적이 입력되지 않은 학기는 입력된 학기의 평균으로 채웁니다. 대구는 1학년 1학기부터, 다른 지역은 2학년 1학기부터 반영합니다.',
  '출결: 미인정 결석은 그대로, 미인정 지각·조퇴·결과는 학년마다 종류별로 3회를 결석 1회로 셉니다(3회가 안 되는 나머지는 셈하지 않습니다). 지역에 따라 학년별로 점수를 매기거나 3년을 합쳐 점수를 매깁니다.',
  '봉사, 창의적 체험활동, 행동특성: 학교별로 정해진 가산점 항목에 따라 받은 점수를 직접 입력하세요. 입력하지 않은 활동은 교육청의 기본 점수로 계산합니다.',
  '예상 점수는 입력한 성적을 졸업까지 유지할 경우의 점수이며, 실제 내신 점수는 학교와 교육청의 기준에 따라 다를 수 있습니다.',
];

/**
 * Built once when the module loads and reused for each request, so a change to the paragraphs
 * shows after a restart.
 */
const PAGE = page('중학교 내신 성적 도움말', PARAGRAPHS);

export function midHelpPage() {
  return async (app: FastifyInstance) => {
    app.get(MID_HELP_PATH, async (_request, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(PAGE));
  };
}
