/*
 * Works out how large each carousel dot is and where it has gaps, then draws the row from the
 * member's bike list and the index in view. The calculation is a pure function, so it can be
 * tested without the bloc.
 */
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { UserBloc } from '../../core/blocs/user_bloc';
import styles from './bikes_dot_indicator.module.css';

export type BikeDotSize = 'big' | 'medium' | 'small' | 'none';

export interface BikeDot {
  readonly size: BikeDotSize;
  readonly selected: boolean;
  readonly leftGap: boolean;
  readonly rightGap: boolean;
}

/** The dots of `vins` with the motorcycle at `current` in view: the far ones shrink, then go. */
export function bikeDots(vins: readonly (string | undefined)[], current: number): BikeDot[] {
  const n = vins.length;
  // At either end the neighbours lie on one side only, so the big run reaches one dot further and
  // up to five dots show, against seven in the middle.
  const edge = current === 0 || current === n - 1;
  const sizeAt = (d: number): BikeDotSize => {
    if (d <= 1) return 'big';
    if (d === 2) return edge ? 'big' : 'medium';
    if (d === 3) return edge ? 'medium' : 'small';
    if (d === 4) return edge ? 'small' : 'none';
    return 'none';
  };
  // A gap is dropped on the outer side of the last visible dot. With ten motorcycles and index 5,
  // dot 2 is small and has no left gap; at index 9, dot 6 keeps its gap because dot 5 still shows.
  return vins.map((vin, i) => ({
    size: sizeAt(Math.abs(current - i)),
    selected: vin === vins[current],
    leftGap: !(i === 0 || current - i >= 4 || (current - i === 3 && current !== n - 1)),
    rightGap: !(i === n - 1 || i - current >= 4 || (i - current === 3 && current !== 0)),
  }));
}

/** The member's motorcycles as dots under a carousel, the one in view (`UserBloc.bikeIndex`) grey. */
export function BikesDotIndicator() {
  const userBloc = useBloc(UserBloc);
  const current = useValueStream(userBloc.bikeIndex);
  const vins = (useValueStream(userBloc.userInfo)?.bikeList ?? []).map((b) => b.vinNo);
  return (
    <div className={styles.pill} data-testid="bikes-dot-indicator" aria-hidden="true">
      {bikeDots(vins, current).map((dot, i) =>
        dot.size === 'none' ? null : (
          <span
            key={i}
            className={[
              styles.dot,
              styles[dot.size],
              dot.selected ? styles.selected : '',
              dot.leftGap ? styles.leftGap : '',
              dot.rightGap ? styles.rightGap : '',
            ].join(' ')}
            data-selected={dot.selected}
          />
        ),
      )}
    </div>
  );
}
