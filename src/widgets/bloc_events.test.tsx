/*
 * Mounts small components under StrictMode and compares the events their handlers collect, first
 * from a bare Subject and then from a logic object. StrictMode's mount, unmount and remount would
 * show up as a doubled or lost entry in `seen`.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { BaseBloc } from '../base/base_bloc';
import { useBlocEvents } from './bloc_events';

describe('useBlocEvents', () => {
  function Listener({ events, label, seen }: { events: Subject<string>; label: string; seen: string[] }) {
    useBlocEvents(events, (e) => seen.push(`${label}:${e}`));
    return null;
  }

  it('delivers each event once under StrictMode, to the latest handler, and stops on unmount', () => {
    const events = new Subject<string>();
    const seen: string[] = [];
    const { rerender, unmount } = render(
      <StrictMode>
        <Listener events={events} label="first" seen={seen} />
      </StrictMode>,
    );
    events.next('a');
    rerender(
      <StrictMode>
        <Listener events={events} label="second" seen={seen} />
      </StrictMode>,
    );
    // The stream is the same, so the rerender keeps the subscription; only the handler ref
    // changes, which is why 'b' is labelled second.
    events.next('b');
    unmount();
    expect(seen).toEqual(['first:a', 'second:b']);
    expect(events.observed).toBe(false);
  });

  it('hands a logic object’s events sent before the page listened to it once, under StrictMode too', () => {
    class PageBloc extends BaseBloc {
      readonly errors = this.ownEvents<string>();
      fail(message: string) {
        this.writer(this.errors).next(message);
      }
    }
    const bloc = new PageBloc();
    // Sent while nothing listens: a plain Subject would lose it, so the stream has to hold it for
    // the first listener without replaying it on the remount.
    bloc.fail('load failed');
    const seen: string[] = [];
    function Page() {
      useBlocEvents(bloc.errors, (e) => seen.push(e));
      return null;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    bloc.fail('send failed');
    expect(seen).toEqual(['load failed', 'send failed']);
  });
});
