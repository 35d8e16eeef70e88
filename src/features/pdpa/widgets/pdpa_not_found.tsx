import { useTranslations } from '../../../view/translations_provider';
import { assetUrl } from '../../../widgets/asset_image';
import { RovanTextButton } from '../../../widgets/rovan_text_button';
import styles from './pdpa_not_found.module.css';

/** No consent content to show; the retry loads it again, so a member who must consent is never stuck here. */
export function PdpaNotFound({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useTranslations();
  return (
    <div className={styles.notFound} data-testid="pdpa-not-found">
      <img className={styles.image} src={assetUrl('assets/images/ic_notfoundlocation.svg')} alt="" />
      <p className={styles.text}>{texts.PDPA__no_data}</p>
      <RovanTextButton text={texts.COMMON__try_again} color="var(--color-brand)" onPressed={onRetry} />
    </div>
  );
}
