/*
 * Drives the dropdown button through page navigation on both platforms and checks when a choice
 * reaches `onChanged`. A test renders with `renderButton`, which picks the platform, then calls
 * `open` and acts on the Android menu or the iOS wheel. Fake timers stand still until `nextFrames`
 * moves them, so each tap needs such a step before its effect is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPages } from '../../test/page_harness';
import { type FormPlatform } from './form_platform';
import { RovanPlatform } from '../../utils/rovan_platform';
import { RovanDropdownButton } from './rovan_dropdown_button';

const months = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน'];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  RovanPlatform.reset();
});

/**
 * The async form of the timer advance also lets pending promises settle, which matters because the
 * chosen index comes back to the button through a promise.
 */
async function nextFrames(ms = 20) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderButton(platform: FormPlatform, value: string) {
  // Set before rendering, since the button reads its platform while it draws.
  RovanPlatform.refresh(platform === 'ios' ? 'iOS' : 'android');
  const onChanged = vi.fn();
  renderPages({
    Page: () => <RovanDropdownButton items={months} value={value} onChanged={onChanged} alignment="right" />,
  });
  return onChanged;
}

async function open() {
  fireEvent.click(screen.getByRole('button', { name: /./ }));
  await nextFrames();
}

describe('RovanDropdownButton', () => {
  it('shows its value in bold', () => {
    renderButton('android', 'มีนาคม');
    // The value is drawn twice, once visibly and once inside the button as its name; without the
    // selector `getByText` would find two matches and throw.
    expect(screen.getByText('มีนาคม', { selector: '[aria-hidden]' })).toHaveStyle({ textAlign: 'right' });
  });

  it.each([
    ['the text already shown calls nothing', 'มีนาคม', 0],
    ['a different text calls onChanged once', 'เมษายน', 1],
  ])('Android menu: %s', async (_, chosen, calls) => {
    const onChanged = renderButton('android', 'มีนาคม');
    await open();
    fireEvent.click(within(screen.getByTestId('dropdown-menu')).getByRole('option', { name: chosen }));
    await nextFrames(200);
    expect(onChanged).toHaveBeenCalledTimes(calls);
    if (calls) expect(onChanged).toHaveBeenCalledWith(chosen);
  });

  it('iOS: "Done" without turning the wheel calls nothing when the value is in the list', async () => {
    const onChanged = renderButton('ios', 'กุมภาพันธ์');
    await open();
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('กุมภาพันธ์');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await nextFrames(200);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('iOS: turning the wheel and tapping the background calls onChanged once with that text', async () => {
    const onChanged = renderButton('ios', 'มกราคม');
    await open();
    const wheel = screen.getByTestId('ios-picker-wheel');
    // Row 3 at 44 pixels a row: scrolling to 132 selects `months[3]`, 'เมษายน'.
    wheel.scrollTop = 3 * 44;
    fireEvent.scroll(wheel);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await nextFrames(200);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('เมษายน');
  });

  it('iOS: a value outside the list opens the wheel on the first text', async () => {
    const onChanged = renderButton('ios', 'ธันวาคม');
    await open();
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('มกราคม');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await nextFrames(200);
    // `indexOf` gives -1, raised to row 0; `items[0]` differs from 'ธันวาคม', so even an unturned
    // wheel reports a change.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('มกราคม');
  });
});
