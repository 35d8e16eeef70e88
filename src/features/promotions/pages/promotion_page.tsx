/*
 * Shows the promotions of a PromotionBloc in the campaign list and sends the visitor's actions
 * back to it. The effect starts the load, the promotions stream redraws the list as pages arrive,
 * and refresh, see more and card taps call bloc methods; failures come up through the error
 * dialog.
 */
import { useEffect } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBloc } from '../../../view/bloc_provider';
import { currentClock } from '../../../utils/date_utils';
import { useValueStream } from '../../../base/use_value_stream';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { CampaignListPage } from '../../../widgets/campaign_list_page';
import { PromotionBloc } from '../blocs/promotion_bloc';
import { isNewPromotion } from '../models/promotion_is_new';
import { PromotionCard } from '../widgets/promotion_card';

/** The promotions page by page; a tap on a running one counts the view and opens its address outside the app. */
export function PromotionPage() {
  const { translations: texts } = useBaseState('PromotionPage');
  const bloc = useBloc(PromotionBloc);
  const promotions = useValueStream(bloc.promotions);

  // Runs after the first render, and again if another bloc is handed in.
  useEffect(() => {
    bloc.onRefreshPromotion();
  }, [bloc]);
  useBlocErrorDialog(bloc.errors);

  // Read once per render, so all cards of one drawing are judged against the same instant.
  const now = currentClock().now();
  return (
    <CampaignListPage
      title={texts.PROMOTION__campaign_and_promotion}
      emptyText={texts.PROMOTION__not_available}
      count={promotions.length}
      total={bloc.total}
      loading={bloc.loading}
      loadingMore={bloc.loadingMore}
      onRefresh={() => bloc.onRefreshPromotion()}
      onSeeMore={() => bloc.onEndReach()}
      testId="promotion-list"
    >
      {promotions.map((promotion, index) => (
        <PromotionCard
          key={promotion.id ?? index}
          promotion={promotion}
          isNew={isNewPromotion(promotion, now)}
          onTap={() => void bloc.onPromotionTapped(promotion)}
        />
      ))}
    </CampaignListPage>
  );
}
