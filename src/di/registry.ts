// The dependency registry: five kinds of registration over typed tokens, readiness and reset.
import type { FactoryParams, Token } from '../base/token';

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

export class WaitingTimeOutException extends RegistryError {
  constructor(
    readonly notReady: readonly string[],
    readonly timeoutMs: number,
    /** For each name of notReady: what it still waits for ('' when its own creation is running). */
    readonly waitingFor: Readonly<Record<string, string>> = {},
  ) {
    super(
      `allReady() timed out after ${timeoutMs} ms; not ready: ${notReady
        .map((n) => (waitingFor[n] ? `${n} (waiting for ${waitingFor[n]})` : n))
        .join(', ')}`,
    );
    this.name = 'WaitingTimeOutException';
  }
}

interface ReadyEntry {
  kind: 'async' | 'dependsOn';
  ready: boolean;
  instance?: unknown;
  failed?: { error: unknown };
  /** The dependency being waited for, or '' while the creation itself runs. */
  waitingFor: string;
  promise: Promise<void>;
}

type Entry =
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'factoryParam'; make: (p1: unknown, p2: unknown) => unknown }
  | { kind: 'singleton'; instance: unknown }
  | ReadyEntry;

function isReadyEntry(e: Entry): e is ReadyEntry {
  return e.kind === 'async' || e.kind === 'dependsOn';
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** What a later registration does once its chunk is in. */
export type LaterRegistration = (registry: Registry) => void | Promise<void>;

export class Registry {
  private entries = new Map<string, Entry>();
  /** Lookups of dependencies that are not registered yet, resumed when they are. */
  private awaitingRegistration = new Map<string, Array<() => void>>();
  /** Creations held back while a registration batch runs (see withCreationsDeferred). */
  private deferred: Array<() => void> | undefined;
  private generation = 0;
  /** Registrations whose code comes in chunks of their own, in order; see loadLater. */
  private later: Array<() => Promise<LaterRegistration>> = [];
  /** How many of them have run. */
  private laterRan = 0;
  private laterRun: Promise<void> | undefined;
  private laterDone = true;
  /** The active environment name given at registration; nothing registered depends on it. */
  environment: string | undefined;
  /**
   * Runs before each asynchronous or dependent creation, once its dependencies are ready: the app
   * ends the task there, so that filling the registry is no long task. None by default.
   */
  beforeCreation: (() => Promise<void>) | undefined;

  isRegistered(t: Token<unknown>): boolean {
    return this.entries.has(t.name);
  }

  /** A new object on every lookup. */
  registerFactory<T>(t: Token<T>, make: () => T): void {
    this.add(t, { kind: 'factory', make });
  }

  /** A new object on every lookup, made from the two lookup arguments. */
  registerFactoryParam<T, P extends FactoryParams>(t: Token<T, P>, make: (...params: P) => T): void {
    this.add(t, { kind: 'factoryParam', make: make as unknown as (p1: unknown, p2: unknown) => unknown });
  }

  /** The object made at registration, on every lookup. */
  registerSingleton<T>(t: Token<T>, instance: T): void {
    this.add(t, { kind: 'singleton', instance });
  }

  /** Created asynchronously once every dependency is ready (at once when there are none); ready when the creation completes. */
  registerSingletonAsync<T>(t: Token<T>, make: () => Promise<T>, dependsOn: readonly Token<unknown>[] = []): void {
    this.addReadyEntry(t, 'async', make, dependsOn);
  }

  /** Created synchronously as soon as every dependency is ready, and ready at once. */
  registerSingletonWithDependencies<T>(t: Token<T>, make: () => T, dependsOn: readonly Token<unknown>[]): void {
    this.addReadyEntry(t, 'dependsOn', make, dependsOn);
  }

  get<T>(t: Token<T>, p1?: unknown, p2?: unknown): T {
    const entry = this.entries.get(t.name);
    if (!entry) throw new RegistryError(`${t.name} is not registered`);
    switch (entry.kind) {
      case 'factory':
        return entry.make() as T;
      case 'factoryParam':
        return entry.make(p1, p2) as T;
      case 'singleton':
        return entry.instance as T;
      default:
        if (entry.failed) throw new RegistryError(`${t.name} is not ready: its creation failed`);
        if (!entry.ready) throw new RegistryError(`${t.name} is not ready yet`);
        return entry.instance as T;
    }
  }

  isReady(t: Token<unknown>): boolean {
    const entry = this.entries.get(t.name);
    if (!entry) return false;
    return isReadyEntry(entry) ? entry.ready : true;
  }

  /**
   * Resolves when every asynchronous and dependent singleton registered now is ready.
   * Fails with the first creation error as soon as one creation fails, or with
   * WaitingTimeOutException (naming what is not ready) when the time-out passes first.
   */
  allReady(timeoutMs = 5000): Promise<void> {
    const pending = [...this.entries.values()].filter((e): e is ReadyEntry => isReadyEntry(e) && !e.ready);
    if (pending.length === 0) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        const waitingFor: Record<string, string> = {};
        const notReady: string[] = [];
        for (const [name, e] of this.entries) {
          if (isReadyEntry(e) && !e.ready) {
            notReady.push(name);
            waitingFor[name] = e.waitingFor;
          }
        }
        reject(new WaitingTimeOutException(notReady, timeoutMs, waitingFor));
      }, timeoutMs);
      Promise.all(pending.map((e) => e.promise)).then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /**
   * Runs a registration routine with the asynchronous and dependent creations held back until it
   * has finished (also when it fails), so that no creation looks up a registration the routine
   * has not made yet. The held creations then start in registration order.
   */
  async withCreationsDeferred<R>(routine: () => Promise<R>): Promise<R> {
    if (this.deferred) return routine();
    const held: Array<() => void> = [];
    const generation = this.generation;
    this.deferred = held;
    try {
      return await routine();
    } finally {
      if (this.deferred === held) this.deferred = undefined;
      if (generation === this.generation) for (const start of held) start();
    }
  }

  /**
   * A registration whose code loads in a chunk of its own, once start-up no longer waits for it: it
   * runs at loadLater, after every registration made before it. Until then its registrations are absent.
   */
  registerLater(load: () => Promise<LaterRegistration>): void {
    this.later.push(load);
    this.laterDone = false;
  }

  /** True once every later registration has run and its singletons are ready (at once when there are none). */
  get laterComplete(): boolean {
    return this.laterDone;
  }

  /**
   * Loads the later registrations all at once (each load starts its own fetch; one waiting for the
   * one before would wait a turn of a busy start-up's task queue for each) and runs them in
   * registration order as they come in, the creations they start held back until all have run;
   * resolves once those singletons are ready, failing like allReady. One run serves every caller;
   * after a failure the next call goes on from the registration that did not run.
   */
  loadLater(timeoutMs = 5000): Promise<void> {
    if (this.laterDone) return Promise.resolve();
    return (this.laterRun ??= this.runLater(timeoutMs).catch((error: unknown) => {
      this.laterRun = undefined;
      throw error;
    }));
  }

  private async runLater(timeoutMs: number): Promise<void> {
    const generation = this.generation;
    const loads = this.later.slice(this.laterRan).map((load) => load());
    // the ones after a failure are reported by the next call, which loads them again
    for (const loading of loads) loading.catch(() => undefined);
    await this.withCreationsDeferred(async () => {
      for (const loading of loads) {
        const register = await loading;
        if (generation !== this.generation) return never<void>();
        await register(this);
        this.laterRan++;
      }
    });
    if (generation !== this.generation) return never<void>();
    await this.allReady(timeoutMs);
    if (generation !== this.generation) return never<void>();
    this.laterDone = true;
  }

  /** Removes every registration at once; nothing is disposed. Creations still running are abandoned. */
  reset(): void {
    this.entries = new Map();
    this.awaitingRegistration = new Map();
    this.deferred = undefined;
    this.environment = undefined;
    this.later = [];
    this.laterRan = 0;
    this.laterRun = undefined;
    this.laterDone = true;
    this.generation++;
  }

  private add(t: Token<unknown>, entry: Entry): void {
    if (this.entries.has(t.name)) throw new RegistryError(`${t.name} is already registered`);
    this.entries.set(t.name, entry);
    const waiters = this.awaitingRegistration.get(t.name);
    if (waiters) {
      this.awaitingRegistration.delete(t.name);
      for (const resume of waiters) resume();
    }
  }

  private addReadyEntry<T>(
    t: Token<T>,
    kind: 'async' | 'dependsOn',
    make: () => T | Promise<T>,
    dependsOn: readonly Token<unknown>[],
  ): void {
    const generation = this.generation;
    const entry: ReadyEntry = { kind, ready: false, waitingFor: '', promise: Promise.resolve() };
    let start!: () => void;
    const started = new Promise<void>((resolve) => (start = resolve));
    entry.promise = (async () => {
      await started;
      for (const dep of dependsOn) {
        entry.waitingFor = dep.name;
        await this.waitReady(dep, generation);
      }
      entry.waitingFor = '';
      if (this.beforeCreation) await this.beforeCreation();
      if (generation !== this.generation) return never<void>();
      try {
        // A dependent singleton is ready as soon as it is made, so the next creation can look it up.
        const made = make();
        entry.instance = kind === 'dependsOn' ? made : await made;
      } catch (e) {
        entry.failed = { error: e };
        throw e;
      }
      if (generation !== this.generation) return never<void>();
      entry.ready = true;
    })();
    // Failures are reported by allReady and by lookups; never as an unhandled rejection.
    entry.promise.catch(() => undefined);
    this.add(t, entry);
    if (this.deferred) this.deferred.push(start);
    else start();
  }

  private async waitReady(dep: Token<unknown>, generation: number): Promise<void> {
    let entry = this.entries.get(dep.name);
    if (!entry) {
      await new Promise<void>((resolve) => {
        const list = this.awaitingRegistration.get(dep.name) ?? [];
        list.push(resolve);
        this.awaitingRegistration.set(dep.name, list);
      });
      if (generation !== this.generation) return never<void>();
      entry = this.entries.get(dep.name);
    }
    if (generation !== this.generation) return never<void>();
    if (entry && isReadyEntry(entry)) await entry.promise;
  }
}

/** The app's one registry instance. */
export const getIt = new Registry();
