/*
 * Renders navigator stacks into a DOM and checks what each change does to the layers: which stay
 * mounted, which are hidden or inert, when a route's disposables run, what system back and Escape
 * do, and where the focus lands. Pages come from renderPages, except in the StrictMode test, which
 * builds its own navigator. The clock is faked, so a test pushes or pops first and then advances
 * 300 ms, enough for the layer to finish entering or leaving, before it checks the settled state.
 * The test of low-priority drawing goes back to real timers, since it watches the moments in
 * between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WillNotPopScope } from '../../view/will_not_pop_scope';
import { RovanNavigator } from './navigator';
import { useRoute } from './navigator_context';
import { NavigatorHost } from './navigator_host';
import { DialogRoute, PageRoute } from './route';
import { bindSystemBack, FakeSystemBack } from './system_back';
import { advanceInAct, renderPages } from '../../test/page_harness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Its label joins route name, argument and local count, so one text query shows which route was
 * built and whether its state survived. Without an argument the middle is empty: 'MainWidget||0'
 * becomes 'MainWidget||1' after one click.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${route.name}|${String(route.arguments ?? '')}|${count}`}
    </button>
  );
}

/**
 * Queries the DOM anew on each call. The host maps the stack in order, so index 0 is the bottom
 * route and index 1 the one above it.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden once the new page has entered', () => {
    const { step } = renderPages({ MainWidget: () => <Counter />, MyMotorBikePage: () => <Counter /> });
    fireEvent.click(screen.getByText('MainWidget||0'));
    step((n) => n.pushNamed('MyMotorBikePage', 'VIN-MLHJC5110K5000123'));
    expect(layers()[0]).not.toHaveClass(/hidden/); // still seen while the new page slides in
    // Once the new page's phase is 'idle' it becomes the host's cover index, here 1, and the layer
    // at 0 falls below it and is hidden.
    act(() => vi.advanceTimersByTime(300));
    expect(layers()[0].className).toMatch(/hidden/);
    expect(layers()[0]).toHaveAttribute('inert');
    expect(screen.getByText('MyMotorBikePage|VIN-MLHJC5110K5000123|0')).toBeInTheDocument();

    step((n) => n.pop());
    act(() => vi.advanceTimersByTime(300));
    // A popped page keeps its layer while it leaves, so the count drops to one only after the exit
    // time. The label ending in 1 then shows that the first page was never mounted again.
    expect(layers()).toHaveLength(1);
    expect(screen.getByText('MainWidget||1')).toBeInTheDocument();
  });

  it('draws a pushed page in a later task; the page it covers takes no tap from the push on', async () => {
    const { navigator } = renderPages({ MainWidget: () => <Counter />, MyMotorBikePage: () => <Counter /> });
    // The pages are mounted under the fake clock; from here React's own scheduling and the waits
    // below need real time to pass.
    vi.useRealTimers();
    // outside act, as a tap's handler runs in the browser
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void navigator.pushNamed('MyMotorBikePage');
      // Lets microtasks run but no later task. The host draws the push in a transition, so the
      // second layer must still be absent here.
      await Promise.resolve();
      expect(layers()).toHaveLength(1);
      // not drawn inert yet (that is drawn with the stack), but its taps and keys are stopped
      fireEvent.click(screen.getByText('MainWidget||0'));
      // fireEvent returns false when a handler called preventDefault, which the layer's capture
      // guard does for a route that is covered or about to be.
      expect(fireEvent.keyDown(screen.getByText('MainWidget||0'), { key: 'Enter' })).toBe(false);
      await vi.waitFor(() => expect(layers()).toHaveLength(2));
      // Waited for separately from the second layer, because a layer that loses input gets its
      // `inert` only after the next frame.
      await vi.waitFor(() => expect(layers()[0]).toHaveAttribute('inert'));
      expect(layers()[1]).not.toHaveAttribute('inert');
      expect(screen.getByText('MainWidget||0')).toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, or the act() calls of the tests after this one
      // would run with the flag off.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('draws a page made ahead out of sight and tells the navigator once a frame has gone through it', async () => {
    const { navigator, step } = renderPages({
      MainWidget: () => <Counter />,
      MyMotorBikePage: () => <Counter />,
    });
    let shown = false;
    step((n) => n.prepareNamed('MyMotorBikePage'));
    void navigator.preparedShown('MyMotorBikePage').then(() => (shown = true));
    // A prepared route already has its layer above the current page, though it has not been
    // pushed.
    const ahead = layers()[1];
    expect(ahead).toHaveAttribute('data-phase', 'prepared');
    expect(ahead.className).toMatch(/hidden/);
    expect(navigator.isPreparedShown('MyMotorBikePage')).toBe(false);
    // Long enough for one frame of about 16 ms, after which the host calls notePreparedShown and
    // the promise resolves.
    await advanceInAct(20);
    expect(shown).toBe(true);
    expect(navigator.isPreparedShown('MyMotorBikePage')).toBe(true);
  });

  it('leaves the page visible under a dialog', () => {
    const { step } = renderPages({ MainWidget: () => <p>หน้าหลัก</p> });
    step((n) => n.push(new DialogRoute({ builder: () => <p>กล่องข้อความ</p> })));
    act(() => vi.advanceTimersByTime(300));
    // A dialog is not opaque, so the cover index stays at the page itself (0) and nothing is below
    // it to hide. The page is still inert, as it is no longer current.
    expect(layers()[0].className).not.toMatch(/hidden/);
    expect(layers()[0]).toHaveAttribute('inert');
    expect(layers()[1]).not.toHaveAttribute('inert');
  });

  it('disposes a popped page once, under StrictMode too', () => {
    const dispose = vi.fn();
    // Both routes share the one `dispose` mock, so a single call at the end also means that the
    // launcher page, still on the stack, was not released.
    const navigator = new RovanNavigator({
      onGenerateRoute: (settings) =>
        new PageRoute({ settings, builder: () => <Counter />, disposables: [{ dispose }] }),
    });
    navigator.start('LauncherPage');
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} />
      </StrictMode>,
    );
    act(() => {
      navigator.pushNamed('PdsaPage');
    });
    act(() => vi.advanceTimersByTime(300));
    // StrictMode runs effects, their cleanup and the effects again on mount. A release tied to a
    // component's cleanup would already have shown up here.
    expect(dispose).not.toHaveBeenCalled();
    act(() => navigator.pop());
    act(() => vi.advanceTimersByTime(300));
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('WillNotPopScope', () => {
  it('makes the system back action do nothing while shown; the app can still pop', async () => {
    const { navigator, step } = renderPages({
      LauncherPage: () => null,
      PdsaPage: () => (
        <WillNotPopScope>
          <p>ขับขี่ปลอดภัย</p>
        </WillNotPopScope>
      ),
    });
    const back = new FakeSystemBack();
    bindSystemBack(navigator, back);
    step((n) => n.pushNamed('PdsaPage'));
    // The will-pop checks are awaited, so the back press is decided some microtasks later; the
    // async act waits for that before the stack is read.
    await act(async () => {
      back.press();
      await vi.runAllTimersAsync();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage', 'PdsaPage']);
    // A refused back must not fall through to leaving the app either.
    expect(back.exitCount).toBe(0);
    // A direct pop does not ask the will-pop checks, so the scope does not hold it back.
    step((n) => n.pop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage']);
  });
});

describe('NavigatorHost: the focus and Escape', () => {
  const focused = () => document.activeElement;
  // Returns a builder, not an element. The heading is where focus should land on entry, and the
  // button serves as the opener that should get it back.
  const page = (title: string, control: string) => () => (
    <div>
      <h1>{title}</h1>
      <button type="button">{control}</button>
    </div>
  );
  // An omitted `barrierDismissible` is passed on as undefined, which DialogRoute turns into true.
  const dialog = (props: { barrierDismissible?: boolean; builder?: () => ReactNode } = {}) =>
    new DialogRoute({
      builder: props.builder ?? (() => <button type="button">ตกลง</button>),
      barrierDismissible: props.barrierDismissible,
    });
  const settle = () => act(() => vi.advanceTimersByTime(300));

  it('moves to the heading of a pushed page, and back to the opener when it is popped', () => {
    const { step } = renderPages({
      MainWidget: page('หน้าหลัก', 'เปิด'),
      MyMotorBikePage: page('รถของฉัน', 'แก้ไข'),
    });
    const opener = screen.getByRole('button', { name: 'เปิด' });
    opener.focus();
    step((n) => n.pushNamed('MyMotorBikePage'));
    // not in the commit that brings the page in: its first frame comes first
    expect(focused()).toBe(opener);
    settle();
    expect(focused()).toBe(screen.getByRole('heading', { name: 'รถของฉัน' }));
    step((n) => n.pop());
    settle();
    expect(focused()).toBe(opener);
  });

  it.each([
    ['its title', () => <h2>ลบรถ</h2>, 'heading'],
    ['its first control without a title', () => <button type="button">ปิด</button>, 'button'],
  ] as const)('moves into a dialog on %s', (_, builder, role) => {
    const { step } = renderPages({ MainWidget: page('หน้าหลัก', 'เปิด') });
    step((n) => n.push(dialog({ builder })));
    settle();
    // Searched inside the dialog only, since the page beneath has a heading and a button of its
    // own.
    expect(focused()).toBe(within(screen.getByRole('dialog')).getByRole(role));
  });

  it('leaves the focus where a dialog put it itself', () => {
    // The ref callback runs in the commit that mounts the button, so the focus is already inside
    // the dialog when that commit ends.
    function Menu() {
      return (
        <button type="button" ref={(b) => b?.focus()}>
          {'เลือก'}
        </button>
      );
    }
    const { step } = renderPages({ MainWidget: page('หน้าหลัก', 'เปิด') });
    step((n) =>
      n.push(
        dialog({
          builder: () => (
            <>
              <h2>เมนู</h2>
              <Menu />
            </>
          ),
        }),
      ),
    );
    expect(focused()).toBe(screen.getByRole('button', { name: 'เลือก' }));
  });

  it('gives the focus back to the control blurred before the dialog opened, a text field only to a keyboard', () => {
    const { step } = renderPages({
      MainWidget: () => (
        <div>
          <h1>ฟอร์ม</h1>
          <input aria-label="ชื่อ" />
          <button type="button">จังหวัด</button>
        </div>
      ),
    });
    // The order matters: the pointer or key event tells how the control was used, and the blur
    // leaves nothing focused when the dialog opens. The control to return to must therefore have
    // been remembered from before the push.
    const open = (control: HTMLElement, input: 'pointer' | 'keyboard') => {
      if (input === 'pointer') fireEvent.pointerDown(control);
      else fireEvent.keyDown(control, { key: 'Enter' });
      control.focus();
      control.blur();
      step((n) => n.push(dialog()));
      step((n) => n.pop());
      settle();
    };
    const field = screen.getByRole('textbox', { name: 'ชื่อ' });
    open(screen.getByRole('button', { name: 'จังหวัด' }), 'pointer');
    expect(focused()).toBe(screen.getByRole('button', { name: 'จังหวัด' }));
    open(field, 'keyboard');
    expect(focused()).toBe(field);
    // a touch would bring the on-screen keyboard up again: the page's heading instead
    open(field, 'pointer');
    expect(focused()).toBe(screen.getByRole('heading', { name: 'ฟอร์ม' }));
  });

  it.each([
    ['a dialog a tap outside closes', {}, 0],
    ['a dialog that stays on a tap outside', { barrierDismissible: false }, 1],
  ] as const)('Escape closes %s', async (_, props, left) => {
    const { navigator, step } = renderPages({ MainWidget: page('หน้าหลัก', 'เปิด') });
    step((n) => n.push(dialog(props)));
    await act(async () => {
      // Dispatched on the button inside the dialog; it bubbles up to the layer, whose key handler
      // treats Escape like a tap on the barrier.
      fireEvent.keyDown(screen.getByRole('button', { name: 'ตกลง' }), { key: 'Escape' });
      await vi.runAllTimersAsync();
    });
    expect(navigator.routes.filter((r) => r instanceof DialogRoute)).toHaveLength(left);
  });

  it('Escape leaves a busy dialog, which refuses the back action', async () => {
    const { navigator, step } = renderPages({ MainWidget: page('หน้าหลัก', 'เปิด') });
    step((n) =>
      n.push(
        dialog({
          builder: () => (
            <WillNotPopScope>
              <button type="button">ตกลง</button>
            </WillNotPopScope>
          ),
        }),
      ),
    );
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('button', { name: 'ตกลง' }), { key: 'Escape' });
      await vi.runAllTimersAsync();
    });
    // The page and the dialog. This dialog is dismissible by default, so Escape does reach
    // maybePop and it is the scope inside that refuses.
    expect(navigator.routes).toHaveLength(2);
  });
});
