/*
 * Draws the map's market-type filter: a button that opens and closes it, and the list of market
 * types to tick. Neither part keeps state of its own; both read streams of MapBloc and send taps
 * back to it. FilterList does not look at the open flag, so showing or hiding it is up to the code
 * that renders it. The button's aria-controls and the list's id must stay the same string.
 */
import { Assets } from '../../../generated/assets';
import { mapOverlay } from '../../../platform/maps/map_view';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { MarketType } from '../../my_motorbike/models/bike_data';
import { MapBloc } from '../blocs/map_bloc';
import styles from './filter_map_button.module.css';

/** The market-type filter's button: opens and closes the filter list. */
export function FilterMapButton() {
  const bloc = useBloc(MapBloc);
  const texts = useTranslations();
  const open = useValueStream(bloc.isShowfilterBranch);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={texts.A11Y__filter}
      aria-expanded={open}
      aria-controls="map-filter-list"
      onClick={() => bloc.onfilterBtnTap()}
      data-testid="filter-map-button"
      {...mapOverlay}
    >
      <SvgIcon asset={Assets.images.icFilter} width={24} />
    </button>
  );
}

interface FilterRow {
  readonly type: MarketType;
  /**
   * A function of the texts, because ROWS is built at module load, before a hook can supply
   * translations.
   */
  readonly title: (texts: ReturnType<typeof useTranslations>) => string;
  readonly logo: string;
}

/**
 * Array order is screen order, and type is also the React key, so a type may appear once.
 */
const ROWS: readonly FilterRow[] = [
  { type: MarketType.selvanta, title: (t) => t.MAP__filter_selvanta, logo: Assets.images.logoSelvanta.path },
  { type: MarketType.torvane, title: (t) => t.MAP__filter_torvane, logo: Assets.images.logoTorvane.path },
  { type: MarketType.dunmere, title: (t) => t.MAP__filter_dunmere, logo: Assets.images.logoDunmere.path },
];

/** The three market types, each switched on or off in the map's filter; a tap does not close the list. */
export function FilterList() {
  const bloc = useBloc(MapBloc);
  const texts = useTranslations();
  // With just torvane in the set, the second row is ticked and the other two are not.
  const selected = useValueStream(bloc.filterBraches);
  return (
    <div id="map-filter-list" className={styles.list} data-testid="filter-list">
      {ROWS.map((row, i) => (
        <div key={row.type} className={styles.rowSlot}>
          {i > 0 && <div className={styles.divider} />}
          <FilterMapItem
            title={row.title(texts)}
            logo={row.logo}
            isSelected={selected.has(row.type)}
            onTap={() => bloc.onFilter(row.type)}
          />
        </div>
      ))}
    </div>
  );
}

interface FilterMapItemProps {
  readonly title: string;
  readonly logo: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/**
 * Keeps no checked state: a tap calls onTap, and the tick changes when isSelected arrives changed.
 */
export function FilterMapItem({ title, logo, isSelected, onTap }: FilterMapItemProps) {
  return (
    <button type="button" role="checkbox" aria-checked={isSelected} className={styles.item} onClick={onTap}>
      <SvgIcon asset={isSelected ? Assets.images.icBoxSelected : Assets.images.icBox} width={20} />
      <span className={styles.title}>{title}</span>
      <SvgIcon asset={logo} width={28} height={14} />
    </button>
  );
}
