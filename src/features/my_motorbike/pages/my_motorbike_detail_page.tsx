/*
 * Shows one motorcycle from the bloc's bike stream and turns the bloc's events into navigation and
 * dialogs. Taps go out as calls such as onDeleteTapped and onEditTapped; the outcome of a delete
 * comes back through event streams, so the page does not await it. The page's own route is the
 * anchor for closing whatever was opened above it. The page's bloc and the user bloc each have a
 * loading stream, and each stream drives its own loading dialog.
 */
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { MyMotorbikeDetailBloc } from '../blocs/my_motorbike_detail_bloc';
import type { BikeData } from '../models/bike_data';
import { BarcodeButton } from '../widgets/barcode_button';
import {
  showCannotDeleteMotorBikeDialog,
  showDeleteMotorBikeConfirmation,
  showMotorBikeDeletedToast,
} from '../widgets/delete_motor_bike_dialogs';
import { BikeSheet } from '../widgets/bike_sheet';
import styles from './my_motorbike_detail_page.module.css';

/** One of the member's motorcycles: VIN and its barcode, colour, warranty number, owner, address edit, delete. */
export function MyMotorbikeDetailPage() {
  const { translations: texts } = useBaseState('MyMotorbikeDetailPage');
  const bloc = useBloc(MyMotorbikeDetailBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  // This route object is what popUntil compares against, so popping stops exactly at this page
  // however many dialogs lie above it.
  const route = useRoute();
  const bike = useValueStream(bloc.bike);

  // The confirmation stays, busy, until the back end has answered.
  const closeDialogs = () => navigator.popUntil((r) => r === route);
  // closeDialogs must run before the pop. With a stack of previous page, this page and
  // confirmation, it leaves the first two, and the pop then removes this page. A pop alone would
  // take off only the confirmation.
  useBlocEvents(bloc.onDeleteBikeSuccessfullyDeleted, () => {
    showMotorBikeDeletedToast(texts);
    closeDialogs();
    navigator.pop();
  });
  // The busy confirmation is closed first, so the failure message opens directly over this page,
  // which stays on the stack.
  useBlocEvents(bloc.onDeleteBikeFailed, () => {
    closeDialogs();
    void showCannotDeleteMotorBikeDialog(navigator, texts);
  });
  // The edit page hands its result back through the promise of pushNamed. Leaving it without a
  // result gives nothing to apply, and since the type argument is not checked at run time, the
  // object test guards setAddressInfo against other values.
  useBlocEvents(bloc.onNavigateToEdit, (args) => {
    void navigator.pushNamed<BikeData>('EditAddressInfoPage', args).then((updated) => {
      if (updated && typeof updated === 'object') bloc.setAddressInfo(updated);
    });
  });
  useBlocErrorDialog(bloc.error);

  // The dialog gets the loading stream itself, not its present value, so it can follow the delete
  // while it is open.
  const confirmDelete = () =>
    void showDeleteMotorBikeConfirmation(navigator, texts, () => bloc.onDeleteTapped(), bloc.loading);

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.MYMOTORBIKE__my_motorbike_detail_page_title} />}
      extendBodyBehindAppBar
      backgroundColor="var(--color-grey-lighter)"
      body={
        <div className={styles.content}>
          <BikeSheet
            bike={bike}
            testId="my-motorbike-detail-page"
            details={
              <>
                <p className={styles.line}>
                  <span>
                    {texts.ADDMOTORBIKE__vin_no_desc}: <span data-testid="detail-vin">{bike.vinNo ?? ''}</span>
                  </span>
                  <BarcodeButton vinNo={bike.vinNo} />
                </p>
                <p className={styles.line}>
                  {texts.ADDMOTORBIKE__color_desc}: {bike.colorName ?? ''}
                </p>
                <p className={styles.warranty} data-testid="warranty-box">
                  <span className={styles.warrantyLabel}>{texts.MYMOTORBIKE__w_code}: </span>
                  <span className={styles.warrantyCode}>{bike.wCode ?? ''}</span>
                </p>
              </>
            }
            onEdit={() => void bloc.onEditTapped()}
            foot={
              <div data-key="MYMOTORBIKE__delete_motorbike_button">
                <MainButton
                  type={MainButtonType.secondaryWhite}
                  text={texts.MYMOTORBIKE__delete_motorbike_button}
                  width={280}
                  height={48}
                  onPressed={confirmDelete}
                />
              </div>
            }
          />
          {LoadingDialog.stream(bloc.loading)}
          {LoadingDialog.stream(userBloc.profileLoading)}
        </div>
      }
    />
  );
}
