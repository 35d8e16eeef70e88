/*
 * Shows the rating form for one finished job and leaves the sending to the page's bloc. Form
 * changes go to the bloc as snapshots, and its canSubmit stream comes back to set the look of the
 * confirm button. Confirming saves the form and hands the data to the bloc. The outcome returns as
 * an event: success shows a toast and closes the page, an error opens a dialog and leaves the page
 * open.
 */
import { useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { assetUrl } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { RovanStarsField } from '../../../widgets/form/rovan_stars_field';
import { RovanTextField } from '../../../widgets/form/rovan_text_field';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanToast } from '../../../widgets/rovan_toast';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import type { JobData } from '../../my_motorbike/models/bike_data';
import { DealerRatingBloc } from '../blocs/dealer_rating_bloc';
import { DealerRatingFormField } from '../models/dealer_rating_form_field';
import styles from './dealer_rating_page.module.css';

/** Stars and a comment for the dealer of one finished job. */
export function DealerRatingPage({ job }: { job: JobData }) {
  const { translations: texts } = useBaseState('DealerRatingPage');
  const bloc = useBloc(DealerRatingBloc);
  const navigator = useNavigator();
  // Drives a new render when it changes; the press handler reads the stream's current value
  // itself.
  const canSubmit = useValueStream(bloc.canSubmit);
  // Null until the form is mounted, hence the optional call when saving.
  const form = useRef<RovanFormState<string>>(null);
  // Read once: the fields keep their own values from then on.
  const [initial] = useState(() => bloc.formSnapshot.value);

  // Reacts to the event, not to the end of onRateDealer, whose promise the button discards.
  useBlocEvents(bloc.onRateDealerSuccessful, () => {
    void showRovanToast(texts.DEALERRATING__successfully_shared, {
      duration: 3000,
      icon: Assets.images.check.svg({ color: 'var(--color-white)', width: 24, height: 24 }),
    });
    // The toast is not awaited, so the page closes at once and the message runs its 3 seconds over
    // the page below.
    navigator.pop();
  });
  useBlocErrorDialog(bloc.error);

  // Snapshot values are not typed per field, so each is checked before use: a missing or
  // non-number rating starts at 0 stars, and a missing or non-text comment starts empty.
  const rating = initial.get(DealerRatingFormField.rating);
  const comment = initial.get(DealerRatingFormField.comment);
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.DEALERRATING__rating} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="dealer-rating-page">
          <div className={styles.scroll}>
            <div
              className={styles.card}
              style={{ backgroundImage: `url("${assetUrl(Assets.images.bgBlack.path)}")` }}
              data-testid="rating-card"
            >
              <p className={styles.jobNo}>{`${texts.DEALERRATING__repair_number}: ${job.jobNo ?? ''}`}</p>
              <p className={styles.dealer}>{job.branch?.dealerName ?? ''}</p>
            </div>
            <h2 className={styles.heading}>{texts.DEALERRATING__how_was_the_service}</h2>
            <p className={styles.subheading}>{texts.DEALERRATING__share_experience}</p>
            <RovanForm<string> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
              <div className={styles.stars}>
                <RovanStarsField
                  name={DealerRatingFormField.rating}
                  initialValue={typeof rating === 'number' ? rating : 0}
                />
              </div>
              <RovanTextField
                label={texts.DEALERRATING__share_satisfaction}
                fieldKey={DealerRatingFormField.comment}
                initialValue={typeof comment === 'string' ? comment : ''}
                minLines={1}
                maxLines={10}
              />
              <div className={styles.confirm} data-can-submit={canSubmit} data-testid="rating-confirm">
                <MainButton
                  type={canSubmit ? MainButtonType.main : MainButtonType.secondaryLightGrey}
                  text={texts.COMMON__confirm}
                  width={280}
                  height={48}
                  onPressed={() => {
                    // The grey button type changes the look, while this check is what stops a
                    // press from sending. It reads the stream at the moment of the press, so a
                    // value newer than the last render counts. The data sent comes from the saved
                    // form, not from the snapshot.
                    if (bloc.canSubmit.value) form.current?.save((data) => void bloc.onRateDealer(data));
                  }}
                />
              </div>
            </RovanForm>
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}
