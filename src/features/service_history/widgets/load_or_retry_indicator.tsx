/*
 * Picks what lies over the page from the error and loading state that UserBloc keeps for each VIN.
 */
import { GetBikeError } from '../../../base/error';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { UserBloc } from '../../core/blocs/user_bloc';
import { RetryGetBikeButton } from '../../my_motorbike/widgets/retry_get_bike_button';
import styles from './load_or_retry_indicator.module.css';

/** Over the page: the retry tile while the motorcycle's fetch failed, the busy overlay while it loads. */
export function LoadOrRetryIndicator({ vinNo }: { vinNo: string }) {
  const userBloc = useBloc(UserBloc);
  // Undefined until an error is known for this VIN.
  const error = useValueStream(userBloc.bikeError(vinNo), undefined);
  const loading = userBloc.loadingBike(vinNo);
  // Checked before loading, so the retry tile wins over the busy overlay. Other kinds of error
  // show no tile here.
  if (error instanceof GetBikeError) {
    return (
      <div className={styles.retry}>
        <RetryGetBikeButton vinNo={vinNo} />
      </div>
    );
  }
  // Without a loading stream for this VIN nothing is drawn.
  return loading ? LoadingDialog.stream(loading) : null;
}
