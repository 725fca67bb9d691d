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
});
