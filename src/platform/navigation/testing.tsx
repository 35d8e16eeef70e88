// Test support: a navigator over a table of pages, rendered in a host.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RovanNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { PageRoute } from './route';

export function renderWithNavigator(pages: Record<string, () => ReactNode>, first = Object.keys(pages)[0]) {
  const navigator = new RovanNavigator({
    onGenerateRoute: (settings) => {
      const page = settings.name !== undefined ? pages[settings.name] : undefined;
      return page ? new PageRoute({ settings, builder: page }) : undefined;
    },
  });
  navigator.start(first);
  const view = render(<NavigatorHost navigator={navigator} />);
  /** Runs a navigator call inside act (the host re-renders from it). */
  const step = <T,>(fn: (n: RovanNavigator) => T): T => {
    let out!: T;
    act(() => {
      out = fn(navigator);
    });
    return out;
  };
  return { navigator, view, step };
}
