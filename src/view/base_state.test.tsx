/*
 * Mounts a small screen on useBaseState under StrictMode and follows its listens and log lines
 * from mount to unmount. The screen adds its listen to the hook's subscription set in an effect,
 * and the hook's own cleanup cancels it.
 */
import { render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { Subject } from 'rxjs';
import { Translations } from '../generated/l10n/l10n';
import { useBaseState } from './base_state';
import { installLogSink } from '../base/logger';

/**
 * A Set compares objects by identity, so repeated renders with the same catalogue leave one entry.
 */
const seenTranslations = new Set<Translations>();

function Screen({ messages, onMessage }: { messages: Subject<string>; onMessage: (m: string) => void }) {
  const { subscriptions, translations } = useBaseState('NotificationPage');
  seenTranslations.add(translations);
  useEffect(() => {
    // No cleanup is returned here: the set cancels the listen on unmount, and StrictMode's second
    // effect run adds a fresh one to the same set.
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
      // A single entry shows that the listen from StrictMode's first mount was cancelled;
      // otherwise the message would arrive twice.
      expect(received).toEqual(['มีข้อความใหม่']);
      expect([...seenTranslations]).toEqual([Translations.current]);
      unmount();
      expect(messages.observed).toBe(false);
      expect(lines.at(0)).toBe('NotificationPage init');
      expect(lines.at(-1)).toBe('NotificationPage dispose');
      expect(lines.filter((l) => l.startsWith('NotificationPage'))).toHaveLength(4); // StrictMode mounts twice
    } finally {
      // The sink is shared by all loggers, so it is removed even when an expectation fails.
      installLogSink(undefined);
    }
  });
});
