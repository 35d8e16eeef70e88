import { Component, useEffect, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { Logger } from './base/logger';
import { nextTask } from './base/next_task';
import { afterStartUpFade } from './base/start_up_fade';
import { asValueStream, type ValueStream } from './base/value_stream';
import { configureDependencies } from './di/configure_dependencies';
import { getIt, WaitingTimeOutException, type Registry } from './di/registry';
import { RegisterModule } from './di/register_module';
import { AppBloc } from './features/core/blocs/app_bloc';
import { MainBloc } from './features/core/blocs/main_bloc';
import { UserBloc } from './features/core/blocs/user_bloc';
import { MyBookingBloc } from './features/online_booking/blocs/my_booking_bloc';
import { Locale } from './generated/l10n/l10n';
import type { DeviceInfo } from './platform/device/device_info';
import { RovanNavigator, type RouteGenerator } from './platform/navigation/navigator';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { bindSystemBack, createSystemBack, type SystemBack } from './platform/navigation/system_back';
import { RovanRootRouter } from './routers/rovan_root_router';
import { RovanAnalyticsObserver } from './services/rovan_analytics_service/rovan_route_observer';
import { RovanAnalyticService } from './services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppLanguage } from './services/rovan_app_language';
import type { RovanAppEnvironment } from './services/rovan_app_constants';
import { AppEnvironmentHolder, setupEnvironment } from './setup_env';
import { AppRestartProvider } from './utils/app_restart';
import { BlocOwnerScope, DisposeBag } from './utils/bloc_provider';
import { MultiBlocProvider, blocProvider } from './utils/multi_bloc_provider';
import { RovanPlatform } from './utils/rovan_platform';
import { TranslationsProvider, useTranslations } from './utils/translations_provider';
import { useValueStream } from './utils/use_value_stream';
import { MainButton, MainButtonType } from './widgets/button/main_button';
import { ValueStreamBuilder } from './widgets/rovan_stream_builder';
import { RovanDialog } from './widgets/rovan_dialog';
import { showRovanDialog } from './widgets/show_rovan_dialog';
import { ToastLayer, toastLayer } from './widgets/toast_layer';
import styles from './rovan_app.module.css';
import { bindKeyboardShown } from './widgets/form/form_platform';

// The root view: the registry's (re)filling, the application-wide logic objects handed to every
// screen, the navigator with its first route, the toast layer, and the hooks the rest of the app
// reaches the root through.

const logger = new Logger('RovanApp');

/** Extra bottom inset while one of the app's own pickers is open, as if a keyboard were up. */
export const pickerKeyboardInset = 244;

/** How long the registry's asynchronous singletons may take to be ready. */
export const registryReadyTimeoutMs = 5000;

/** Empties the registry and fills it again; fails when it is not ready in time. */
export async function initializeRegistry(
  registry: Registry = getIt,
  deviceInfo: DeviceInfo = RegisterModule.deviceInfo(),
  configure: (registry: Registry, environment: string) => Promise<Registry> = configureDependencies,
): Promise<void> {
  logger.v('initialize');
  const facts = await deviceInfo.deviceFacts();
  const isPhysicalDevice = facts.platform !== 'web' && facts.isPhysicalDevice === true;
  registry.reset();
  await configure(registry, isPhysicalDevice ? 'prod' : 'dev');
  await registry.allReady(registryReadyTimeoutMs);
}

/** The application-wide logic objects of one tree. */
export interface ApplicationBlocs {
  readonly appBloc: AppBloc;
  readonly userBloc: UserBloc;
  readonly mainBloc: MainBloc;
  readonly myBookingBloc: MyBookingBloc;
}

/** One whole view tree: replaced as a whole when the app restarts. */
export interface AppTree {
  readonly key: number;
  /** Owns the application-wide logic objects the root's providers hand over. */
  readonly bag: DisposeBag;
  readonly navigator: RovanNavigator;
  readonly blocs: ApplicationBlocs;
}

export type RootState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'running'; readonly tree: AppTree }
  | { readonly kind: 'failed'; readonly error: unknown; readonly retrying: boolean };

export interface RovanAppRootOptions {
  readonly registry: Registry;
  readonly setupEnvironment: () => Promise<void>;
  readonly initialize: () => Promise<void>;
  /** The started navigator of a new tree. */
  readonly createNavigator: (registry: Registry) => RovanNavigator | Promise<RovanNavigator>;
  /** Runs the disposal of a replaced tree once the new one is on screen. */
  readonly afterRender?: (task: () => void) => void;
  /**
   * Runs once each new tree is running: what start-up leaves for later (the later features' code
   * and registrations). Its failure is only logged; a route that needs them tries again.
   */
  readonly afterStart?: () => Promise<void>;
  /** Ends the task between two steps of start-up, so that none of them is long (none when absent). */
  readonly betweenSteps?: () => Promise<void>;
}

/**
 * The root view's state: start-up, restarts and the tree on screen. Start-up runs the environment
 * set-up, then fills the registry; a failure of either shows the start-up error page, whose retry
 * runs again from the step that failed. A restart asked for while one runs shares it.
 */
export class RovanAppRoot {
  private readonly stateSubject = new BehaviorSubject<RootState>({ kind: 'starting' });
  readonly state: ValueStream<RootState> = asValueStream(this.stateSubject);
  private readonly keyboardShownSubject = new BehaviorSubject<boolean>(false);
  readonly keyboardShown: ValueStream<boolean> = asValueStream(this.keyboardShownSubject);
  private running: Promise<void> | undefined;
  private environmentReady = false;
  private nextKey = 1;

  constructor(private readonly options: RovanAppRootOptions) {}

  /** Start-up: environment set-up, registry, first tree. */
  start(): Promise<void> {
    return this.run();
  }

  /** Fills the registry again and replaces the whole tree, which opens its first route again. */
  restartApp(): Promise<void> {
    return this.run();
  }

  /** The start-up error page's retry. */
  retry(): Promise<void> {
    return this.run();
  }

  setKeyboardShown(shown: boolean): void {
    this.keyboardShownSubject.next(shown);
  }

  private run(): Promise<void> {
    this.running ??= this.runOnce().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runOnce(): Promise<void> {
    const before = this.stateSubject.value;
    if (before.kind === 'failed') this.stateSubject.next({ ...before, retrying: true });
    let tree: AppTree;
    try {
      const between = this.options.betweenSteps ?? (() => Promise.resolve());
      if (!this.environmentReady) {
        await this.options.setupEnvironment();
        this.environmentReady = true;
        await between();
      }
      await this.options.initialize();
      await between();
      tree = await this.buildTree(between);
    } catch (error) {
      logger.e(`start-up failed: ${describeError(error)}`);
      this.replace({ kind: 'failed', error, retrying: false });
      return;
    }
    this.replace({ kind: 'running', tree });
    this.options.afterStart?.().catch((error: unknown) => logger.w(`after start-up: ${describeError(error)}`));
  }

  private async buildTree(between: () => Promise<void>): Promise<AppTree> {
    const r = this.options.registry;
    const blocs: ApplicationBlocs = {
      appBloc: r.get(AppBloc),
      userBloc: r.get(UserBloc),
      mainBloc: r.get(MainBloc),
      myBookingBloc: r.get(MyBookingBloc),
    };
    try {
      await between();
      const navigator = await this.options.createNavigator(r);
      return { key: this.nextKey++, bag: new DisposeBag(), navigator, blocs };
    } catch (error) {
      // No provider will ever own them.
      for (const bloc of Object.values(blocs) as { dispose(): void }[]) bloc.dispose();
      throw error;
    }
  }

  private replace(next: RootState): void {
    const previous = this.stateSubject.value;
    this.stateSubject.next(next);
    if (previous.kind !== 'running') return;
    const schedule = this.options.afterRender ?? ((task: () => void) => setTimeout(task, 0));
    schedule(() => {
      previous.tree.navigator.dispose();
      previous.tree.bag.dispose();
    });
  }
}

/** Fails like the registry's own time-out when the task is not done in time. */
function withTimeout<T>(task: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new WaitingTimeOutException([what], timeoutMs)), timeoutMs);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/**
 * The first route, its generator and the analytics observer of a new tree; ready once the first
 * route is on the stack. A page whose chunk does not load shows the common error dialog.
 */
export async function createRootNavigator(
  registry: Registry,
  routes: { generator: RouteGenerator; firstRoute: string } = {
    generator: RovanRootRouter.router,
    firstRoute: 'LauncherPage',
  },
): Promise<RovanNavigator> {
  const navigator: RovanNavigator = new RovanNavigator({
    onGenerateRoute: routes.generator,
    onPreloadRoute: RovanRootRouter.preload,
    observers: [new RovanAnalyticsObserver(registry.get(RovanAnalyticService))],
    onContentError: () =>
      void showRovanDialog(navigator, () => RovanDialog.commonError(undefined, () => navigator.pop())),
  });
  try {
    // the first page's chunk is awaited under the registry's time-out too
    await withTimeout(navigator.start(routes.firstRoute), registryReadyTimeoutMs, routes.firstRoute);
  } catch (error) {
    navigator.dispose();
    throw error;
  }
  return navigator;
}

// ---- views ----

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
          <ValueStreamBuilder
            stream={appBloc.language}
            builder={(language) => (
              <Application tree={tree} language={language} keyboardShown={root.keyboardShown} systemBack={systemBack} />
            )}
          />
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
  readonly root?: RovanAppRoot;
  readonly systemBack?: () => SystemBack;
}

/** The root view over the root state. */
export function RovanAppView({ root = appRoot, systemBack = createSystemBack }: RovanAppViewProps) {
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

// ---- the app's root ----

let navigatorRoutes: { generator: RouteGenerator; firstRoute: string } | undefined;

/** Replaces the first route and its generator (local builds' demo pages). */
export function setDevRoutes(routes: { generator: RouteGenerator; firstRoute: string }): void {
  navigatorRoutes = routes;
}

// Each of start-up's creations in a task of its own.
getIt.beforeCreation = nextTask;

const appRoot = new RovanAppRoot({
  registry: getIt,
  setupEnvironment: () => setupEnvironment(),
  initialize: () => initializeRegistry(getIt),
  createNavigator: async (registry) => {
    // A demo page (local builds) is the first route itself: every feature comes in before it.
    if (navigatorRoutes) await registry.loadLater();
    return createRootNavigator(registry, navigatorRoutes);
  },
  betweenSteps: nextTask,
  // The later features come in once the launcher's logo has faded in, before its gate opens.
  afterStart: () => afterStartUpFade().then(() => getIt.loadLater()),
});

// The form's pickers report when they open, so the root can add their room at the bottom.
bindKeyboardShown((shown) => appRoot.setKeyboardShown(shown));

/** The root view and the hooks through which the rest of the app reaches the root. */
export const RovanApp = Object.assign(() => <RovanAppView />, {
  /** The running root state (tests and local tooling). */
  root: appRoot,
  /** The build's environment, set by the environment set-up. */
  get appEnvironment(): RovanAppEnvironment {
    return AppEnvironmentHolder.appEnvironment;
  },
  /** Start-up: environment set-up, registry, first route. */
  start: (): Promise<void> => appRoot.start(),
  /** Empties the registry, fills it again and rebuilds the whole tree from "LauncherPage". Never rejects. */
  restartApp: (): Promise<void> => appRoot.restartApp(),
  initialize: (): Promise<void> => initializeRegistry(getIt),
  /** Puts a view on the toast layer for the duration. */
  showToast: toastLayer.showToast,
  /** Empties the toast layer. */
  hideToast: toastLayer.hideToast,
  /** True while one of the app's own pickers is open. */
  setKeyboardShown: (shown: boolean): void => appRoot.setKeyboardShown(shown),
  /** Height the main tab bar takes at the bottom; the toasts keep it free. */
  bottomBarInset: toastLayer.bottomBarInset,
});
