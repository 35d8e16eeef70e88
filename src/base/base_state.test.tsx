/*
 * Drives rxjs subjects through the two hooks inside small probe components, to check how long a
 * subscription lives. Each test pushes a value through a Subject, unmounts, and then reads
 * `observed` to see whether a subscriber is left. What arrives is collected in plain arrays, so a
 * subscription surviving StrictMode's extra mount would show up as a duplicate entry.
 */
import { render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { Subject } from 'rxjs';
import { Translations } from '../generated/l10n/l10n';
import { useBaseState, useBlocEvents } from './base_state';
import { installLogSink } from './logger';

/**
 * A set keeps distinct objects by identity, so however often Screen renders, one entry means every
 * render got the same translations object.
 */
const seenTranslations = new Set<Translations>();

function Screen({ messages, onMessage }: { messages: Subject<string>; onMessage: (m: string) => void }) {
  const { subscriptions, translations } = useBaseState('NotificationPage');
  seenTranslations.add(translations);
  useEffect(() => {
    // The effect returns no cleanup of its own; cancelling is left to the hook's `subscriptions`.
    subscriptions.add(messages.subscribe(onMessage));
  }, [subscriptions, messages, onMessage]);
  return null;
}

describe('useBaseState', () => {
  it('keeps the screen’s listens while mounted, under StrictMode too, and cancels them all on unmount', () => {
    const lines: string[] = [];
    installLogSink((_l, tag, m) => lines.push(`${tag} ${m}`));
    try {
      const messages = new Subject<string>();
      const received: string[] = [];
      const onMessage = (m: string) => received.push(m);
      const { unmount } = render(
        <StrictMode>
          <Screen messages={messages} onMessage={onMessage} />
        </StrictMode>,
      );
      messages.next('มีข้อความใหม่');
      expect(received).toEqual(['มีข้อความใหม่']);
      expect([...seenTranslations]).toEqual([Translations.current]);
      unmount();
      expect(messages.observed).toBe(false);
      expect(lines.at(0)).toBe('NotificationPage init');
      expect(lines.at(-1)).toBe('NotificationPage dispose');
      // Two mounts, each logging one init and one dispose, give 4.
      expect(lines.filter((l) => l.startsWith('NotificationPage'))).toHaveLength(4); // StrictMode mounts twice
    } finally {
      installLogSink(undefined);
    }
  });
});

describe('useBlocEvents', () => {
  function Listener({ events, label, seen }: { events: Subject<string>; label: string; seen: string[] }) {
    // The handler is a new closure on each render, so 'b' must reach the one holding "second".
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
    events.next('b');
    unmount();
    expect(seen).toEqual(['first:a', 'second:b']);
    expect(events.observed).toBe(false);
  });
});
