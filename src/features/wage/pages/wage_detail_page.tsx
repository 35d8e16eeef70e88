import { useEffect, useMemo } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBloc } from '../../../view/bloc_provider';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { ProductBackgroundBody } from '../../../widgets/product_background_body';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { WageDetailBloc } from '../blocs/wage_detail_bloc';
import { SumCosts } from '../models/responses/wage_detail_data';
import { WageDetails } from '../widgets/wage_details';
import { WageDetailCard } from '../widgets/wage_detail_card';
import { WageNotFound } from '../widgets/wage_not_found';
import styles from './wage_detail_page.module.css';

/** The charges of the chosen model and year: its mileages in a carousel, the parts, labour and total of the one in the middle. */
export function WageDetailPage() {
  const { translations: texts } = useBaseState('WageDetailPage');
  const bloc = useBloc(WageDetailBloc);
  const lines = useValueStream(bloc.wageDetails);
  const loading = useValueStream(bloc.isLoading);
  const { year, distance } = bloc.selectedWageData;
  const distances = useMemo(() => SumCosts.getAvailableDistances(lines, year), [lines, year]);

  useBlocErrorDialog(bloc.error);
  useEffect(() => bloc.onFetchDetails(), [bloc]);

  let body = null;
  if (distances.length > 0) {
    // A chosen mileage the answer does not have opens the first one.
    const startPage = Math.max(0, distances.indexOf(distance ?? ''));
    body = (
      <>
        <WageDetailCard
          selected={bloc.selectedWageData}
          distances={distances}
          controller={bloc.pageController}
          startPage={startPage}
        />
        <WageDetails lines={lines} year={year} distances={distances} controller={bloc.pageController} />
        <p className={styles.note}>{texts.WAGE__price_estimation}</p>
      </>
    );
  } else if (!loading) {
    // Also when lines came but none of the chosen year: there is no mileage to show.
    body = <WageNotFound />;
  }

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.WAGE__details} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <ProductBackgroundBody>
          <div className={styles.scroll} data-testid="wage-detail-page">
            {body}
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </ProductBackgroundBody>
      }
    />
  );
}
