/*
 * Shows the checked motorcycle for confirmation and carries out the navigation its logic object
 * asks for. The page holds no state of its own: the motorcycle comes from a value stream, taps go
 * to the bloc, and the bloc answers with events that open the address editor or leave the flow. An
 * edited address travels back as the editor's route result and is handed to the bloc.
 */
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanToast } from '../../../widgets/rovan_toast';
import { AddMotorBikeInfoBloc } from '../blocs/add_motor_bike_info_bloc';
import type { BikeData } from '../models/bike_data';
import { AfterAddingBikeNavigateTo } from '../models/add_motor_bike_info_page_args';
import { BikeSheet } from '../widgets/bike_sheet';
import { AddFlowTopBar } from './add_motor_bike_page';
import { popToMyMotorBikePage, pushPdsaAboveMyMotorBikePage } from './motorbike_navigation';
import styles from './add_motor_bike_info_page.module.css';

/**
 * Milliseconds, so the success message stays for three seconds.
 */
const TOAST_MS = 3000;

/** The checked motorcycle and its warranty owner; confirming adds it (or takes it over). */
export function AddMotorBikeInfoPage() {
  const { translations: texts, logger } = useBaseState('AddMotorBikeInfoPage');
  const bloc = useBloc(AddMotorBikeInfoBloc);
  const navigator = useNavigator();
  const bike = useValueStream(bloc.bike);

  useBlocErrorDialog(bloc.error);
  useBlocEvents(bloc.navigateAfterAdding, (destination) => {
    // Not awaited, so the navigation below starts at once while the toast is still showing.
    void showRovanToast(texts.ADDMOTORBIKE__motorbike_successfully_added, {
      duration: TOAST_MS,
      icon: Assets.images.check.svg({ color: 'var(--color-white)', width: 11.1, height: 8.3 }),
    });
    // Both ways leave the add flow; the PDSA page is placed above the motorcycle list, so going
    // back from it leads to the list and not to this confirmation.
    if (destination === AfterAddingBikeNavigateTo.pdsa) pushPdsaAboveMyMotorBikePage(navigator);
    else popToMyMotorBikePage(navigator);
  });
  useBlocEvents(bloc.onNavigateToEdit, (args) => {
    void navigator.pushNamed<BikeData>('EditAddressInfoPage', args).then((updated) => {
      // The type argument of `pushNamed` is not checked at run time, and leaving the editor
      // without saving can give no result, so only an object is passed on.
      if (updated && typeof updated === 'object') bloc.setAddressInfo(updated);
    });
  });

  // The look-ups run before the editor opens. If one fails, the error is logged and the member
  // stays on this page, instead of the rejection going unhandled.
  const onEdit = () => void bloc.onEditTapped().catch((e: unknown) => logger.e(`address look-up failed: ${String(e)}`));

  const body = (
    <div className={styles.content}>
      <BikeSheet
        bike={bike}
        title={texts.ADDMOTORBIKE__check_motorbike_title}
        details={
          <p className={styles.vin}>
            {texts.ADDMOTORBIKE__vin_no_desc}: {bike.vinNo ?? ''}
            <br />
            {texts.ADDMOTORBIKE__color_desc}: {bike.colorName ?? ''}
          </p>
        }
        onEdit={onEdit}
        foot={
          <MainButton
            type={MainButtonType.main}
            text={texts.COMMON__confirm}
            width={280}
            height={48}
            onPressed={() => bloc.onConfirmTapped()}
          />
        }
      />
      {LoadingDialog.stream(bloc.loading)}
    </div>
  );

  return (
    <RovanScaffold
      appBar={<AddFlowTopBar />}
      body={body}
      extendBodyBehindAppBar
      backgroundColor="var(--color-grey-lighter)"
    />
  );
}
