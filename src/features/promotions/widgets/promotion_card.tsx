import { Assets } from '../../../generated/assets';
import { formatDate } from '../../../utils/date_utils';
import { useTranslations } from '../../../view/translations_provider';
import { CampaignCard } from '../../../widgets/campaign_card';
import { StatusPill } from '../../../widgets/status_pill';
import type { Promotion } from '../models/responses/promotion';

export interface PromotionCardProps {
  readonly promotion: Promotion;
  /** Whether the promotion is running now (see isNewPromotion). */
  readonly isNew: boolean;
  readonly onTap: () => void;
}

/** The pill over the picture: "new" in red while the promotion runs, else "expired" in grey. */
export function PromotionStatusLabel({ isNew }: { readonly isNew: boolean }) {
  const texts = useTranslations();
  // The darker grey keeps the white text readable (4.5:1).
  return isNew ? (
    <StatusPill color="var(--color-brand)" text={texts.COMMON__new} />
  ) : (
    <StatusPill color="var(--color-grey-dark)" text={texts.COMMON__expired} />
  );
}

/** One promotion of the list; the whole card takes the tap. */
export function PromotionCard({ promotion, isNew, onTap }: PromotionCardProps) {
  return (
    <CampaignCard
      picture={promotion.imgUrl}
      placeholder={Assets.images.promotionPlaceholderBanner.path}
      pill={<PromotionStatusLabel isNew={isNew} />}
      period={`${formatDate(promotion.startAt)} - ${formatDate(promotion.endAt)}`}
      points={promotion.points}
      active={isNew}
      name={promotion.name}
      place={promotion.place}
      onTap={onTap}
      testId="promotion-card"
      status={isNew ? 'new' : 'expired'}
    />
  );
}
