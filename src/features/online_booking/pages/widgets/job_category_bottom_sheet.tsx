/*
 * Lets the member pick a job category in a sheet that closes itself shortly after the tap. The
 * opener pushes a dialog route and hands the caller's bloc to it; the sheet reads the current
 * choice from that bloc and writes the new one back. A tap is first held locally for an instant
 * highlight, then passed to the bloc, and a single timer pops the route. The buttons only draw
 * their state and report taps.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../../base/next_task';
import type { RovanNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigation/navigator_context';
import { DialogRoute } from '../../../../platform/navigation/route';
import { BlocProvider, useBloc } from '../../../../view/bloc_provider';
import { useTranslations } from '../../../../view/translations_provider';
import { useValueStream } from '../../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../../widgets/button/main_button';
import { OnlineBookingBloc } from '../../blocs/online_booking_bloc';
import { JobCategory } from '../../models/booking_enums';
import { JobCategoryTranslation } from '../../models/responses/booking_data';
import type { AvailableJobCategories } from '../../models/responses/branch_config_response';
import styles from './job_category_bottom_sheet.module.css';

/** How long the new choice stays highlighted before the sheet closes. */
export const JOB_CATEGORY_CLOSE_DELAY_MS = 300;

/**
 * Opens the job-category sheet over the calendar. The first time it closes only on a choice:
 * no tap outside, no Escape, no back action.
 */
export function showJobCategorySelectionBottomSheet(
  navigator: RovanNavigator,
  bloc: OnlineBookingBloc,
  available: AvailableJobCategories | undefined,
  { isFirstTime = false }: { isFirstTime?: boolean } = {},
): Promise<unknown> {
  return navigator.push(
    new DialogRoute({
      // The route's content gets the bloc through its own provider. The caller still owns it, so
      // dispose={false} keeps the calendar's bloc alive when the sheet closes.
      builder: () => (
        <BlocProvider token={OnlineBookingBloc} bloc={bloc} dispose={false}>
          <SelectJobCategoryBottomSheet available={available} />
        </BlocProvider>
      ),
      barrierDismissible: !isFirstTime,
    }),
  );
}

function SelectJobCategoryBottomSheet({ available }: { available: AvailableJobCategories | undefined }) {
  const bloc = useBloc(OnlineBookingBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useTranslations();
  const selected = useValueStream(bloc.selectedJobCategory);
  const [tapped, setTapped] = useState<JobCategory>();
  // The local tap wins over the bloc's value, which arrives later, so the highlight does not wait
  // for it.
  const chosen = tapped ?? selected;
  // A ref and not state, because a second tap has to see the change at once, without waiting for a
  // new render.
  const closing = useRef(false);

  // Before the first choice the back action is refused.
  useLayoutEffect(
    () => route.addScopedWillPopCallback(() => bloc.selectedJobCategory.value !== undefined),
    [route, bloc],
  );

  const onSelectJobCategory = (category: JobCategory) => {
    // The tap's frame shows the choice on the sheet; the page beneath (its slots drawn anew, their
    // request) takes it in the frame after.
    setTapped(category);
    afterNextFrame(() => bloc.selectJobCategory(category));
    // A second tap during the delay still changes the choice, since the lines above have run, but
    // it starts no second timer. The sheet closes 300 ms after the first tap and is popped once.
    if (closing.current) return;
    closing.current = true;
    setTimeout(() => {
      // The sheet may have been closed, or covered by another route, during the delay; popping
      // without this check would then remove the wrong route.
      if (route.isCurrent) navigator.pop();
    }, JOB_CATEGORY_CLOSE_DELAY_MS);
  };

  return (
    <div className={styles.sheet} data-testid="job-category-sheet">
      {chosen !== undefined && <div className={styles.handle} aria-hidden="true" />}
      <h2 className={styles.title}>{texts.BOOKING__select_type_of_service}</h2>
      {JobCategory.values.map((category, index) => (
        <JobCategoryButton
          key={category}
          index={index}
          category={category}
          enabled={available?.[category] === true}
          selected={category === chosen}
          onSelect={onSelectJobCategory}
        />
      ))}
    </div>
  );
}

function JobCategoryButton({
  index,
  category,
  enabled,
  selected,
  onSelect,
}: {
  index: number;
  category: JobCategory;
  enabled: boolean;
  selected: boolean;
  onSelect: (category: JobCategory) => void;
}) {
  const texts = useTranslations();
  const label = JobCategoryTranslation.getTranslation(category, texts) ?? '';
  // Availability is tested before selection, so a chosen category that is not available is drawn
  // grey, not highlighted. While the availability is undefined, all categories take this grey form
  // and cannot be pressed.
  const type = !enabled
    ? MainButtonType.secondaryLightGrey
    : selected
      ? MainButtonType.main
      : MainButtonType.secondaryWhite;
  return (
    <div className={styles.button} data-key={`JOB_CATEGORY_${index}`}>
      <MainButton
        type={type}
        text={label}
        width="calc(100% - 80px)"
        onPressed={enabled ? () => onSelect(category) : undefined}
      />
      {!enabled && <p className={styles.notAvailable}>{texts.BOOKING__service_not_available}</p>}
    </div>
  );
}
