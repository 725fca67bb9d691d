import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AccessibilityChannel } from '../../src/channels/accessibility_channel';
import { QuickButtonChannel } from '../../src/channels/quick_button_channel';
import { NativeLayer } from '../../src/platform/native_stand_in/native_layer_view';
import { freshStandIn } from '../support/native_device';

// Unmounts the view, so that a dialog left open by one test is not found by the next.
afterEach(() => cleanup());

describe("a permission's settings page in the browser build", () => {
  // Each row gives the call that opens a page, the page's title and the question whether the
  // permission is granted. Usage access is read straight from the plugin, where anything but true
  // counts as not granted.
  it.each([
    ['the overlay', () => QuickButtonChannel.goWindowDrawPermission(), '다른 앱 위에 표시', () => QuickButtonChannel.isQuickButtonPermission()],
    ['usage access', () => AccessibilityChannel.goToUsageSettingActivity(), '사용 정보 접근 허용', async () => (await AccessibilityChannel.channel.plugin.checkUsageServicePermission()).value === true],
  ] as const)('of %s shows its switch, and coming back with it on leaves the permission granted', async (_name, openPage, title, granted) => {
    const device = freshStandIn('android');
    render(<NativeLayer device={device} panel={false} />);
    expect(screen.queryByRole('dialog', { name: 'system settings' })).toBeNull();
    expect(await granted()).toBe(false);

    // act lets React apply the updates the channel call sets off, so the dialog is in the document
    // when it is looked up.
    await act(() => openPage());
    const page = screen.getByRole('dialog', { name: 'system settings' });
    expect(page.textContent).toContain(title);
    const toggle = screen.getByRole('switch', { name: `${title} 허용` });
    expect((toggle as HTMLInputElement).checked).toBe(false);

    act(() => void fireEvent.click(toggle));
    expect((toggle as HTMLInputElement).checked).toBe(true);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '뒤로' })));
    expect(screen.queryByRole('dialog', { name: 'system settings' })).toBeNull();
    // Asked after the page has closed, since the grant must outlast the page.
    expect(await granted()).toBe(true);
  });

  it('left with the switch off grants nothing, and the next question opens it again', async () => {
    const device = freshStandIn('android');
    render(<NativeLayer device={device} panel={false} />);
    await act(() => QuickButtonChannel.goWindowDrawPermission());
    act(() => void fireEvent.click(screen.getByRole('button', { name: '뒤로' })));
    expect(await QuickButtonChannel.isQuickButtonPermission()).toBe(false);
    // Leaving without a grant is not a final answer, so the same call must show the page a second
    // time.
    await act(() => QuickButtonChannel.goWindowDrawPermission());
    expect(screen.getByRole('switch', { name: '다른 앱 위에 표시 허용' })).toBeTruthy();
  });
});
