import { middles, useLongPressReorder } from '../../widgets/long_press_reorder';

/** The place a dragged row takes: the number of the other rows whose middle lies above the pointer. */
export function finalPosition(centres: readonly number[], from: number, y: number): number {
  return centres.filter((middle, i) => i !== from && middle < y).length;
}

/** The indexes the todo service takes for a move: the new one counts positions before the row is taken out. */
export function reorderIndexes(from: number, to: number): [number, number] {
  return [from, to > from ? to + 1 : to];
}

/**
 * Long-press-and-drag reordering of one list's rows; `onMove` gets the service's indexes when one
 * of the `count` rows is dropped at another place. `pans`: the rows lie in an area that a finger pans.
 */
export function useReorder(count: number, onMove: (from: number, to: number) => void, pans = false) {
  const reorder = useLongPressReorder({
    count,
    axis: 'y',
    pans,
    onDrop: (from, pointer, rects) => {
      const to = finalPosition(middles(rects).map((m) => m.y), from, pointer.y);
      if (to !== from) onMove(...reorderIndexes(from, to));
    },
  });
  return { rowProps: reorder.itemProps, wasDragged: reorder.wasDragged };
}
