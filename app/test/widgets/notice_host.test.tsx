import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NoticeQueue } from '../../src/utils/notices';
import { NoticeHost } from '../../src/widgets/notice_host';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('notice host', () => {
  it('shows a notice for its duration, then takes it away', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    act(() => void queue.show('This screen is not available.', 2000));
    expect(screen.getByRole('status').textContent).toBe('This screen is not available.');
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(queue.shown).toEqual([]);
  });

  it('shown while the app is in the background, counts its time from the return', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    try {
      act(() => void queue.show('40분 집중했어요!', 3500));
      act(() => void vi.advanceTimersByTime(60_000));
      expect(screen.getByRole('status').textContent).toBe('40분 집중했어요!');
    } finally {
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    act(() => void vi.advanceTimersByTime(3499));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
