import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WillNotPopScope } from '../../utils/will_not_pop_scope';
import { RovanNavigator } from './navigator';
import { useRoute } from './navigator_context';
import { NavigatorHost } from './navigator_host';
import { DialogRoute, PageRoute } from './route';
import { bindSystemBack, FakeSystemBack } from './system_back';
import { renderWithNavigator } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Counter() {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${route.name}|${String(route.arguments ?? '')}|${count}`}
    </button>
  );
}

const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden once the new page has entered', () => {
    const { step } = renderWithNavigator({ MainWidget: () => <Counter />, MyMotorBikePage: () => <Counter /> });
    fireEvent.click(screen.getByText('MainWidget||0'));
    step((n) => n.pushNamed('MyMotorBikePage', 'VIN-MLHJC5110K5000123'));
    expect(layers()[0]).not.toHaveClass(/hidden/); // still seen while the new page slides in
    act(() => vi.advanceTimersByTime(300));
    expect(layers()[0].className).toMatch(/hidden/);
    expect(layers()[0]).toHaveAttribute('inert');
    expect(screen.getByText('MyMotorBikePage|VIN-MLHJC5110K5000123|0')).toBeInTheDocument();

    step((n) => n.pop());
    act(() => vi.advanceTimersByTime(300));
    expect(layers()).toHaveLength(1);
    expect(screen.getByText('MainWidget||1')).toBeInTheDocument();
  });

  it('draws a pushed page in a later task; the page it covers takes no tap from the push on', async () => {
    const { navigator } = renderWithNavigator({ MainWidget: () => <Counter />, MyMotorBikePage: () => <Counter /> });
    vi.useRealTimers();
    // outside act, as a tap's handler runs in the browser
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void navigator.pushNamed('MyMotorBikePage');
      await Promise.resolve();
      expect(layers()).toHaveLength(1);
      // not drawn inert yet (that is drawn with the stack), but its taps and keys are stopped
      fireEvent.click(screen.getByText('MainWidget||0'));
      expect(fireEvent.keyDown(screen.getByText('MainWidget||0'), { key: 'Enter' })).toBe(false);
      await vi.waitFor(() => expect(layers()).toHaveLength(2));
      expect(layers()[0]).toHaveAttribute('inert');
      expect(layers()[1]).not.toHaveAttribute('inert');
      expect(screen.getByText('MainWidget||0')).toBeInTheDocument();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('draws a page made ahead out of sight and tells the navigator once a frame has gone through it', async () => {
    const { navigator, step } = renderWithNavigator({
      MainWidget: () => <Counter />,
      MyMotorBikePage: () => <Counter />,
    });
    let shown = false;
    step((n) => n.prepareNamed('MyMotorBikePage'));
    void navigator.preparedShown('MyMotorBikePage').then(() => (shown = true));
    const ahead = layers()[1];
    expect(ahead).toHaveAttribute('data-phase', 'prepared');
    expect(ahead.className).toMatch(/hidden/);
    expect(navigator.isPreparedShown('MyMotorBikePage')).toBe(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(shown).toBe(true);
    expect(navigator.isPreparedShown('MyMotorBikePage')).toBe(true);
  });

  it('leaves the page visible under a dialog', () => {
    const { step } = renderWithNavigator({ MainWidget: () => <p>หน้าหลัก</p> });
    step((n) => n.push(new DialogRoute({ builder: () => <p>กล่องข้อความ</p> })));
    act(() => vi.advanceTimersByTime(300));
    expect(layers()[0].className).not.toMatch(/hidden/);
    expect(layers()[0]).toHaveAttribute('inert');
    expect(layers()[1]).not.toHaveAttribute('inert');
  });

  it('disposes a popped page once, under StrictMode too', () => {
    const dispose = vi.fn();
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
    expect(dispose).not.toHaveBeenCalled();
    act(() => navigator.pop());
    act(() => vi.advanceTimersByTime(300));
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('WillNotPopScope', () => {
  it('makes the system back action do nothing while shown; the app can still pop', async () => {
    const { navigator, step } = renderWithNavigator({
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
    await act(async () => {
      back.press();
      await vi.runAllTimersAsync();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage', 'PdsaPage']);
    expect(back.exitCount).toBe(0);
    step((n) => n.pop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage']);
  });
});
