/*
 * Shows the consent purposes with an accept or refuse choice for each, and sends the user onward
 * after confirm. PdpaBloc owns the content, the choices and the busy flag; the page only renders
 * those streams and navigates. Confirm takes one of two paths: without a signed-in user the
 * choices go along to registration, otherwise the logic object sends them and its success event
 * triggers the move to the main page. When there is no content and nothing is loading, a not-found
 * view offers a retry.
 */
import { useBaseState } from '../../../view/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { ValueStreamBuilder } from '../../../widgets/rovan_stream_builder';
import { useBlocErrorDialog, useBlocEvents } from '../../../widgets/bloc_events';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { WelcomPageArgs } from '../../home/models/welcom_page_args';
import { RegisterPageArgs } from '../../sign_in/models/register_page_args';
import { PdpaBloc } from '../blocs/pdpa_bloc';
import type { PdpaContent } from '../models/responses/get_pdpa_response';
import { PdpaNotFound } from '../widgets/pdpa_not_found';
import { PdpaRadioButtons } from '../widgets/pdpa_radio_buttons';
import styles from './pdpa_page.module.css';

// Both the choice maps and the busy flag re-emit the same value after a change in place.
const always = () => true;
/**
 * Navigation promises are not awaited here, so each gets this handler; without it a rejection
 * would surface as an unhandled one.
 */
const ignore = () => undefined;

/** The personal-data consent: before registration, or for a signed-in member held by the consent gate. */
export function PdpaPage() {
  const { translations: texts } = useBaseState('PdpaPage');
  const bloc = useBloc(PdpaBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();

  useBlocErrorDialog(bloc.error);
  useBlocEvents(bloc.onConsentPdpaSuccessfull, () => {
    // The predicate answers false for every route, so the whole stack is cleared and back cannot
    // return to the consent page. This has to come before the welcome push, which would otherwise
    // be cleared as well.
    navigator.pushNamedAndRemoveUntil('MainWidget', () => false).catch(ignore);
    // Missing user info, a missing bike list and an empty list all count as having no motorcycles,
    // because the length is then undefined or 0. A list of one skips the welcome page.
    if (!userBloc.userInfo.value?.bikeList?.length) {
      navigator.pushNamed('WelcomPage', WelcomPageArgs(false)).catch(ignore);
    }
  });

  const onConsentPdpa = (content: PdpaContent) => {
    // The sign-in state is read at the moment of the press, not when the page was rendered.
    if (userBloc.firebaseUser.value === undefined) {
      navigator.pushNamed('RegisterPage', RegisterPageArgs(bloc.purposesConsent.value, content)).catch(ignore);
    } else {
      // Nothing navigates here: the page stays until onConsentPdpaSuccessfull fires, so a receipt
      // that does not succeed leaves the user on it.
      bloc.onConfirmConsentPdpa();
    }
  };

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.PDPA__privacy_policy} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.page} data-testid="pdpa-page">
          <div className={styles.scroll}>
            <ValueStreamBuilder
              stream={bloc.pdpaContent}
              builder={(content) =>
                content ? (
                  <PdpaPurposes content={content} onConfirm={() => onConsentPdpa(content)} />
                ) : (
                  <ValueStreamBuilder
                    stream={bloc.isLoading}
                    shouldRebuild={always}
                    builder={(busy) => (busy ? null : <PdpaNotFound onRetry={() => bloc.onReload()} />)}
                  />
                )
              }
            />
          </div>
          {LoadingDialog.stream(bloc.isLoading)}
        </div>
      }
    />
  );
}

/**
 * Nests two streams, choices outside and busy flag inside, so a change in either redraws the list.
 * While busy the descriptions stay and the radio buttons are taken out; they come back with the
 * values held in the choice map. The confirm button sits outside both builders.
 */
function PdpaPurposes({ content, onConfirm }: { readonly content: PdpaContent; readonly onConfirm: () => void }) {
  const { translations: texts } = useBaseState('PdpaPurposes');
  const bloc = useBloc(PdpaBloc);
  return (
    <div className={styles.content}>
      <ValueStreamBuilder
        stream={bloc.purposesConsent}
        shouldRebuild={always}
        builder={(choices) => (
          <ValueStreamBuilder
            stream={bloc.isLoading}
            shouldRebuild={always}
            builder={(busy) =>
              (content.purposes ?? []).map((purpose, index) => {
                // Entries can be null and their fields absent. Without an id there is nothing to
                // key a choice by, so the text appears without radio buttons and the React key
                // falls back to the position, such as purpose-2 for the third entry.
                const id = purpose?.id;
                // Also names the radio group when the purpose has no label.
                const description = purpose?.description ?? '';
                return (
                  <section className={styles.purpose} key={id ?? `purpose-${index}`}>
                    <p className={styles.description}>{description}</p>
                    {id !== undefined && !busy && (
                      <PdpaRadioButtons
                        value={choices.get(id) ?? false}
                        purposeId={id}
                        label={purpose?.label ?? description}
                      />
                    )}
                  </section>
                );
              })
            }
          />
        )}
      />
      <div className={styles.confirm}>
        <MainButton
          type={MainButtonType.main}
          text={texts.COMMON__confirm}
          onPressed={onConfirm}
          width={280}
          height={48}
        />
      </div>
    </div>
  );
}
