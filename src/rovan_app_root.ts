import { BehaviorSubject } from 'rxjs';
import { Logger } from './base/logger';
import { asValueStream, type ValueStream } from './base/value_stream';
import { configureDependencies } from './configure_dependencies';
import { getIt, WaitingTimeOutException, type Registry } from './di/registry';
import { RegisterModule } from './di/register_module';
import { AppBloc } from './features/core/blocs/app_bloc';
import { MainBloc } from './features/core/blocs/main_bloc';
import { UserBloc } from './features/core/blocs/user_bloc';
import { MyBookingBloc } from './features/online_booking/blocs/my_booking_bloc';
import type { DeviceInfo } from './platform/device/device_info';
import type { RovanNavigator } from './platform/navigation/navigator';
import { DisposeBag } from './view/bloc_provider';
import { GallerySaver } from './platform/gallery_saver/gallery_saver_token';
import { ImagePicker } from './platform/image_picker/image_picker_token';
import { ThailandAddressDatabase } from './services/thailand_address_database';
import type { ViewServices } from './view/view_services';

// The root's state, without views: the registry's (re)filling, the application-wide logic objects
// of each tree, start-up's steps, restarts and the start-up error (rovan_app_views.tsx draws it).

const logger = new Logger('RovanApp');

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
  /** The platform layers the shared views use, from the registry. */
  readonly viewServices: ViewServices;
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
      return { key: this.nextKey++, bag: new DisposeBag(), navigator, blocs, viewServices: viewServicesOf(r) };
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
export function withTimeout<T>(task: Promise<T>, timeoutMs: number, what: string): Promise<T> {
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

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

function viewServicesOf(r: Registry): ViewServices {
  return {
    addressDatabase: () => r.get(ThailandAddressDatabase).database,
    gallerySaver: () => r.get(GallerySaver),
    imagePicker: () => r.get(ImagePicker),
  };
}
