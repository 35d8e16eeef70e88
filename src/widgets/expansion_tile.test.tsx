/*
 * Taps a collapsible tile under fake timers and checks which content is in the DOM in each phase,
 * then whether a new mount with the same key finds its expanded flag again. The header is found by
 * its accessible name and the content by its text, where null means the children are not rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExpansionTile, expansionTileDurationMs } from './expansion_tile';

function Tile({ storageKey }: { storageKey?: string }) {
  return (
    <ExpansionTile
      title="รายการอัปเกรด"
      subtitle="2 รายการ"
      cornerRadius={8}
      headerColor="#f2f2f2"
      backgroundColor="#ffffff"
      iconColor="#cc0000"
      storageKey={storageKey}
    >
      <p>ข้อมูลการอัปเกรด</p>
    </ExpansionTile>
  );
}

const header = () => screen.getByRole('button', { name: /รายการอัปเกรด/ });
const content = () => screen.queryByText('ข้อมูลการอัปเกรด');

describe('ExpansionTile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds no children while collapsed; opens on a tap and drops them once closed', () => {
    render(<Tile />);
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(content()).toBeNull();
    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(content()).toBeInTheDocument();
    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    // still shown while closing
    act(() => void vi.advanceTimersByTime(expansionTileDurationMs - 1));
    expect(content()).toBeInTheDocument();
    // 199 ms have passed since the closing tap; this one makes 200, when the timeout sets the
    // collapsed phase.
    act(() => void vi.advanceTimersByTime(1));
    expect(content()).toBeNull();
  });

  it('a tap while closing opens it again and keeps the children', () => {
    render(<Tile />);
    fireEvent.click(header());
    fireEvent.click(header());
    fireEvent.click(header());
    // The third tap has to clear the timeout the second one started. Left running, it would drop
    // the children at 200 ms, well inside these 400.
    act(() => void vi.advanceTimersByTime(expansionTileDurationMs * 2));
    expect(content()).toBeInTheDocument();
  });

  it('a tile built again with the same key keeps its expanded state; another key starts collapsed', () => {
    // The flag sits in a module-level map, so it outlives the unmount and this test too: another
    // test needs its own key.
    const first = render(<Tile storageKey="pud-1" />);
    fireEvent.click(header());
    first.unmount();
    const second = render(<Tile storageKey="pud-1" />);
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(content()).toBeInTheDocument();
    second.unmount();
    render(<Tile storageKey="pud-2" />);
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });
});
