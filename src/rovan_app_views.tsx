import { Component, useEffect, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { ValueStream } from './base/value_stream';
import { AppBloc } from './features/core/blocs/app_bloc';
import { MainBloc } from './features/core/blocs/main_bloc';
import { UserBloc } from './features/core/blocs/user_bloc';
import { MyBookingBloc } from './features/online_booking/blocs/my_booking_bloc';
import { Locale } from './generated/l10n/l10n';
import type { RovanNavigator } from './platform/navigation/navigator';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { bindSystemBack, createSystemBack, type SystemBack } from './platform/navigation/system_back';
import { RovanAppLanguage } from './services/rovan_app_language';
import { AppRestartProvider } from './view/app_restart';
import { BlocOwnerScope } from './view/bloc_provider';
import { MultiBlocProvider, blocProvider } from './view/multi_bloc_provider';
import { RovanPlatform } from './utils/rovan_platform';
import { TranslationsProvider, useTranslations } from './view/translations_provider';
import { useValueStream } from './base/use_value_stream';
import { MainButton, MainButtonType } from './widgets/button/main_button';
import { ValueStreamBuilder } from './widgets/rovan_stream_builder';
import { ToastLayer } from './widgets/toast_layer';
import { ViewServicesProvider } from './view/view_services';
import type { AppTree, RovanAppRoot } from './rovan_app_root';
import styles from './rovan_app.module.css';

// The root's views: the start-up error page, and each tree under the application-wide logic
// objects, the text catalogue of its language, the navigator and the toast layer.

/** Extra bottom inset while one of the app's own pickers is open, as if a keyboard were up. */
export const pickerKeyboardInset = 244;

const interactive = 'input, textarea, select, button, a, label, [contenteditable], [role="button"], [tabindex]';

/** A tap that no control takes closes the on-screen keyboard. */
function closeKeyboardOnEmptyTap(event: MouseEvent<HTMLElement>): void {
  if (event.defaultPrevented) return;
  const target = event.target instanceof Element ? event.target : undefined;
  if (target?.closest(interactive)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** Adds the picker's inset at the bottom while one of the app's own pickers is open. */
function ViewInsets({ keyboardShown, children }: { keyboardShown: ValueStream<boolean>; children: ReactNode }) {
  const shown = useValueStream(keyboardShown);
  const style = { '--picker-inset-bottom': `${shown ? pickerKeyboardInset : 0}px` } as CSSProperties;
  return (
    <div className={styles.insets} style={style} data-keyboard-shown={shown || undefined}>
      {children}
    </div>
  );
}

function SystemBackBinding({ navigator, systemBack }: { navigator: RovanNavigator; systemBack: () => SystemBack }) {
  useEffect(() => bindSystemBack(navigator, systemBack()), [navigator, systemBack]);
  return null;
}

/** The application for one language value; rebuilt when the language changes. */
function Application({
  tree,
  language,
  keyboardShown,
  systemBack,
}: {
  tree: AppTree;
  language: RovanAppLanguage;
  keyboardShown: ValueStream<boolean>;
  systemBack: () => SystemBack;
}) {
  const locale = useMemo(() => new Locale(language === RovanAppLanguage.english ? 'en' : 'th'), [language]);
  RovanPlatform.refresh();
  return (
    <TranslationsProvider locale={locale}>
      <div className={styles.app} onClick={closeKeyboardOnEmptyTap} data-testid="rovan-app">
        <ViewInsets keyboardShown={keyboardShown}>
          <NavigatorHost navigator={tree.navigator} />
        </ViewInsets>
        <ToastLayer />
      </div>
      <SystemBackBinding navigator={tree.navigator} systemBack={systemBack} />
    </TranslationsProvider>
  );
}

function TreeView({ root, tree, systemBack }: { root: RovanAppRoot; tree: AppTree; systemBack: () => SystemBack }) {
  const { appBloc, userBloc, mainBloc, myBookingBloc } = tree.blocs;
  const providers = useMemo(
    () => [
      blocProvider(AppBloc, appBloc),
      blocProvider(UserBloc, userBloc),
      blocProvider(MainBloc, mainBloc),
      blocProvider(MyBookingBloc, myBookingBloc),
    ],
    [appBloc, userBloc, mainBloc, myBookingBloc],
  );
  const restart = useMemo(() => () => root.restartApp(), [root]);
  return (
    <BlocOwnerScope owner={tree.bag}>
      <AppRestartProvider restart={restart}>
        <MultiBlocProvider providers={providers}>
          <ViewServicesProvider services={tree.viewServices}>
            <ValueStreamBuilder
              stream={appBloc.language}
              builder={(language) => (
                <Application
                  tree={tree}
                  language={language}
                  keyboardShown={root.keyboardShown}
                  systemBack={systemBack}
                />
              )}
            />
          </ViewServicesProvider>
        </MultiBlocProvider>
      </AppRestartProvider>
    </BlocOwnerScope>
  );
}

/** Shown when start-up fails (a registry not ready in time, an asset that did not load). */
export function StartupErrorPage({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const texts = useTranslations();
  return (
    <main className={styles.errorPage} role="alert" data-testid="startup-error">
      <h1 className={styles.errorTitle}>{texts.ERROR__common_error}</h1>
      <p className={styles.errorText}>{texts.ERROR__common_desc}</p>
      <div className={styles.errorButton} aria-busy={retrying || undefined}>
        <MainButton
          type={MainButtonType.main}
          text={texts.COMMON__try}
          onPressed={retrying ? undefined : onRetry}
          width="100%"
        />
      </div>
    </main>
  );
}

/**
 * A view that fails to build would otherwise leave the screen blank: the error page offers a
 * restart instead. The error itself reaches the crash reports through the view root's hook.
 */
class TreeErrorBoundary extends Component<{ root: RovanAppRoot; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <StartupErrorPage retrying={false} onRetry={() => void this.props.root.restartApp()} />;
  }
}

export interface RovanAppViewProps {
  readonly root: RovanAppRoot;
  readonly systemBack?: () => SystemBack;
}

/** The root view over the root state. */
export function RovanAppView({ root, systemBack = createSystemBack }: RovanAppViewProps) {
  const state = useValueStream(root.state);
  switch (state.kind) {
    case 'starting':
      return null;
    case 'failed':
      return <StartupErrorPage retrying={state.retrying} onRetry={() => void root.retry()} />;
    case 'running':
      return (
        <TreeErrorBoundary key={state.tree.key} root={root}>
          <TreeView root={root} tree={state.tree} systemBack={systemBack} />
        </TreeErrorBoundary>
      );
  }
}
