import { haptics } from '../../../platform/haptics';
import { middles, useLongPressReorder } from '../../../widgets/long_press_reorder';
import { gridDropIndex, listDropIndex } from './book_shelf_layout';

/**
 * Long-press-and-drag reordering of the shelf's entries, as a list (`onDrop` gets the index the
 * list reports) or as a grid (the place the entry ends at).
 */
export function useShelfReorder(count: number, layout: 'list' | 'grid', onDrop: (from: number, to: number) => void) {
  return useLongPressReorder({
    count,
    axis: layout === 'grid' ? 'both' : 'y',
    onArmed: () => haptics.current.selectionClick(),
    onDrop: (from, pointer, rects) => {
      const centres = middles(rects);
      const to = layout === 'list' ? listDropIndex(centres.map((c) => c.y), from, pointer.y) : gridDropIndex(centres, pointer);
      const moved = layout === 'list' ? to !== from && to !== from + 1 : to !== from;
      if (moved) onDrop(from, to);
    },
  });
}
