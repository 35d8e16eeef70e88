/*
 * Renders the pill with Thai texts and checks its wording and colour for the labels that have a
 * style, and its absence for the others.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TranslationsProvider } from '../../../view/translations_provider';
import type { EventLabelStatus } from '../models/event_label_status';
import { EventStatusLabel } from './event_status_label';

/**
 * Wraps the pill in a box of its own, so that a label rendering nothing can be told from a render
 * that has not happened. `findByTestId` waits for the box to appear.
 */
async function pill(status: EventLabelStatus | undefined) {
  const view = render(
    <TranslationsProvider locale={{ languageCode: 'th' }}>
      <div data-testid="box">
        <EventStatusLabel status={status} />
      </div>
    </TranslationsProvider>,
  );
  const box = await screen.findByTestId('box');
  return { view, box };
}

describe('EventStatusLabel', () => {
  it.each<[EventLabelStatus, string, string]>([
    ['expired', 'ผ่านไปแล้ว', 'var(--color-grey)'],
    ['rejected24', 'ยกเลิกการจอง', 'var(--color-brand)'],
    ['rejectedApproved', 'ยกเลิกการจอง', 'var(--color-brand)'],
    ['rejectedFree', 'ยกเลิกการจอง', 'var(--color-brand)'],
    ['approved', 'เข้าร่วมแล้ว', 'var(--color-info)'],
    ['uploadPending', 'รอการชำระเงิน', 'var(--color-warning)'],
  ])('%s shows "%s" on %s', async (status, text, colour) => {
    const { box } = await pill(status);
    const span = box.firstElementChild as HTMLElement;
    expect(span.textContent).toBe(text);
    expect(span.style.background).toBe(colour);
  });

  // `full` is a real status without a pill, while undefined means no label; both must leave the
  // box empty.
  it.each<[EventLabelStatus | undefined]>([['full'], [undefined]])('%s shows no pill', async (status) => {
    const { box } = await pill(status);
    expect(box.childElementCount).toBe(0);
  });
});
