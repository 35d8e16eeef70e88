import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { UserBloc } from '../../core/blocs/user_bloc';

/**
 * A carousel of the member's motorcycles that follows the card in view of the user state: it moves
 * when `UserBloc.bikeIndex` does, and tells `onPageChanged` each page that comes into view.
 */
export function useBikeCarousel(count: number, startIndex: number, onPageChanged: (index: number) => void) {
  const bikeIndex = useValueStream(useBloc(UserBloc).bikeIndex);
  const [viewport, embla] = useEmblaCarousel({ startIndex, duration: 20 });

  useEffect(() => {
    if (!embla) return undefined;
    const selected = () => onPageChanged(embla.selectedScrollSnap());
    embla.on('select', selected);
    return () => {
      embla.off('select', selected);
    };
  }, [embla, onPageChanged]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== bikeIndex && bikeIndex < count) embla.scrollTo(bikeIndex);
  }, [embla, bikeIndex, count]);

  return { viewport, bikeIndex };
}
