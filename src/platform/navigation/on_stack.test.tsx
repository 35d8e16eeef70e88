/*
 * Checks that a page drawn ahead of its push holds back its one-time effect and its event stream
 * until it is on the stack. `setup` mounts a page using both hooks and hands out the mocks, the
 * event source and a switch for readiness; the tests then move the page through prepare, push and
 * pop.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocEvents } from '../../widgets/bloc_events';
import { useOnceOnStack, useWhileOnStack } from './on_stack';
import { renderPages } from '../../test/page_harness';

function setup({ ready = true } = {}) {
  const events = new Subject<string>();
  const effect = vi.fn();
  const heard = vi.fn();
  // Page replaces this no-op with its own state setter when it renders, so a test can change
  // `ready` from outside; before that, calls do nothing.
  const page = { setReady: (_: boolean) => {} };
  function Page() {
    const [isReady, setReady] = useState(ready);
    page.setReady = setReady;
    useOnceOnStack(effect, isReady);
    useBlocEvents(useWhileOnStack(events), heard);
    return <p>page</p>;
  }
  const { step } = renderPages({ MainWidget: () => <p>first</p>, SigninPage: () => <Page /> });
  return { step, events, effect, heard, setReady: (r: boolean) => act(() => page.setReady(r)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the effects of a page that can be drawn ahead', () => {
  it('drawn ahead: no effect, no event heard; on the stack: the effect once, events heard; popped: none heard', () => {
    const { step, events, effect, heard, setReady } = setup();
    step((n) => n.prepareNamed('SigninPage'));
    expect(screen.getByText('page')).toBeInTheDocument();
    act(() => events.next('ahead'));
    expect(effect).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();

    step((n) => void n.pushNamed('SigninPage'));
    act(() => events.next('on the stack'));
    // Makes both conditions hold a second time; the effect must not run again.
    setReady(false);
    setReady(true);
    expect(effect).toHaveBeenCalledTimes(1);
    // A Subject does not replay, so 'ahead' is lost, not delivered late.
    expect(heard.mock.calls).toEqual([['on the stack']]);

    step((n) => n.pop());
    act(() => events.next('popped'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('on the stack but not ready: the effect waits, then runs once', () => {
    const { step, effect, setReady } = setup({ ready: false });
    step((n) => void n.pushNamed('SigninPage'));
    expect(effect).not.toHaveBeenCalled();
    // The first moment both conditions hold, so the effect runs here.
    setReady(true);
    setReady(false);
    setReady(true);
    expect(effect).toHaveBeenCalledTimes(1);
  });
});
