/*
 * Draws a message block with no props or state: a picture 120 wide above a line whose wording the
 * translations provider supplies when it renders.
 */
import { Assets } from '../../../generated/assets';
import { useTranslations } from '../../../view/translations_provider';
import { SvgIcon } from '../../../widgets/asset_image';
import styles from './wage_detail_views.module.css';

/** Nothing found for the chosen model and year. */
export function WageNotFound() {
  const texts = useTranslations();
  return (
    <div className={styles.notFound} data-testid="wage-not-found">
      <SvgIcon asset={Assets.images.icNotfoundlocation} width={120} />
      <p>{texts.WAGE__not_found}</p>
    </div>
  );
}
