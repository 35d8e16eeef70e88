/*
 * Drives toasts through a controller under fake timers and reads the outcome from the DOM: which
 * toasts count as shown, when a fading one leaves, how high the box sits and where a tap ends up.
 * Most tests take a fresh controller from the helper; the clearance test uses the shared one,
 * because a page rendered outside the provider gets that from the context default. Changes run
 * inside act, so the view is up to date before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RovanNotificationToast, RovanToast } from './rovan_toast';
import { ToastLayer, ToastLayerController, toastLayer, useToastClearance } from './toast_layer';

// Durations and fades are setTimeout calls, so the clock has to be faked before a toast is shown.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function layer() {
  const controller = new ToastLayerController();
  render(<ToastLayer controller={controller} />);
  // A toast on its way out is marked aria-hidden, so this skips it although it is still in the
  // DOM.
  const visible = () =>
    [...document.querySelectorAll('[data-testid="toast-layer"] > div:not([aria-hidden])')].map((e) => e.textContent);
  const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { controller, visible, at };
}

describe('toast layer', () => {
  it('replaces a toast at once; the later toast keeps its own full duration', () => {
    const { controller, visible, at } = layer();
    act(() => controller.showToast(<RovanToast message="บันทึกแล้ว" />, 3000));
    at(1000);
    act(() => controller.showToast(<RovanToast message="เพิ่มรถแล้ว" />, 3000));
    expect(visible()).toEqual(['เพิ่มรถแล้ว']);
    at(2500); // the first toast's time is up: the second stays
    expect(visible()).toEqual(['เพิ่มรถแล้ว']);
    // The clock goes from 3500 to 4100, past the second toast's end at 1000 + 3000 = 4000. Its
    // fade lasts until 4200, which the 300 ms step below passes.
    at(600);
    expect(visible()).toEqual([]);
    at(300);
    expect(screen.getByTestId('toast-layer').childElementCount).toBe(0); // faded out and gone
  });

  it('a second toast with the same text still replaces the first', () => {
    const { controller, at } = layer();
    act(() => controller.showToast(<RovanToast message="ส่งแล้ว" />, 1000));
    // Items are told apart by a running key, not by their text, so the first one turns to 'out'
    // and stays for the 200 ms fade.
    act(() => controller.showToast(<RovanToast message="ส่งแล้ว" />, 1000));
    expect(screen.getAllByText('ส่งแล้ว')).toHaveLength(2); // the old one is fading out
    at(200);
    expect(screen.getAllByText('ส่งแล้ว')).toHaveLength(1);
  });

  it('hideToast empties the layer', () => {
    const { controller, visible } = layer();
    act(() => controller.showToast(<RovanToast message="กำลังส่ง" />, 3000));
    act(() => controller.hideToast());
    expect(visible()).toEqual([]);
  });

  it('sits 65 higher while the main tab bar is shown', () => {
    const { controller } = layer();
    act(() => controller.showToast(<RovanToast message="บันทึกแล้ว" />, 3000));
    const box = () => screen.getByTestId('toast').style.marginBottom;
    expect(box()).toBe('calc(12px + env(safe-area-inset-bottom))');
    // The margin is the larger inset plus 12, here 65 + 12 = 77.
    act(() => controller.bottomBarInset.next(65));
    expect(box()).toBe('calc(77px + env(safe-area-inset-bottom))');
  });

  it("keeps clear of a page's foot while that page is on top, and gives the room back when it goes", () => {
    function Page({ active }: { active: boolean }) {
      useToastClearance(56, active);
      return null;
    }
    const { rerender, unmount } = render(<Page active />);
    render(<ToastLayer />);
    act(() => toastLayer.showToast(<RovanToast message="เพิ่มรถแล้ว" />, 3000));
    const box = () => screen.getByTestId('toast').style.marginBottom;
    expect(box()).toBe('calc(68px + env(safe-area-inset-bottom))');
    // The insets are not added up: 56 gave 68 before, and 65 now gives 77.
    act(() => toastLayer.bottomBarInset.next(65)); // the higher of the two
    expect(box()).toBe('calc(77px + env(safe-area-inset-bottom))');
    act(() => toastLayer.bottomBarInset.next(0));
    // Turning active off runs the effect's cleanup, which sets the page's inset back to 0 and
    // leaves the base 12.
    rerender(<Page active={false} />); // covered by another page
    expect(box()).toBe('calc(12px + env(safe-area-inset-bottom))');
    rerender(<Page active />);
    unmount();
    expect(box()).toBe('calc(12px + env(safe-area-inset-bottom))');
    act(() => toastLayer.hideToast());
  });

  it.each([
    ['with a callback runs it', true],
    ['without a callback ignores the tap', false],
  ])('a notification toast %s', (_label, withCallback) => {
    const { controller } = layer();
    const onTap = vi.fn();
    const below = vi.fn();
    // React listens on the render container inside the body, so the toast's stopPropagation keeps
    // the click from getting this far, with or without a callback.
    document.body.addEventListener('click', below);
    act(() =>
      controller.showToast(
        <RovanNotificationToast message="ยืนยันการนัดหมายแล้ว" onTap={withCallback ? onTap : undefined} />,
        3000,
      ),
    );
    fireEvent.click(screen.getByText('ยืนยันการนัดหมายแล้ว'));
    expect(onTap).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(below).not.toHaveBeenCalled();
    document.body.removeEventListener('click', below);
  });
});
