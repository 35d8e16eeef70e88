/*
 * Draws four dependent dropdowns and opens the detail page with what was chosen in them. Data runs
 * in a circle: the form reports a change to the bloc, the bloc publishes a snapshot, and the page
 * reads the choices back from it to work out the next lists. Each list comes from the record
 * chosen above it, so the whole catalogue is fetched once per bloc and later choices need no
 * further request. Sorted lists are cached per record, which keeps their identity across renders.
 */
import { useEffect, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { Logger } from '../../../base/logger';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { Validators } from '../../../utils/validators';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanDropdown } from '../../../widgets/form/rovan_dropdown';
import type { DropdownItem } from '../../../widgets/form/rovan_dropdown_item';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { WageBloc } from '../blocs/wage_bloc';
import {
  SortDistances,
  SortYears,
  type WageBikeModelData,
  type YearModelData,
} from '../models/responses/wage_bike_model_data';
import { selectedWageDataOf, wageChoicesOf, WageFieldKey as K } from '../models/wage_field_key';
import styles from './wage_page.module.css';

const logger = new Logger('WagePage');
/**
 * One shared empty list, because a fresh `[]` on each render would look like a changed list to the
 * dropdowns. It is frozen since every empty case hands out the same array.
 */
const NONE: readonly never[] = Object.freeze([]);

/** Sorts a record's list once, so the list keeps its identity while the same record is chosen. */
function sortedOnce<R extends object, T>(sort: (record: R) => readonly T[]): (record: R) => readonly T[] {
  // Keyed weakly by the record object, so a cached list can go once its record is no longer held.
  // A record's list must not change after its first sort, as the cached order would stay. A newly
  // decoded catalogue has new records and is sorted afresh.
  const sorted = new WeakMap<R, readonly T[]>();
  return (record) => {
    let list = sorted.get(record);
    if (!list) sorted.set(record, (list = sort(record)));
    return list;
  };
}

/**
 * Kept at module level so the cache outlives a render; created inside the component, it would
 * start empty each time and give a new array on every pass.
 */
const yearsOf = sortedOnce((model: WageBikeModelData) => SortYears.sortByAscendingYears(model.yearList ?? NONE));
const distancesOf = sortedOnce((year: YearModelData) => SortDistances.sortByAscendingDistances(year.distanceList));

/** The message when nothing (or an item without a value) is chosen. */
const chosen = (message: string) => {
  // Only the item's value is checked, so an item whose value is empty, such as a category without
  // a name, counts as not chosen.
  const required = Validators.withMessage(Validators.isNotEmpty, message);
  return (item: DropdownItem | undefined) => required(item?.value);
};

/** The labour-charge search: category, model, model year and mileage, each offering what the one above holds. */
export function WagePage() {
  const { translations: texts } = useBaseState('WagePage');
  const bloc = useBloc(WageBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<string>>(null);
  const categories = useValueStream(bloc.bikeModels);
  // The choices come from the bloc's published snapshot, not from the form's ref, so a new
  // snapshot is what makes the page render again with new lists.
  const { category, model, year, distance } = wageChoicesOf(useValueStream(bloc.formSnapshot));

  useBlocErrorDialog(bloc.error, undefined, () => bloc.onFetchCatalogue());
  useEffect(() => bloc.onFetchCatalogue(), [bloc]);

  // Each list keeps its identity while the choice above it stays, so a dropdown is told of a change only then.
  const models = category?.modelList ?? NONE;
  // With a model chosen but no year, `years` holds that model's sorted years and `distances` is
  // NONE, so the mileage dropdown stays disabled.
  const years = model ? yearsOf(model) : NONE;
  const distances = year ? distancesOf(year) : NONE;

  // Ordered from the outermost choice to the innermost. The keys must be those wageChoicesOf
  // reads, since the same keys name the form's fields and the snapshot's entries.
  const fields: readonly {
    key: string;
    label: string;
    items: readonly DropdownItem[];
    chosen: DropdownItem | undefined;
    missing: string;
  }[] = [
    {
      key: K.category,
      label: texts.WAGE__bike_category,
      items: categories,
      chosen: category,
      missing: texts.WAGE__not_selected_bike_category,
    },
    {
      key: K.bike_model,
      label: texts.WAGE__bike_model,
      items: models,
      chosen: model,
      missing: texts.WAGE__not_selected_bike_model,
    },
    {
      key: K.year_model,
      label: texts.WAGE__year_model,
      items: years,
      chosen: year,
      missing: texts.WAGE__not_selected_year_model,
    },
    {
      key: K.distance,
      label: texts.WAGE__distance_details,
      items: distances,
      chosen: distance,
      missing: texts.WAGE__not_selected_distance,
    },
  ];

  // Reached only once categories have arrived, as the button gets no handler before that. The
  // choices are taken from the data the form hands over on saving, not from the last snapshot.
  const search = () =>
    form.current?.save((data) => {
      // The catch keeps a failed navigation from becoming an unhandled rejection; it is logged and
      // the user stays on the search.
      navigator
        .pushNamed('WageDetailPage', selectedWageDataOf(wageChoicesOf(data as ReadonlyMap<string, unknown>)))
        .catch((e: unknown) => logger.w(`details not opened: ${String(e)}`));
    });

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.WAGE__estimate} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="wage-page">
          <div className={styles.scroll}>
            <RovanForm<string> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
              <div className={styles.fields}>
                {fields.map(({ key, label, items, chosen: item, missing }) => (
                  <RovanDropdown
                    key={key}
                    fieldKey={key}
                    label={label}
                    items={items}
                    initialValue={item?.value}
                    validator={chosen(missing)}
                    enabled={items.length > 0}
                  />
                ))}
              </div>
            </RovanForm>
            <div className={styles.button}>
              <MainButton
                type={MainButtonType.main}
                text={texts.WAGE__search}
                width={280}
                height={48}
                onPressed={categories.length > 0 ? search : undefined}
              />
            </div>
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
