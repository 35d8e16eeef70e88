/*
 * Checks that siblings of a shown layer become inert and that focus is handed back properly when
 * the layer goes. Page mounts the layer beside the covered part, with a second button outside
 * their shared container that stays usable throughout.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useInertSiblings } from './inert_siblings';

function Layer() {
  const ref = useRef<HTMLDivElement>(null);
  useInertSiblings(ref);
  return <div ref={ref} data-testid="layer" />;
}

function Page({ busy }: { busy: boolean }) {
  return (
    <>
      <div>
        <div data-testid="covered">
          <button type="button">handle</button>
        </div>
        {busy && <Layer />}
      </div>
      <button type="button">elsewhere</button>
    </>
  );
}

// The browser drops focus out of an inert part; the test does it by hand, as jsdom does not.
describe('useInertSiblings', () => {
  it.each([
    [
      'dropped to the page: it goes back to the covered control',
      () => (document.activeElement as HTMLElement).blur(),
      'handle',
    ],
    [
      'taken by a control outside (a dialog): it stays there',
      () => screen.getByRole('button', { name: 'elsewhere' }).focus(),
      'elsewhere',
    ],
  ])('covers the siblings while shown; focus %s', (_, meanwhile, focused) => {
    // Rendered without the layer first: the hook notes the focused element when the layer mounts,
    // so the handle must hold focus before that.
    const view = render(<Page busy={false} />);
    screen.getByRole('button', { name: 'handle' }).focus();
    view.rerender(<Page busy />);
    expect(screen.getByTestId('covered').hasAttribute('inert')).toBe(true);
    // Has to run while the layer is up, since the cleanup looks at where focus is at that moment
    // to decide whether to give it back.
    meanwhile();
    view.rerender(<Page busy={false} />);
    expect(screen.getByTestId('covered').hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.textContent).toBe(focused);
  });
});
