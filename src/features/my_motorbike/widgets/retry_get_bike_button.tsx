/*
 * Draws the retry tile and passes a tap on to the shared `UserBloc`; it keeps no loading or error
 * state of its own.
 */
import { Assets } from '../../../generated/assets';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { SvgIcon } from '../../../widgets/asset_image';
import { UserBloc } from '../../core/blocs/user_bloc';
import styles from './retry_get_bike_button.module.css';

/** The tile over a motorcycle whose fetch failed: a tap fetches that motorcycle again. */
export function RetryGetBikeButton({ vinNo }: { vinNo: string | undefined }) {
  const texts = useTranslations();
  const userBloc = useBloc(UserBloc);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="retry-get-bike"
      onClick={() => {
        // Without a VIN there is no motorcycle to ask for: the tap does nothing, though the button
        // is not disabled.
        if (vinNo !== undefined) userBloc.retryGetBike(vinNo);
      }}
    >
      <SvgIcon asset={Assets.images.icRetry} width={32} />
      <span>{texts.HOME__retry}</span>
    </button>
  );
}
