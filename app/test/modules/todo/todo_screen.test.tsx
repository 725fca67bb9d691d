import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TodoController } from '../../../src/modules/todo/todo_controller';

/**
 * `vi.mock` factories are moved above ordinary declarations, so a counter they use has to be
 * hoisted as well.
 */
const guide = vi.hoisted(() => ({ shown: 0, closed: 0 }));

// The page's frame is left out: only the list and the guide matter here.
vi.mock('@ionic/react', () => ({ IonPage: ({ children }: { children: ReactNode }) => <div>{children}</div>, IonContent: ({ children }: { children: ReactNode }) => <div>{children}</div> }));
vi.mock('../../../src/widgets/v_appbar', () => ({ VAppbar: () => null }));
vi.mock('../../../src/modules/todo/todo_view', () => ({ HOME_SCREEN: 'home', TodoView: () => <div data-testid="todo-list" /> }));
vi.mock('../../../src/modules/todo/todo_guide_dialog', () => ({
  showTodoGuideDialog: () => {
    guide.shown += 1;
    return { close: () => (guide.closed += 1) };
  },
}));

const { TodoScreen } = await import('../../../src/modules/todo/todo_screen');

/**
 * Names the frame and idle callbacks explicitly, because the guide's wait passes through them and
 * not through timeouts alone.
 */
const TIMERS = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] as const;
/**
 * Carries just the members needed to render the screen here, hence the cast.
 */
const controller = (showGuide: boolean) => ({ shouldShowGuide: () => showGuide, todos: { env: { store: {} } } }) as unknown as TodoController;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  guide.shown = 0;
  guide.closed = 0;
});

describe('the todo screen\'s guide', () => {
  it('opens once the screen has drawn its list and painted, in an idle moment after', async () => {
    vi.useFakeTimers({ toFake: [...TIMERS] });
    render(<TodoScreen controller={controller(true)} />);
    expect(screen.getByTestId('todo-list')).toBeTruthy();
    expect(guide.shown).toBe(0);
    // Advances to the first frame only; the guide must still be closed there, as the idle wait
    // comes after it.
    await act(() => vi.advanceTimersToNextFrame());
    expect(guide.shown).toBe(0);
    await act(() => vi.runAllTimersAsync());
    expect(guide.shown).toBe(1);
    // Unmounting must close the dialog through the handle that opening it returned.
    cleanup();
    expect(guide.closed).toBe(1);
  });

  it.each([
    ['the guide is turned off', false, false],
    ['the screen leaves before it has painted', true, true],
  ])('does not open when %s', async (_, showGuide, leaveAtOnce) => {
    vi.useFakeTimers({ toFake: [...TIMERS] });
    render(<TodoScreen controller={controller(showGuide)} />);
    // Leaves before any timer has run, so the later run shows that the scheduled opening was
    // cancelled.
    if (leaveAtOnce) cleanup();
    await act(() => vi.runAllTimersAsync());
    expect(guide.shown).toBe(0);
  });
});
