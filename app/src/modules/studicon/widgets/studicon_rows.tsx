import { arrowForward, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { LoadingFlag } from '../../../data/v_client';
import { tr } from '../../../i18n/localization';
import { FallbackImage } from '../../../widgets/fallback_image';
import { VIcon } from '../../../widgets/v_icon';
import { VListTile } from '../../../widgets/v_list_tile';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { Studicon, Tag } from '../models/studicon';
import { atListEnd, type PagedList } from '../paged_list';
import { getImageUrl } from '../studicon_domain_util';

/** A tag choice chip: "#" and the title, filled with the primary colour while chosen. */
export function TagChip({ tag, language, selected, onTap }: { tag: Tag; language: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tag-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{ flexShrink: 0, height: 32, padding: '0 12px', borderRadius: 16, whiteSpace: 'nowrap', fontSize: 14, background: selected ? paletteColor('primary') : paletteColor('surfaceHover'), color: selected ? paletteColor('onPrimary') : paletteColor('highEmphasis') }}
    >
      #{tag.getTitle(language)}
    </button>
  );
}

/** A horizontally scrolling row of tag chips; a tap hands the chip's tag and its new state. */
export function TagChipRow({ tags, language, selectedId, onChange }: { tags: readonly Tag[]; language: string; selectedId: number; onChange: (tag: Tag, selected: boolean) => void }) {
  return (
    <div className="tag-chip-row" style={{ display: 'flex', gap: 8, overflowX: 'auto', overscrollBehaviorX: 'contain', padding: '8px 12px', background: paletteColor('backgroundGrouped') }}>
      {tags.map((t) => (
        <TagChip key={`${t.id} ${t.titleKor} ${t.titleEng}`} tag={t} language={language} selected={t.id === selectedId} onTap={() => onChange(t, t.id !== selectedId)} />
      ))}
    </div>
  );
}

/** The price beside the flame icon, or "in_stock" for a held studicon. */
export function PriceLine({ studicon, held }: { studicon: Studicon; held: boolean }) {
  if (held) return <span style={{ fontSize: 13, color: paletteColor('secondary') }}>{tr('in_stock')}</span>;
  return (
    <span style={{ fontSize: 13, color: paletteColor('mediumEmphasis'), display: 'inline-flex', alignItems: 'center', gap: 2 }}>
      <img src={assetUrl('assets/icon/icon_flame.png')} alt="" width={14} height={14} />
      {studicon.price}
    </span>
  );
}

function TitleLine({ studicon, language }: { studicon: Studicon; language: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span className="studicon-row__title" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {studicon.getTitle(language)}
      </span>
      {studicon.isNew && (
        <span className="studicon-row__new" style={{ flexShrink: 0, width: 16, height: 16, borderRadius: 8, background: 'red', color: 'white', fontSize: 10, lineHeight: '16px', textAlign: 'center' }}>
          N
        </span>
      )}
    </span>
  );
}

/** One catalogue row as a strip: rank (when given), picture, title with the "N" badge, price or "in_stock", a small arrow. */
export function StudiconRow({ studicon, language, held, rank, onTap }: { studicon: Studicon; language: string; held: boolean; rank?: number; onTap: () => void }) {
  return (
    <button type="button" className="studicon-row" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 16px', background: 'transparent', border: 'none', borderBottom: `1px solid ${paletteColor('line1')}`, textAlign: 'left', color: paletteColor('highEmphasis') }}>
      {rank !== undefined && (
        <span className="studicon-row__rank" style={{ width: 24, textAlign: 'center', fontWeight: 600 }}>
          {rank}
        </span>
      )}
      <FallbackImage key={studicon.id} sources={[getImageUrl(studicon.id, 'normal1')]} size={56} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <TitleLine studicon={studicon} language={language} />
        <PriceLine studicon={studicon} held={held} />
      </span>
      <VIcon icon={arrowForward} style={{ fontSize: 16, color: paletteColor('mediumEmphasis') }} />
    </button>
  );
}

/** A row of the new tab: a list tile with the picture leading, the price or "in_stock" under the title, a chevron. */
export function NewStudiconTile({ studicon, language, held, onTap }: { studicon: Studicon; language: string; held: boolean; onTap: () => void }) {
  return (
    <div className="studicon-row studicon-row--tile">
      <VListTile
        showDivider
        leading={<FallbackImage key={studicon.id} sources={[getImageUrl(studicon.id, 'normal1')]} size={56} />}
        leadingSize={56}
        leadingToTitle={0}
        title={<TitleLine studicon={studicon} language={language} />}
        subtitle={<PriceLine studicon={studicon} held={held} />}
        trailing={<VIcon icon={chevronForward} style={{ fontSize: 18, color: paletteColor('mediumEmphasis') }} />}
        onTap={onTap}
      />
    </div>
  );
}

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  row: (item: T, index: number) => ReactNode;
  /** The flag the end waits on: while it is on the waiting indicator stays. */
  loading: LoadingFlag;
  endText?: string;
  endColor?: string;
  emptyText?: string;
}

/**
 * A paged list's scrolling body: its rows, then the end strip once the server has no more and no
 * request runs, or a waiting indicator. Scrolling to the very end asks for the next page.
 */
export const PagedListView = observer(function PagedListView<T>({ list, row, loading, endText = tr('study_realtime_last_page'), endColor = paletteColor('disable'), emptyText }: PagedListViewProps<T>) {
  const ended = !list.hasMore && !loading.get();
  const text = list.items.length === 0 && emptyText !== undefined ? emptyText : endText;
  return (
    <div className="paged-list" onScroll={(e) => atListEnd(e.currentTarget) && void list.next()} style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      {list.items.map((item, i) => row(item, i))}
      {ended ? (
        text !== '' && (
          <div className="paged-list__end" style={{ padding: 20, textAlign: 'center', color: endColor }}>
            {text}
          </div>
        )
      ) : (
        <div className="paged-list__more" style={{ position: 'relative', height: 60 }}>
          <WaitingIndicator isLoading height={60} />
        </div>
      )}
    </div>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactElement;
