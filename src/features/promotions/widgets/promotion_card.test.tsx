/*
 * Renders PromotionCard alone and checks what the user sees: the pill and its colour, the points
 * text, the picture or its placeholder, and the tap. The card helper does the rendering and
 * returns the parts that the tests look at.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Promotion } from '../models/responses/promotion';
import { PromotionCard } from './promotion_card';

/**
 * Given as the picture, these bytes must come out as a data:image/png source in the last check.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function card(promotion: Promotion, isNew: boolean) {
  const onTap = vi.fn();
  render(<PromotionCard promotion={promotion} isNew={isNew} onTap={onTap} />);
  const root = screen.getByTestId('promotion-card');
  // The cast hides a possible null: without an img element in the card, the first use of picture
  // would fail.
  return { root, onTap, picture: root.querySelector('img') as HTMLImageElement };
}

describe('PromotionCard', () => {
  it.each([
    [
      'a running promotion: "new" in red, its points cut to a whole number',
      true,
      7.9,
      'ใหม่',
      'var(--color-brand)',
      'รับ +7 คะแนน',
    ],
    [
      'one that is not running: "expired" in grey, no points as 0',
      false,
      undefined,
      'หมดอายุแล้ว',
      'var(--color-grey-dark)',
      'รับ +0 คะแนน',
    ],
  ])('%s', (_, isNew, points, pill, colour, pointsText) => {
    const { root } = card(Promotion.create({ name: 'ล้างรถฟรี', points }), isNew);
    expect(screen.getByText(pill)).toHaveStyle({ background: colour });
    // Points are cut, not rounded: 7.9 reads +7, and undefined reads +0.
    expect(root).toHaveTextContent(pointsText);
    expect(root).toHaveTextContent('ล้างรถฟรี');
  });

  it('shows the placeholder banner without a picture, and the picture when it has one; the whole card taps', () => {
    const without = card(Promotion.create({ place: 'ทุกสาขา' }), true);
    expect(without.picture).toHaveAttribute('data-placeholder', 'true');
    expect(without.picture.getAttribute('src')).toContain('promotion_placeholder_banner');
    expect(without.root).toHaveTextContent('ทุกสาขา');
    fireEvent.click(without.root);
    expect(without.onTap).toHaveBeenCalledTimes(1);
    // Removes the first card; with two on the page, getByTestId would find both and throw.
    cleanup();

    const withPicture = card(Promotion.create({ imgUrl: PNG }), true);
    expect(withPicture.picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });
});
