import { render, screen } from '@testing-library/react';
import { DealerRating, getStarIconPath, ratingText } from './dealer_rating';

const Y = 'assets/images/ic_star-yes.svg';
const H = 'assets/images/ic_star-half.svg';
const N = 'assets/images/ic_star-no.svg';

describe('rating stars', () => {
  it.each([
    [3.2, '3.5', [Y, Y, Y, H, N]],
    [3.6, '4.0', [Y, Y, Y, Y, N]],
    [4, '4.0', [Y, Y, Y, Y, N]],
    [5, '5.0', [Y, Y, Y, Y, Y]],
    [1, '1.0', [Y, N, N, N, N]],
    [2.5, '2.5', [Y, Y, H, N, N]],
    [0, '0.0', [N, N, N, N, N]],
    // an excess that rounds to 0.00 or 1.00 leaves that star empty
    [3.004, '3.5', [Y, Y, Y, N, N]],
    [3.996, '4.0', [Y, Y, Y, N, N]],
    // below one star the first star follows its excess like the others (no remainder by zero)
    [0.3, '0.5', [H, N, N, N, N]],
    [0.8, '1.0', [Y, N, N, N, N]],
  ])('%d shows "%s" and %j', (rating, text, stars) => {
    expect(ratingText(rating)).toBe(text);
    expect([1, 2, 3, 4, 5].map((p) => getStarIconPath(rating, p))).toEqual(stars);
  });

  it('draws the number and five stars 16 wide', () => {
    render(<DealerRating rating={3.2} />);
    const rating = screen.getByTestId('dealer-rating');
    expect(rating).toHaveTextContent('3.5');
    const stars = rating.querySelectorAll('img');
    expect([...stars].map((s) => s.style.width)).toEqual(['16px', '16px', '16px', '16px', '16px']);
  });
});
