/*
 * Checks the app's dialogs by rendering them and acting as a user would, with button taps, barrier
 * taps and back actions. The error dialog is rendered alone, while the others run in a page
 * harness whose navigator shows which routes are open. There, a step opens a dialog or page,
 * settle advances the fake clock, and the assertions then look at the screen, the routes and the
 * promise the dialog returned. Busy states are driven by pushing values into rxjs subjects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPIError, TODOError, UnknownError } from '../base/error';
import { asValueStream } from '../base/value_stream';
import { renderPages } from '../test/page_harness';
import { ImageDialog } from './image_dialog';
import { LoadingDialog } from './loading_dialog';
import { RovanDialog } from './rovan_dialog';
import { showRovanDialog } from './show_rovan_dialog';

// settle moves the clock by hand, which needs fake timers in place before each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RovanDialog.commonError', () => {
  it.each([
    ['a text', 'ไม่พบหมายเลขตัวถังนี้ในระบบ', 'ไม่พบหมายเลขตัวถังนี้ในระบบ'],
    [
      'an API error',
      new BaseAPIError({ status: 500, statusMessage: 'Internal Server Error', headers: {}, data: {} }),
      'กรุณาลองใหม่อีกครั้ง',
    ],
    ['a TODO error with a message', new TODOError('boom'), 'กรุณาลองใหม่อีกครั้ง'],
    ['an unknown error', new UnknownError(), 'กรุณาลองใหม่อีกครั้ง'],
    ['a plain object', { message: 'stack trace' }, 'กรุณาลองใหม่อีกครั้ง'],
    ['none', undefined, 'กรุณาลองใหม่อีกครั้ง'],
  ])('with %s shows "%s"', (_label, error, message) => {
    const onOk = vi.fn();
    render(RovanDialog.commonError(error, onOk));
    expect(screen.getByRole('heading')).toHaveTextContent('เกิดข้อผิดพลาด');
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // No retry callback is passed, so the secondary title stays undefined and OK is the only
    // button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

/**
 * Starts with a single route, so an open dialog makes two and a closed one brings the count back
 * to one.
 */
function appWithPage() {
  return renderPages({ MainWidget: () => <p>หน้าหลัก</p> });
}

/**
 * Wrapped in act so that React has applied whatever the timers changed before the next assertion
 * reads the screen.
 */
const settle = () => act(() => vi.advanceTimersByTime(1000));

describe('showRovanDialog', () => {
  it('closes with no result on a barrier tap, even when the dialog has buttons', async () => {
    const { navigator, step } = appWithPage();
    // The promise is kept, not awaited, because it stays pending until the dialog is popped.
    const result = step((n) =>
      showRovanDialog(n, () => <RovanDialog title="ลบรถ" btnTitle="ยืนยัน" onBtnPressed={() => n.pop(true)} />),
    );
    settle();
    fireEvent.click(screen.getByText('ลบรถ')); // a tap inside is not the barrier
    expect(navigator.routes).toHaveLength(2);
    // The async act also waits for promise work that the tap sets off.
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    // The button would have popped true, so undefined shows that the barrier closed the dialog.
    await expect(result).resolves.toBeUndefined();
    // The result can arrive before the card leaves the screen, so the clock moves on once more
    // before the text is expected to be gone.
    settle();
    expect(screen.queryByText('ลบรถ')).toBeNull();
    expect(screen.getByText('หน้าหลัก')).toBeInTheDocument();
  });

  it('resolves with what a button callback pops; a title without a callback is a dead grey button', async () => {
    const { step } = appWithPage();
    const result = step((n) =>
      showRovanDialog<string>(n, () => (
        <RovanDialog
          title="เลือก"
          btnTitle="ตกลง"
          secondaryBtnTitle="ยกเลิก"
          onSecondaryBtnPressed={() => n.pop('cancel')}
        />
      )),
    );
    settle();
    const ok = screen.getByRole('button', { name: 'ตกลง' });
    expect(ok).toBeDisabled();
    // A click on the disabled button must change nothing: the dialog is still there for the second
    // button to close.
    fireEvent.click(ok);
    expect(screen.getByText('เลือก')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' })));
    await expect(result).resolves.toBe('cancel');
  });

  it('refuses the back action and the barrier while busy, and takes them again afterwards', async () => {
    // Holds false from the start, so the dialog opens idle.
    const busy = new BehaviorSubject(false);
    const { navigator, step } = appWithPage();
    step((n) =>
      showRovanDialog(n, () => (
        <RovanDialog title="กำลังส่ง" btnTitle="ส่ง" onBtnPressed={() => {}} isLoading={asValueStream(busy)} />
      )),
    );
    settle();
    // The same element is checked while busy and afterwards: the card is covered, not replaced.
    const send = screen.getByRole('button', { name: 'ส่ง' });
    act(() => busy.next(true));
    expect(screen.getByTestId('dialog-busy')).toBeInTheDocument();
    // the keyboard cannot reach the card's button under the busy box
    expect(send.closest('[inert]')).not.toBeNull();
    // maybePop answers true although nothing is popped: the back action counts as handled when the
    // busy box refuses it. The barrier is tapped in the same busy state, and both routes must
    // survive the two attempts.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(navigator.routes).toHaveLength(2);

    act(() => busy.next(false));
    expect(screen.queryByTestId('dialog-busy')).toBeNull();
    expect(send.closest('[inert]')).toBeNull();
    // The same call now removes the dialog, so the earlier refusal came from the busy state alone.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('LoadingDialog.stream', () => {
  it('shows nothing before the first value, then blocks the back action and the page under it while true', async () => {
    // A plain Subject has no current value, unlike the BehaviorSubject above, which makes the time
    // before the first value testable.
    const busy = new Subject<boolean>();
    const { navigator, step } = renderPages({
      LauncherPage: () => null,
      EditProfilePage: () => (
        <>
          <p>แก้ไขข้อมูลส่วนตัว</p>
          {LoadingDialog.stream(busy)}
        </>
      ),
    });
    // A second page gives the back action something to pop; with only the first route open, a
    // refusal could not be told from having nowhere to go.
    step((n) => n.pushNamed('EditProfilePage'));
    settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    act(() => busy.next(true));
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    // the page under the overlay takes no focus or keys
    expect(screen.getByText('แก้ไขข้อมูลส่วนตัว').closest('[inert]')).not.toBeNull();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage', 'EditProfilePage']);

    act(() => busy.next(false));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('แก้ไขข้อมูลส่วนตัว').closest('[inert]')).toBeNull();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage']);
  });
});

describe('ImageDialog', () => {
  // These eight bytes return as base64 in the expected src: 12 characters, the last one padding,
  // because 8 is not a multiple of 3.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The first pattern is anchored only at its end, so any path in front of the asset's file name
  // is accepted.
  it.each([
    ['no bytes', undefined, /promotion_placeholder_banner\.png$/],
    ['a picture', png, /^data:image\/png;base64,iVBORw0KGgo=$/],
  ])('with %s', async (_label, bytes, src) => {
    const { navigator, step } = appWithPage();
    const closed = step((n) => showRovanDialog(n, () => <ImageDialog bytes={bytes} />));
    settle();
    const picture = screen.getByTestId('image-dialog').querySelector('img')!;
    expect(picture.getAttribute('src')).toMatch(src);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ปิด' })));
    // Closing the picture gives no result, just as a barrier tap does.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
