/*
 * Collects a motorcycle's VIN and one proof of ownership, a citizen ID or a date of birth, and has
 * the bloc check them. Next saves the form into bloc.onNextBtnTap, and the outcome comes back as
 * bloc events instead of a return value: a verified bike pushes AddMotorBikeInfoPage, while a
 * warranty answer becomes a dialog picked by its status. The scanner page is a second source for
 * the VIN, its popped text going into the same controller that the text field uses. Back and the
 * close icon both open one exit question, and the flow is left only from its OK button.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { RovanPermissionHandler } from '../../../utils/rovan_permission_handler';
import { useTranslations } from '../../../view/translations_provider';
import { Validators } from '../../../utils/validators';
import { Assets } from '../../../generated/assets';
import type { Translations } from '../../../generated/l10n/l10n';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { unfocusAll } from '../../../widgets/form/focus_node';
import { RovanDatePickerField } from '../../../widgets/form/rovan_date_picker_field';
import { RovanForm } from '../../../widgets/form/rovan_form';
import type { RovanFormState } from '../../../widgets/form/rovan_form_state';
import { RovanTextField } from '../../../widgets/form/rovan_text_field';
import { TextEditingController } from '../../../widgets/form/text_editing_controller';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanDialog, type RovanDialogProps } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { AddMotorBikeBloc } from '../blocs/add_motor_bike_bloc';
import { AddMotorBikeFormField } from '../models/add_motor_bike_form_field';
import { CheckWarrantyStatus, type CheckWarrantyResponse } from '../models/responses/check_warranty_response';
import { CallCentreMessage } from '../widgets/call_centre_message';
import { VINTutorialPage } from '../widgets/vin_tutorial_page';
import { popToMyMotorBikePage } from './motorbike_navigation';
import { CloseAction } from '../widgets/close_action';
import styles from './add_motor_bike_page.module.css';

/**
 * Shown as helper text below the VIN field in whatever language is active, because it does not
 * come from the translations.
 */
const VIN_EXAMPLE = 'เช่น MRQZT8240K7390812';

/** A scanned code replaces the VIN field's text as it was read (not upper-cased). */
function putScannedCode(controller: TextEditingController, code: string): void {
  controller.text = code;
}

/** A dialog whose buttons each run their action after the dialog is popped, unless told to keep it. */
export function showMessageDialog(navigator: RovanNavigator, props: RovanDialogProps): Promise<unknown> {
  // The builder closes over the props of this call, so an open dialog keeps the texts and handlers
  // it was given even if the page behind it renders again with others.
  return showRovanDialog(navigator, () => <RovanDialog {...props} />);
}

/** The exit question of the add flow: OK leaves it for the motorcycle list or the first screen. */
export function showVinLogoutDialog(navigator: RovanNavigator, texts: Translations): void {
  // Focus leaves the form's fields before the dialog covers them.
  unfocusAll();
  // The promise is dropped on purpose: the member's choice arrives through the two button
  // handlers, not through a resolved value.
  void showMessageDialog(navigator, {
    title: texts.DIALOG__vinLogout_title,
    image: 'assets/images/vinLogout.svg',
    message: texts.DIALOG__vinLogout_msg,
    btnTitle: texts.COMMON__ok,
    // The vinSold dialog's second button uses the same helper, so both ways out of the flow end at
    // the same place.
    onBtnPressed: () => popToMyMotorBikePage(navigator),
    secondaryBtnTitle: texts.COMMON__cancel,
    onSecondaryBtnPressed: () => navigator.pop(),
  });
}

/** The answers of the warranty check that the page explains in a dialog. */
function showWarrantyStatusDialog(
  navigator: RovanNavigator,
  texts: Translations,
  answer: CheckWarrantyResponse,
  context: { readonly memberUid: string | undefined; readonly isBirthdayTab: boolean },
): void {
  // Spread into the dialogs that only need acknowledging. The dialogs that offer a choice set both
  // of their buttons themselves.
  const ok = { btnTitle: texts.COMMON__ok, onBtnPressed: () => navigator.pop() };
  // One element serves two answers: the member's own bike being registered already, and a VIN that
  // does not match the proof. The dialog for another owner's bike uses the same component with its
  // own pair of texts.
  const callCentre = (
    <CallCentreMessage
      first={texts.DIALOG__vinAlreadyRegistered_msg_1}
      second={texts.DIALOG__vinAlreadyRegistered_msg_2}
    />
  );
  switch (answer.status) {
    case CheckWarrantyStatus.bikeAdded:
      // Decides between a notice and a question. With owner "u1" and member "u1" the bike is
      // already the member's own, so there is only OK; with owner "u2" the member may go on and
      // add it. While memberUid is undefined, an answer that names an owner takes the second way.
      if (answer.bikeOwnerUid === context.memberUid) {
        void showMessageDialog(navigator, {
          title: texts.DIALOG__vinAlreadyRegistered_dup_user_title,
          image: 'assets/images/vin_already_registered.svg',
          messageContent: callCentre,
          ...ok,
        });
        return;
      }
      void showMessageDialog(navigator, {
        title: texts.DIALOG__vinAlreadyRegistered_title,
        image: 'assets/images/vin_already_registered.svg',
        messageContent: (
          <CallCentreMessage
            first={texts.DIALOG__vinAlreadyRegistered_move_msg_1}
            second={texts.DIALOG__vinAlreadyRegistered_move_msg_2}
          />
        ),
        btnTitle: texts.DIALOG__vinAlreadyRegistered_btn_confirm_add,
        // The confirmation opens above the dialog: back from it returns to the question.
        onBtnPressed: () => {
          // An answer without a bike gives the info page nothing to show, so nothing is pushed.
          // The current owner's uid travels with the bike here, unlike the push after
          // verifiedBike, which passes the bike alone.
          if (answer.bike)
            void navigator.pushNamed('AddMotorBikeInfoPage', { bike: answer.bike, bikeOwnerUid: answer.bikeOwnerUid });
        },
        secondaryBtnTitle: texts.COMMON_back_to_main_page,
        // Replaces a route instead of stacking one, so back from MainWidget does not return to the
        // route it replaced.
        onSecondaryBtnPressed: () => void navigator.pushReplacementNamed('MainWidget'),
      });
      return;
    case CheckWarrantyStatus.vinNotFound:
      void showMessageDialog(navigator, {
        title: texts.DIALOG__vinNotFound_title,
        image: 'assets/images/vin_not_found.svg',
        message: texts.DIALOG__vinNotFound_msg,
        ...ok,
      });
      return;
    // Title and picture name the proof that failed, the birthday or the citizen ID, so the caller
    // has to pass the tab along with the answer.
    case CheckWarrantyStatus.vinNotMatch:
      void showMessageDialog(navigator, {
        title: context.isBirthdayTab ? texts.DIALOG__vinNotMatch_birthday : texts.DIALOG__vinNotMatch_citizen,
        image: context.isBirthdayTab
          ? 'assets/images/vin_not_match_birthday.svg'
          : 'assets/images/vin_not_match_citizen.svg',
        messageContent: callCentre,
        ...ok,
      });
      return;
    // Treated as a motorcycle whose warranty is not activated yet: the main button goes on to
    // activation with the bike from the answer, and the second one leaves the add flow.
    case CheckWarrantyStatus.vinSold:
      void showMessageDialog(navigator, {
        title: texts.DIALOG__vinNotActivated_title,
        image: 'assets/images/vin_not_activated.svg',
        message: texts.DIALOG__vinNotActivated_msg,
        btnTitle: texts.DIALOG__vinNotActivated_btn_title,
        onBtnPressed: () =>
          void navigator.pushReplacementNamed('ActivateWarrantyPage', { arguments: { bike: answer.bike } }),
        secondaryBtnTitle: texts.DIALOG__vinNotActivated_secondary_btn_title,
        onSecondaryBtnPressed: () => popToMyMotorBikePage(navigator),
      });
      return;
    // A status without a case above shows nothing here. The way forward for a verified bike is the
    // separate verifiedBike event, not this switch.
    default:
      return;
  }
}

/** The add flow's top bar: its close icon asks before leaving. */
export function AddFlowTopBar({ hideBackBtn = false }: { hideBackBtn?: boolean }) {
  // The back button is kept unless hideBackBtn is passed. AddMotorBikePage passes it, which leaves
  // the close icon as the control in its bar.
  const navigator = useNavigator();
  const texts = useTranslations();
  return (
    <TopNavigationBar
      title={texts.ADDMOTORBIKE__add_motorbike}
      hideBackBtn={hideBackBtn}
      actions={[
        <CloseAction key="close" onPressed={() => showVinLogoutDialog(navigator, texts)} testId="add-flow-close" />,
      ]}
    />
  );
}

/** Adding a motorcycle: the VIN (typed or scanned) and a proof of ownership, checked with the back end. */
export function AddMotorBikePage() {
  const { translations: texts, logger } = useBaseState('AddMotorBikePage');
  const bloc = useBloc(AddMotorBikeBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const form = useRef<RovanFormState<AddMotorBikeFormField>>(null);
  // The initialiser runs once, so one controller lasts as long as the page. Creating it directly
  // in the render would hand the field a new, empty one each time and lose the VIN.
  const [vinController] = useState(() => new TextEditingController());
  const [isBirthdayTab, setIsBirthdayTab] = useState(false);
  // A copy of the tab for handlers that run later than the render that made them. An answer from
  // the back end can arrive long after Next was pressed, and it reads the tab from here.
  const isBirthdayTabRef = useRef(isBirthdayTab);
  // Has no dependency list, so it runs after each committed render and before the browser paints;
  // the ref therefore agrees with the tab on screen.
  useLayoutEffect(() => {
    isBirthdayTabRef.current = isBirthdayTab;
  });
  const tutorialShown = useRef(false);

  const showTutorial = () => void showRovanDialog(navigator, () => <VINTutorialPage />);

  // Pushed and not replaced, so this page stays underneath with its typed values and is there
  // again on the way back.
  useBlocEvents(bloc.verifiedBike, (bike) => void navigator.pushNamed('AddMotorBikeInfoPage', { bike }));
  // Both the uid and the tab are read when the answer arrives, not when the page was rendered.
  useBlocEvents(bloc.warrantyStatus, (answer) =>
    showWarrantyStatusDialog(navigator, texts, answer, {
      memberUid: userBloc.firebaseUser.value?.uid,
      isBirthdayTab: isBirthdayTabRef.current,
    }),
  );
  useBlocErrorDialog(bloc.error);
  // Once per opening of the page (StrictMode mounts it twice).
  useBlocEvents(bloc.showVinTutorial, (show) => {
    // The ref outlives StrictMode's repeated effects and causes no render when set. It limits only
    // this automatic opening: the info button calls showTutorial directly and can open the
    // tutorial as often as wanted.
    if (!show || tutorialShown.current) return;
    tutorialShown.current = true;
    showTutorial();
  });

  // Back never leaves the page by itself: it asks first.
  useEffect(
    () =>
      route.addScopedWillPopCallback(() => {
        showVinLogoutDialog(navigator, texts);
        // False refuses this pop, because the member's answer comes only later, from the dialog's
        // buttons. What addScopedWillPopCallback returns is handed to React as the effect's
        // cleanup, which is how the old callback goes when the route, the navigator or the texts
        // change.
        return false;
      }),
    [route, navigator, texts],
  );

  // Changes only the flag. Both panels stay mounted and the unselected one is merely hidden, so a
  // citizen ID typed before a look at the birthday tab is still there afterwards.
  const selectTab = (birthday: boolean) => {
    unfocusAll();
    setIsBirthdayTab(birthday);
  };

  // The permission has to be settled before the scanner page opens, because that page starts the
  // camera at once and does not ask for it.
  const onScan = async () => {
    const granted = await RovanPermissionHandler.requestCameraPermission();
    if (!granted) {
      void showMessageDialog(navigator, {
        title: texts.MYMOTORBIKE__barcode_dialog_title,
        image: 'assets/images/ic_camera_permission.svg',
        message: texts.MYMOTORBIKE__barcode_dialog_message,
        btnTitle: texts.MYMOTORBIKE__barcode_dialog_first_button_title,
        onBtnPressed: () => {
          navigator.pop();
          RovanPermissionHandler.openAppSettings();
        },
        secondaryBtnTitle: texts.MYMOTORBIKE__barcode_dialog_second_button_title,
        onSecondaryBtnPressed: () => navigator.pop(),
      });
      // Granting the permission in the settings does not resume this call; the member presses the
      // scan button again.
      return;
    }
    const code = await navigator.pushNamed<string>('BarCodeScannerPage');
    // The scanner pops without a value when it is closed or the camera fails. Writing only strings
    // keeps the VIN typed so far in those cases.
    if (typeof code === 'string') putScannedCode(vinController, code);
  };

  // An empty VIN and a malformed one have separate messages, with the check for empty text listed
  // first.
  const vinValidator = Validators.combine([
    Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_vin_no_missing),
    Validators.withMessage(Validators.isVINNo, texts.TEXTFIELDS__validate_vin_no_error),
  ]);
  // The citizen field stays in the form while its tab is hidden, so it must not block saving
  // there. An empty value gives undefined, meaning no error, on the birthday tab, and the missing
  // message on the citizen tab.
  const citizenValidator = (value: string) =>
    isBirthdayTab
      ? undefined
      : Validators.combine([
          Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_citizen_id_missing),
          Validators.withMessage(Validators.isIDCardNoOrPassport, texts.TEXTFIELDS__validate_citizen_id_error),
        ])(value);
  // The counterpart of citizenValidator: an unset date is an error only on the birthday tab.
  // Dropping the tab check would make the citizen tab impossible to submit without also picking a
  // date.
  const birthdayValidator = (value: Date | undefined) =>
    isBirthdayTab && value === undefined ? texts.TEXTFIELDS__validate_birthday_missing : undefined;

  // Runs for the Next button and for submitting the citizen field. The ref is null until the form
  // is mounted, hence the optional call. The tab goes along with the data so that the bloc knows
  // which proof was chosen.
  const onNext = () => form.current?.save((data) => bloc.onNextBtnTap(data, isBirthdayTab));

  // Each key is also the button's id, and the panel's id is the key plus "-panel", as in
  // ADDMOTORBIKE__citizen-panel. The panels below spell these ids out, so renaming a key here
  // means renaming it there, or aria-controls points at nothing.
  const tabs = [
    { key: 'ADDMOTORBIKE__citizen', text: texts.ADDMOTORBIKE__citizen, birthday: false },
    { key: 'ADDMOTORBIKE__birthday', text: texts.ADDMOTORBIKE__birthday, birthday: true },
  ] as const;

  // A scan that rejects ends in the scan button's catch as a log entry, leaving the page and the
  // VIN as they were.
  const body = (
    <div className={styles.content}>
      <RovanForm ref={form}>
        <div className={styles.column}>
          <h2 className={styles.title}>{texts.ADDMOTORBIKE__input_title}</h2>
          <p className={styles.desc}>{texts.ADDMOTORBIKE__input_desc}</p>
          <div className={styles.vin}>
            <RovanTextField
              fieldKey={AddMotorBikeFormField.vinNo}
              label={texts.TEXTFIELDS__vin_no_desc}
              helperText={VIN_EXAMPLE}
              maxLines={1}
              isUppercase
              controller={vinController}
              validator={vinValidator}
              informationButton={
                <button
                  type="button"
                  className={styles.info}
                  aria-label={texts.VIN_TUTORIAL__title.replace(/\n/g, ' ')}
                  onClick={showTutorial}
                  data-testid="vin-info"
                >
                  {Assets.images.icInfo.svg({ width: 20, height: 20 })}
                </button>
              }
            />
            <button
              type="button"
              className={styles.scan}
              aria-label={texts.MYMOTORBIKE__scan_barcode}
              onClick={() => void onScan().catch((e: unknown) => logger.e(`scan failed: ${String(e)}`))}
              data-testid="vin-scan"
            >
              {Assets.images.icScan.svg({ width: 24, height: 24 })}
            </button>
          </div>
          <div className={styles.tabs} role="tablist">
            {tabs.map((tab) => (
              <button
                key={tab.key}
                type="button"
                role="tab"
                id={tab.key}
                data-key={tab.key}
                aria-selected={isBirthdayTab === tab.birthday}
                aria-controls={`${tab.key}-panel`}
                className={isBirthdayTab === tab.birthday ? styles.tabSelected : styles.tab}
                onClick={() => selectTab(tab.birthday)}
              >
                {tab.text}
              </button>
            ))}
          </div>
          <div className={styles.tabView}>
            <div
              role="tabpanel"
              id="ADDMOTORBIKE__citizen-panel"
              aria-labelledby="ADDMOTORBIKE__citizen"
              hidden={isBirthdayTab}
            >
              <RovanTextField
                fieldKey={AddMotorBikeFormField.citizen}
                label={texts.TEXTFIELDS__citizen_id}
                maxLines={1}
                validator={citizenValidator}
                onSubmitted={onNext}
              />
            </div>
            <div
              role="tabpanel"
              id="ADDMOTORBIKE__birthday-panel"
              aria-labelledby="ADDMOTORBIKE__birthday"
              hidden={!isBirthdayTab}
            >
              <RovanDatePickerField
                fieldKey={AddMotorBikeFormField.dateOfBirth}
                label={texts.ADDMOTORBIKE__input_date_of_birth}
                placeHolder={texts.ADDMOTORBIKE__input_date_of_birth}
                validator={birthdayValidator}
              />
            </div>
          </div>
          <div className={styles.next}>
            <MainButton
              type={MainButtonType.main}
              text={texts.ADDMOTORBIKE__next_btn_title}
              width={280}
              height={48}
              onPressed={onNext}
            />
          </div>
        </div>
      </RovanForm>
      {LoadingDialog.stream(bloc.loading)}
    </div>
  );

  return (
    <RovanScaffold
      appBar={<AddFlowTopBar hideBackBtn />}
      body={body}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
    />
  );
}
