/*
 * Plays pointer and click sequences against a rendered panel and reads the outcome from the DOM.
 * The panel's handlers sit on the header, so a press on the handle or title bubbles up to them,
 * while moves and releases are fired at the header, where pointer capture would send them. A click
 * is a separate event that each sequence must fire itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SlidingPanel } from './sliding_panel';

/**
 * With 100 and 400 the middle that decides a slow release is 250.
 */
const COLLAPSED = 100;
const OPEN = 400;

function renderPanel() {
  const rowTapped = vi.fn();
  render(
    <SlidingPanel
      collapsedHeight={COLLAPSED}
      openHeight={OPEN}
      hidden={false}
      stripHeight={0}
      label="Nearby"
      header={<h2>Nearby</h2>}
    >
      <button type="button" onClick={rowTapped}>
        Row
      </button>
    </SlidingPanel>,
  );
  const panel = screen.getByTestId('sliding-panel');
  const handle = screen.getByRole('button', { name: 'Nearby' });
  // jsdom has no pointer capture
  Object.assign(handle.parentElement!, { setPointerCapture: () => {} });
  // A function, so that each call reads the DOM as it is then.
  const state = () => ({
    open: panel.dataset.open === 'true',
    height: panel.style.height,
    listInert: screen.getByTestId('sliding-panel-list').hasAttribute('inert'),
  });
  return { handle, header: handle.parentElement!, state, rowTapped };
}

const press = (target: Element, y: number, timeStamp = 0) =>
  fireEvent.pointerDown(target, { button: 0, pointerId: 1, clientY: y, timeStamp });

describe('SlidingPanel', () => {
  it('keeps still under the finger from a touch’s pointerup until its click, which then opens it', () => {
    const { handle, header, state, rowTapped } = renderPanel();
    press(handle, 500);
    fireEvent.pointerUp(header, { pointerId: 1, clientY: 500 });
    // the browser picks the click's target only now: a panel already rising would hand it to a row
    expect(state()).toEqual({ open: false, height: `${COLLAPSED}px`, listInert: true });
    fireEvent.click(handle, { detail: 1 });
    expect(state()).toEqual({ open: true, height: `${OPEN}px`, listInert: false });
    expect(rowTapped).not.toHaveBeenCalled();
  });

  // Clicks with detail 1 stand for a finger or mouse, and detail 0 for the keyboard.
  it.each<{ press: string; make: (s: Setup) => void; open: boolean }>([
    { press: 'a tap on the title', make: (s) => tap(s.header.querySelector('h2')!, s), open: true },
    { press: 'a press the system cancels', make: (s) => cancelled(s), open: false },
    { press: 'a keyboard press', make: (s) => fireEvent.click(s.handle, { detail: 0 }), open: true },
    {
      press: 'a mouse drag up, and the click it ends with',
      make: (s) => {
        // Moving from 500 to 150 gives 100 + 350 = 450, clamped to 400. That is above the middle
        // and the movement is upward, so the release opens the panel; the click that follows must
        // not toggle it shut.
        drag(s, 150);
        fireEvent.click(s.handle, { detail: 1 });
      },
      open: true,
    },
    {
      press: 'a keyboard press after a drag down',
      make: (s) => {
        // 100 + 500 - 560 = 40 is clamped to 100, so the panel stays collapsed. The press still
        // counts as a drag, yet the keyboard click after it must toggle.
        drag(s, 560);
        fireEvent.click(s.handle, { detail: 0 });
      },
      open: true,
    },
  ])('$press leaves it open: $open', ({ make, open }) => {
    const setup = renderPanel();
    make(setup);
    expect(setup.state().open).toBe(open);
  });
});

type Setup = ReturnType<typeof renderPanel>;

function tap(target: Element, { header }: Setup) {
  press(target, 500);
  fireEvent.pointerUp(header, { pointerId: 1, clientY: 500 });
  fireEvent.click(target, { detail: 1 });
}

function cancelled({ handle, header }: Setup) {
  press(handle, 500);
  // No click follows a cancelled press, so nothing toggles.
  fireEvent.pointerCancel(header, { pointerId: 1 });
}

/** A press on the handle at y 500, moved to `y` a second later and let go there. */
function drag({ handle, header }: Setup, y: number) {
  press(handle, 500, 0);
  fireEvent.pointerMove(header, { pointerId: 1, clientY: y, timeStamp: 1000 });
  fireEvent.pointerUp(header, { pointerId: 1, clientY: y });
}
