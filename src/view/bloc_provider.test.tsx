/*
 * Checks which object a view finds through nested providers, and when a provided object is
 * disposed. Fake objects count their dispose calls, and tokens serve as the lookup keys. Most
 * disposal tests use a DisposeBag as owner and end its life by hand, separately from unmounting
 * the tree. The last test lets navigator routes be the owners, so there disposal follows the route
 * stack.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { token } from '../base/token';
import { NavigatorHost, PageRoute, RovanNavigator } from '../platform/navigation';
import { BlocOwnerScope, BlocProvider, DisposeBag, useBloc, useOptionalBloc } from './bloc_provider';
import { MultiBlocProvider, blocProvider } from './multi_bloc_provider';

/**
 * A counter and not a flag, so that a second dispose would show as 2.
 */
class FakeBloc {
  disposed = 0;
  constructor(readonly label: string) {}
  dispose() {
    this.disposed++;
  }
}
type PageBloc = FakeBloc;
/**
 * The type and this constant share a name without clashing, since types and values live in
 * separate namespaces.
 */
const PageBloc = token<PageBloc>('PageBloc');
/**
 * Has the same object type as PageBloc but is a different token, so a lookup that went by type
 * would be caught.
 */
const OtherBloc = token<PageBloc>('OtherBloc');

/**
 * Uses the optional lookup so that a missing provider renders 'none' instead of throwing. The
 * token's name is the test id, which lets one test show several tokens.
 */
function ShowBloc({ of: t }: { of: typeof PageBloc }) {
  const bloc = useOptionalBloc(t);
  return <p data-testid={t.name}>{bloc ? bloc.label : 'none'}</p>;
}

/**
 * Hands back the owner with the view because unmounting doesn't dispose it; each test decides when
 * its life ends.
 */
function renderOwned(children: ReactNode) {
  const owner = new DisposeBag();
  const view = render(
    <StrictMode>
      <BlocOwnerScope owner={owner}>{children}</BlocOwnerScope>
    </StrictMode>,
  );
  return { owner, ...view };
}

describe('BlocProvider lookup', () => {
  it('finds the nearest provider of exactly the token, and none for a token nobody provides', () => {
    const outer = new FakeBloc('นอก');
    const inner = new FakeBloc('ใน');
    renderOwned(
      <BlocProvider token={PageBloc} bloc={outer}>
        <BlocProvider token={PageBloc} bloc={inner}>
          <ShowBloc of={PageBloc} />
          <ShowBloc of={OtherBloc} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('PageBloc')).toHaveTextContent('ใน');
    expect(screen.getByTestId('OtherBloc')).toHaveTextContent('none');
  });

  it('useBloc throws a clear error when no provider encloses the view', () => {
    function Needs() {
      useBloc(PageBloc);
      return null;
    }
    // React reports errors thrown while rendering to console.error, which would fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Needs />)).toThrow('No BlocProvider of PageBloc encloses this view');
  });
});

describe('BlocProvider disposal', () => {
  it('StrictMode mounting and unmounting never dispose; the owner disposes once, only what is its to dispose', () => {
    const page = new FakeBloc('หน้า');
    const shared = new FakeBloc('ของหน้าแม่');
    const { owner, unmount } = renderOwned(
      <BlocProvider token={PageBloc} bloc={page}>
        <BlocProvider token={OtherBloc} bloc={shared} dispose={false}>
          <ShowBloc of={PageBloc} />
        </BlocProvider>
      </BlocProvider>,
    );
    unmount();
    // Still 0 here, because the provider only registered with its owner and has no effect cleanup
    // that disposes.
    expect(page.disposed).toBe(0);
    owner.dispose();
    // The first call empties the bag, so this one finds nothing and the count stays at 1. The
    // shared object stays at 0 because a provider with dispose off doesn't register at all.
    owner.dispose();
    expect(page.disposed).toBe(1);
    expect(shared.disposed).toBe(0);
  });

  it('inside a MultiBlocProvider each entry keeps its own dispose setting', () => {
    const app = new FakeBloc('app');
    const kept = new FakeBloc('kept');
    // The third argument of blocProvider turns disposal off for that entry alone.
    const { owner } = renderOwned(
      <MultiBlocProvider providers={[blocProvider(PageBloc, app), blocProvider(OtherBloc, kept, false)]}>
        <ShowBloc of={PageBloc} />
        <ShowBloc of={OtherBloc} />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('PageBloc')).toHaveTextContent('app');
    expect(screen.getByTestId('OtherBloc')).toHaveTextContent('kept');
    owner.dispose();
    expect([app.disposed, kept.disposed]).toEqual([1, 0]);
  });

  it('a provider rebuilt with another object disposes only the last one', () => {
    const first = new FakeBloc('1');
    const second = new FakeBloc('2');
    const owner = new DisposeBag();
    const tree = (bloc: FakeBloc) => (
      <StrictMode>
        <BlocOwnerScope owner={owner}>
          <BlocProvider token={PageBloc} bloc={bloc}>
            <ShowBloc of={PageBloc} />
          </BlocProvider>
        </BlocOwnerScope>
      </StrictMode>
    );
    const { rerender } = render(tree(first));
    // The provider keeps its one registration with the owner and only swaps the object held in it.
    // When the owner ends, just the second object is there to dispose, giving 0 and 1.
    rerender(tree(second));
    expect(screen.getByTestId('PageBloc')).toHaveTextContent('2');
    owner.dispose();
    expect([first.disposed, second.disposed]).toEqual([0, 1]);
  });

  it('a page’s object lives while its route is on the stack, and a sub-page handed it with dispose off leaves it alone', async () => {
    vi.useFakeTimers();
    try {
      const navigator = new RovanNavigator();
      const parentBloc = new FakeBloc('หน้าแม่');
      // Every route built here provides the same parentBloc; only the dispose flag tells which
      // route is to end its life.
      const pageRoute = (name: string, dispose: boolean) =>
        new PageRoute({
          settings: { name },
          builder: () => (
            <BlocProvider token={PageBloc} bloc={parentBloc} dispose={dispose}>
              <ShowBloc of={PageBloc} />
            </BlocProvider>
          ),
        });
      render(
        <StrictMode>
          <NavigatorHost navigator={navigator} />
        </StrictMode>,
      );
      // void makes the callback return undefined, so act treats it as synchronous and doesn't wait
      // for what push returns.
      act(() => void navigator.push(pageRoute('ParentPage', true)));
      act(() => void navigator.push(pageRoute('SubPage', false)));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // Both routes are still rendered, the covered one included, so the text appears twice.
      expect(screen.getAllByText('หน้าแม่')).toHaveLength(2);
      act(() => navigator.pop());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // SubPage's route has gone, but with dispose off it had nothing registered, so the parent's
      // object is untouched.
      expect(parentBloc.disposed).toBe(0);
      act(() => navigator.pop());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(parentBloc.disposed).toBe(0); // the first route cannot be popped
      // Replacing is what takes ParentPage's route off the stack and ends its ownership. Home has
      // dispose off, so the count of 1 can come only from the parent's route.
      act(() => void navigator.pushReplacement(pageRoute('Home', false)));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(parentBloc.disposed).toBe(1);
    } finally {
      // Restored even after a failure, so that later tests don't run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
