/*
 * Collects the VIN by typing or scanning and has it checked before the flow moves on. Changes in
 * the form are saved to the bloc's snapshot, while Next or submitting the field sends the form's
 * data to the check. The answer returns on the bloc's stream, not from the call, and the handler
 * here either turns the page or explains in a dialog why the VIN cannot be used.
 */
import { useMemo, useRef, useState } from 'react';
import { skip } from 'rxjs';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { RovanPermissionHandler } from '../../../utils/rovan_permission_handler';
import { Validators } from '../../../utils/validators';
import { SvgIcon } from '../../../widgets/asset_image';
import { unfocusAll } from '../../../widgets/form/focus_node';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { RovanTextField } from '../../../widgets/form/rovan_text_field';
import { TextEditingController } from '../../../widgets/form/text_editing_controller';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { AppBloc } from '../../core/blocs/app_bloc';
import { ActivateWarrantyBloc } from '../blocs/activate_warranty_bloc';
import { ActivateWarrantyFieldKey as K } from '../models/activate_warranty_field_key';
import { BottomNavigationButtons } from '../widgets/bottom_navigation_buttons';
import { STEP_MOVE } from '../widgets/step_motion';
import { showVinTutorial } from '../widgets/vin_tutorial_dialog';
import { useStepPageView } from './use_step_page_view';
import styles from './activate_warranty_steps.module.css';

/** Step 1: the VIN, checked for a warranty that can still be registered. */
export function ActivateWarrantyStep1Page() {
  const { logger, translations: texts } = useBaseState('ActivateWarrantyStep1Page');
  const bloc = useBloc(ActivateWarrantyBloc);
  const navigator = useNavigator();
  const form = useRef<RovanFormState<string>>(null);
  // The initialiser runs once per mount, so later renders keep the same controller and its text.
  // Seeding it from the snapshot brings the VIN back when the member returns to this step, and
  // fills in the one from a motorcycle the flow was opened with.
  const [controller] = useState(() => {
    const vin = bloc.formSnapshot.value.get(K.vin_no);
    return new TextEditingController(typeof vin === 'string' ? vin : '');
  });
  useStepPageView(useBloc(AppBloc), DmpPageName.activateWarranty);

  // only answers to checks made from now on count
  const answers = useMemo(() => bloc.warrantyActivatableResponse.pipe(skip(1)), [bloc]);
  // The stream still holds the last answer when this step mounts again. Without the skip, coming
  // back from step 2 would replay bikeActivatable and push the member forward at once. The memo
  // keeps one piped stream across renders, so the skip is not started anew by each render.
  useBlocEvents(answers, (answer) => {
    const dialog = (title: string, image: string, message: string) =>
      void showRovanDialog(navigator, () => (
        <RovanDialog
          title={title}
          image={image}
          message={message}
          btnTitle={texts.COMMON__ok}
          onBtnPressed={() => navigator.pop()}
        />
      ));
    // An undefined answer or status matches no case, so the step stays as it is without a dialog.
    switch (answer?.status) {
      case 'bikeActivatable':
        // The only place in this step that moves the flow forward, so step 2 is reached after a
        // positive answer and not on the tap itself.
        bloc.pageController.nextPage(STEP_MOVE);
        break;
      case 'vinActivated':
        dialog(
          texts.DIALOG__warranty_vinActivated_title,
          'assets/images/ic_register.svg',
          texts.DIALOG__warranty_vinActivated_msg,
        );
        break;
      case 'vinNotFound':
        dialog(
          texts.DIALOG__warranty_vinNotFound_title,
          'assets/images/vin_not_found.svg',
          texts.DIALOG__warranty_vinNotFound_msg,
        );
        break;
    }
  });

  const scan = async () => {
    if (await RovanPermissionHandler.requestCameraPermission()) {
      unfocusAll();
      // Resolves when the scanner page closes. If it closes without handing back a string, the
      // text already in the field is kept.
      const read = await navigator.pushNamed<string>('BarCodeScannerPage');
      // the controller is the field's text holder: setting it is how a screen fills the field
      // eslint-disable-next-line react-hooks/immutability
      if (typeof read === 'string') controller.text = read;
      // Ends the granted path here; what follows is only for a refused camera permission.
      return;
    }
    void showRovanDialog(navigator, () => (
      <RovanDialog
        title={texts.MYMOTORBIKE__barcode_dialog_title}
        image="assets/images/ic_camera_permission.svg"
        message={texts.MYMOTORBIKE__barcode_dialog_message}
        btnTitle={texts.MYMOTORBIKE__barcode_dialog_first_button_title}
        onBtnPressed={() => {
          // The dialog is closed before the settings open, so it is no longer waiting when the
          // member comes back to the app.
          navigator.pop();
          RovanPermissionHandler.openAppSettings();
        }}
        secondaryBtnTitle={texts.MYMOTORBIKE__barcode_dialog_second_button_title}
        onSecondaryBtnPressed={() => navigator.pop()}
      />
    ));
  };

  // Shared by the field's submit and the Next button, so both send the same form data. Before the
  // form is mounted the ref is null and the call does nothing.
  const check = () => form.current?.save((data) => bloc.onCheckWarrantyActivatable(data));

  // Emptiness and format are separate checks so that each can carry its own message.
  const validator = Validators.combine([
    Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_vin_no_missing),
    Validators.withMessage(Validators.isVINNo, texts.TEXTFIELDS__validate_vin_no_error),
  ]);

  // The form's onChanged matters beyond this step: the activation later takes its VIN from the
  // snapshot, not from the request that was checked here.
  return (
    <>
      <div className={styles.scroll}>
        <RovanForm<string> ref={form} onChanged={(data) => bloc.onSaveSnapshot(data)}>
          <div className={styles.column}>
            <h2 className={styles.section}>{texts.WARRANTY__vin_no_information}</h2>
            <div className={styles.vinField}>
              <RovanTextField
                fieldKey={K.vin_no}
                label={texts.TEXTFIELDS__vin_no_desc}
                controller={controller}
                helperText="เช่น MRQZT8240K7390812"
                maxLines={1}
                isUppercase
                validator={validator}
                onSubmitted={check}
                suffix={<div className={styles.scanGap} />}
                informationButton={
                  <button
                    type="button"
                    className={styles.infoButton}
                    aria-label={texts.VIN_TUTORIAL__title}
                    onClick={() => void showVinTutorial(navigator)}
                  >
                    <SvgIcon asset="assets/images/ic_info.svg" width={20} height={20} />
                  </button>
                }
              />
              <button
                type="button"
                className={styles.scanButton}
                data-testid="Barcode"
                aria-label={texts.MYMOTORBIKE__scan_barcode}
                onClick={() => void scan().catch((e: unknown) => logger.w(`scan failed: ${String(e)}`))}
              >
                <SvgIcon asset="assets/images/ic_scan.svg" width={24} height={24} />
              </button>
            </div>
          </div>
        </RovanForm>
      </div>
      <BottomNavigationButtons
        step={1}
        isFirstStep
        keepPageOnNext={false}
        onNext={() => {
          // Only starts the check; its answer arrives later through the handler above.
          check();
          // The outcome is not known yet at this point, so turning the page is left to the
          // bikeActivatable case.
          return false;
        }}
      />
    </>
  );
}
