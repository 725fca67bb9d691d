/*
 * Shows what a challenge asks of its members: hosted help and terms pages in a web view, a
 * built-in list of rules, and example pictures of right and wrong proofs. The web pages differ
 * only in what they pass to CustomWebView. The example pictures are tiles built from the selected
 * challenge, and a tap on a tile's mark pushes a page with the same picture at full size. Tile and
 * page derive colour and mark from the same way string, so they agree.
 */
import { IonContent, IonPage } from '@ionic/react';
import { close, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { sitePages } from '../../config/pages';
import { tr } from '../../i18n/localization';
import type { ChallengeWay } from '../../models/challenge';
import { CustomWebView } from '../../widgets/custom_web_view';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { ChallengeController } from './challenge_controller';

/**
 * Marks an example to follow, on the tile and on the full-size page alike.
 */
const GREEN = '#4CAF50';
/**
 * Marks an example to avoid, in the same two places.
 */
const RED = '#F44336';

/** The challenge help page of the hosted-notes site. */
export function ChallengeHelpWebView() {
  // The title is literal Korean text and does not change with the app's language. The site
  // argument is the notes site as a whole, not this one page.
  return <CustomWebView title="도움말" url={sitePages.challengeHelp()} site={sitePages.notesSite()} />;
}

/** The challenge group terms of the hosted-notes site. */
export function ChallengeTermWebView() {
  // Built like the help page, with the same site; only the title and the address differ.
  return <CustomWebView title="미션그룹 이용약관" url={sitePages.challengeGroupTerms()} site={sitePages.notesSite()} />;
}

/** Whether the join sheet's terms page may go to `address`. */
export function isChallengeTermsAddress(address: string): boolean {
  // CustomWebView receives this as its allows test. The comparison is case-sensitive, so the
  // marker must appear in lower case exactly as written.
  return address.includes('challenge-terms');
}

/** The join sheet's terms page: stays on addresses naming "challenge-terms", without a loading veil. */
export function ChallengeTermsScreen({ address }: { address: string }) {
  // The given address serves both as the page to open and as the site, unlike the two pages above,
  // which name the notes site. Which addresses may follow is decided by the function passed as
  // allows.
  return <CustomWebView title="그룹 챌린지 이용약관" url={address} site={address} allows={isChallengeTermsAddress} loadingVeil={false} />;
}

/**
 * Pairs of a heading and its lines. The heading doubles as the React key of its section, so two
 * sections must not share one. The texts are fixed Korean and are not looked up through tr.
 */
const RULES: [string, string[]][] = [
  ['미션 그룹이란?', ['참가비(불꽃)를 걸고 기상, 착석을 인증하는 그룹.', '성공시! 참가비 100% 환급 + 10% 성공보너스 지급', '실패시! 참가비는 소멸']],
  ['미션 성공/실패 조건?', ['미션 종료일까지 휴식일을 제외하고 평일미션은 2회, 주말미션은 1회 실패시 미션실패']],
  ['환급 정책', ['- 미션 성공시', '참가비 + 10% 보너스 불꽃으로 환급', '- 미션 실패시', '참가비 환급 없음 (소멸)']],
  ['휴식일', ['평일은 최대 2일, 주말은 최대 1일 지정 가능 ', '처음 설정한 휴식일을 변경할 수 없음']],
  ['환불 정책', ['미션 시작 전까지 100% 불꽃으로 환불가능', '미션 그룹 -> 오른쪽 상단 설정버튼 -> 미션취소', '', '미션 시작 후, 환불불가']],
];

/** The rules of challenges: five headed sections. */
export function ChallengeHelpWidget() {
  // Each section's lines are joined with line breaks, which appear only because of the pre-line
  // style; without it the browser would run them together into one paragraph.
  return (
    <div data-testid="challenge-rules" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 25, padding: 20, textAlign: 'left' }}>
      {RULES.map(([heading, lines]) => (
        <section key={heading}>
          <div style={{ fontSize: 16, fontWeight: 500, marginBottom: 8, color: paletteColor('highEmphasis') }}>{heading}</div>
          <div style={{ whiteSpace: 'pre-line', fontSize: 14, color: paletteColor('highEmphasis') }}>{lines.join('\n')}</div>
        </section>
      ))}
    </div>
  );
}

/** A way's picture at full size, marked as one to follow (green circle) or to avoid (red cross). */
export function ChallengeMethodImageDetailScreen({ url, way }: { url: string; way: string }) {
  // Only the exact string "Do" counts as good. Any other value gets the red cross, so a
  // differently spelt "do" would be marked as something to avoid.
  const good = way === 'Do';
  return (
    <IonPage className="challenge-method-image-detail">
      <VAppbar />
      <IonContent style={{ '--background': 'black' } as CSSProperties}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 'calc(100% - 56px)' }}>
          <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
          <VIcon icon={good ? ellipseOutline : close} style={{ position: 'absolute', fontSize: 'calc(100vw - 100px)', color: good ? GREEN : RED }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One example tile: picture, mark, coloured bar, label and text. With a width it has that fixed
 * size, as in the scrolling layout; without one it fills the wrapper its caller provides.
 */
function WayItem({ way, hub, width }: { way: ChallengeWay; hub: ChallengeController; width?: number }) {
  // The same test as on the full-size page; the two must change together, or a tile and its page
  // could show opposite marks.
  const good = way.way === 'Do';
  const colour = good ? GREEN : RED;
  // Resolved once through sitePages.onService, so the tile and the page it opens use the same
  // address.
  const url = way.imageUrl === '' ? '' : sitePages.onService(way.imageUrl);
  // Passes the raw way string instead of the colour, leaving the page to work out its own mark.
  const open = () => void hub.env.navigation().to(() => <ChallengeMethodImageDetailScreen url={url} way={way.way} />);
  // The picture area is square, so a tile 138 wide has a picture 138 high and, with 25 taken off
  // each side, a tappable mark of 88 by 88. The description is a translation key passed through tr
  // and is cut after two lines.
  return (
    <div data-testid="challenge-way" data-way={way.way} style={{ width, flex: width === undefined ? 1 : undefined, minWidth: 0 }}>
      <div style={{ position: 'relative', aspectRatio: '1', borderRadius: 4, overflow: 'hidden', background: paletteColor('elevation1') }}>
        {url !== '' && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        {/* Only the centred mark, 25 in from each edge, opens the picture. */}
        <button type="button" aria-label={way.way} onClick={open} style={{ position: 'absolute', inset: 25, padding: 0, display: 'flex', background: 'transparent' }}>
          <VIcon icon={good ? ellipseOutline : close} style={{ width: '100%', height: '100%', color: colour }} />
        </button>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 5, background: colour }} />
      </div>
      <div style={{ fontSize: 13, fontWeight: 500, color: colour }}>{way.way}</div>
      <div style={{ fontSize: 12, color: paletteColor('highEmphasis'), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tr(way.text)}</div>
    </div>
  );
}

/** The Do and Don't example pictures of the selected challenge: two share the width, any other count scrolls. */
export const ChallengeMethodImageWidget = observer(function ChallengeMethodImageWidget({ hub }: { hub: ChallengeController }) {
  // Read inside the observer, so selecting another challenge in the hub replaces the pictures.
  const ways = hub.selectedChallengeGroup.challenge.challengeWays;
  // Exactly two tiles get no width and split the row evenly through their flex wrappers, each with
  // a margin of 10 on its right.
  if (ways.length === 2) {
    return (
      <div data-testid="challenge-ways" data-layout="row" style={{ display: 'flex', marginTop: 12 }}>
        {ways.map((w, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0, marginRight: 10 }}>
            <WayItem way={w} hub={hub} />
          </div>
        ))}
      </div>
    );
  }
  // The wrappers may neither grow nor shrink, so the tiles keep their width and the row overflows
  // into scrolling. Of the height of 194 the square picture takes 138, which leaves 56 for the
  // label and two lines of text.
  return (
    <div data-testid="challenge-ways" data-layout="scroll" style={{ display: 'flex', height: 194, marginTop: 12, overflowX: 'auto' }}>
      {ways.map((w, i) => (
        <div key={i} style={{ flex: '0 0 auto', marginRight: 5 }}>
          <WayItem way={w} hub={hub} width={138} />
        </div>
      ))}
    </div>
  );
});
