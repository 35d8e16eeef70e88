/*
 * Checks which img elements the network image puts on the page without a URL, while loading, after
 * a failure and after a load. The load and error events are fired by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RovanNetworkImage } from './rovan_network_image';

const fallback = 'assets/images/promotion_placeholder_banner.png';
const images = (c: HTMLElement) => [...c.querySelectorAll('img')];

describe('RovanNetworkImage', () => {
  it.each([
    ['none', undefined],
    ['empty', ''],
  ])('shows only the fallback for a URL of %s, with no network image', (_l, url) => {
    const { container } = render(<RovanNetworkImage fallbackAsset={fallback} url={url} width={120} />);
    expect(images(container)).toHaveLength(1);
    expect(images(container)[0]).toHaveAttribute('data-fallback', 'true');
  });

  it('shows the fallback while loading and after a failure; the picture once it has loaded', () => {
    const url = 'https://cdn.example.co.th/promotions/songkran.jpg';
    const { container, rerender } = render(<RovanNetworkImage fallbackAsset={fallback} url={url} />);
    // Searches again on each call, since the element is removed after an error.
    const remote = () => images(container).find((i) => i.getAttribute('src') === url);
    expect(images(container).some((i) => i.dataset.fallback)).toBe(true);
    fireEvent.error(remote()!);
    expect(remote()).toBeUndefined();
    expect(images(container)).toHaveLength(1);

    // The recorded failure belongs to the first URL, so the new one starts loading afresh. Once it
    // loads, it is the only image left and the fallback is gone.
    const other = 'https://cdn.example.co.th/promotions/newyear.jpg';
    rerender(<RovanNetworkImage fallbackAsset={fallback} url={other} />);
    fireEvent.load(images(container).find((i) => i.getAttribute('src') === other)!);
    expect(images(container).map((i) => i.getAttribute('src'))).toEqual([other]);
  });
});
