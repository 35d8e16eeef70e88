/*
 * Draws the member's motorcycles from one state stream and turns taps into bloc calls or new
 * routes. The number of entries, not the number of loaded bikes, decides between the empty view
 * and the list. A delete goes from the list to a confirmation and then to the bloc; its outcome
 * comes back later as a bikeDeleted or deleteFailed event, which this page answers only while its
 * own route is on top.
 */
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { Assets } from '../../../generated/assets';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MyMotorBikeBloc } from '../blocs/my_motor_bike_bloc';
import type { BikeData } from '../models/bike_data';
import { MyMotorBikeInfoArgs } from '../models/my_motorbike_detail_page_args';
import {
  showCannotDeleteMotorBikeDialog,
  showDeleteMotorBikeConfirmation,
  showMotorBikeDeletedToast,
} from '../widgets/delete_motor_bike_dialogs';
import { AddMotorBikeRow, MotorBikeList } from '../widgets/motor_bike_list';
import { NoMotorBike } from '../widgets/no_motor_bike';
import styles from './my_motor_bike_page.module.css';

/** The member's motorcycles: open one, drag them into another order, delete one, add another. */
export function MyMotorBikePage() {
  const { translations: texts } = useBaseState('MyMotorBikePage');
  const bloc = useBloc(MyMotorBikeBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const state = useValueStream(bloc.state);

  // A deletion started on the detail page is answered there, while this page lies beneath it.
  useBlocEvents(bloc.bikeDeleted, () => {
    // isCurrent is read when the event arrives, not when the page renders.
    if (route.isCurrent) showMotorBikeDeletedToast(texts);
  });
  useBlocEvents(bloc.deleteFailed, () => {
    if (route.isCurrent) void showCannotDeleteMotorBikeDialog(navigator, texts);
  });
  useBlocErrorDialog(bloc.error);

  const openDetail = (bike: BikeData) => {
    // The detail page is opened by VIN, so a bike without one ignores the tap.
    if (bike.vinNo === undefined) return;
    void navigator.pushNamed('MyMotorbikeDetailPage', MyMotorBikeInfoArgs.create({ vinNo: bike.vinNo }));
  };
  const confirmDelete = (bike: BikeData) =>
    void showDeleteMotorBikeConfirmation(navigator, texts, () => {
      // The confirmation is a route above this page. It is popped before the delete starts,
      // because while it lay on top route.isCurrent would be false and the outcome would go
      // unreported.
      navigator.pop();
      // Without a VIN the dialog still closes, but nothing is deleted.
      if (bike.vinNo !== undefined) bloc.onDeleteConfirmed(bike.vinNo);
    });

  // Hidden only when there are no entries at all: with 3 entries of which 2 are loaded the button
  // still shows. The different keys make React replace the button on a mode change instead of
  // reusing it.
  const action =
    state.entries === 0 ? undefined : state.deleteMode ? (
      <button key="cancel" type="button" className={styles.cancel} onClick={() => bloc.toggleDelete()}>
        {texts.COMMON__cancel}
      </button>
    ) : (
      <button
        key="bin"
        type="button"
        className={styles.bin}
        aria-label={texts.A11Y__delete_mode}
        onClick={() => bloc.toggleDelete()}
        data-testid="delete-mode"
      >
        {Assets.images.icBin.svg({ width: 24, height: 24, color: 'var(--color-grey-lighter)' })}
      </button>
    );

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.MYACCOUNT__my_motorbike} actions={action ? [action] : []} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <div className={styles.body} data-testid="my-motorbike-page">
          <div className={styles.background}>{Assets.images.productBg.svg({ width: 240, height: 200 })}</div>
          <div className={styles.content}>
            {state.entries === 0 ? (
              <NoMotorBike />
            ) : (
              <MotorBikeList
                bikes={state.bikes}
                onTap={openDetail}
                deleteMode={state.deleteMode}
                onReorder={(from, to) => bloc.onReorder(from, to)}
                onDelete={confirmDelete}
                footer={
                  <AddMotorBikeRow offer={state.addOffer} onTap={() => void navigator.pushNamed('AddMotorBikePage')} />
                }
              />
            )}
          </div>
          {LoadingDialog.stream(bloc.profileLoading)}
        </div>
      }
    />
  );
}
