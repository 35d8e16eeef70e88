// The dependency registry: typed tokens, five kinds of registration, readiness and reset.
export interface Token<T> {
  readonly name: string;
  /** Phantom member: carries T for the type checker only. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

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
  ) {
    super(`allReady() timed out after ${timeoutMs} ms; not ready: ${notReady.join(', ')}`);
    this.name = 'WaitingTimeOutException';
  }
}

type Entry =
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'factoryParam'; make: (p1: unknown, p2: unknown) => unknown }
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'async'; ready: boolean; instance?: unknown; failed?: unknown; promise: Promise<void> }
  | { kind: 'dependsOn'; ready: boolean; instance?: unknown; failed?: unknown; promise: Promise<void> };

export class Registry {
  private entries = new Map<string, Entry>();
  private generation = 0;
  environment: string | undefined;

  isRegistered(t: Token<unknown>): boolean {
    return this.entries.has(t.name);
  }

  registerFactory<T>(t: Token<T>, make: () => T): void {
    this.add(t, { kind: 'factory', make });
  }

  registerFactoryParam<T, P1 = unknown, P2 = unknown>(t: Token<T>, make: (p1: P1, p2: P2) => T): void {
    this.add(t, { kind: 'factoryParam', make: make as (p1: unknown, p2: unknown) => unknown });
  }

  registerSingleton<T>(t: Token<T>, instance: T): void {
    this.add(t, { kind: 'singleton', instance });
  }

  /** Created asynchronously once every dependency is ready (at once when there are none). */
  registerSingletonAsync<T>(t: Token<T>, make: () => Promise<T>, dependsOn: readonly Token<unknown>[] = []): void {
    this.addReadyEntry(t, 'async', make, dependsOn);
  }

  /** Created synchronously as soon as every dependency is ready. */
  registerSingletonWithDependencies<T>(t: Token<T>, make: () => T, dependsOn: readonly Token<unknown>[]): void {
    this.addReadyEntry(t, 'dependsOn', async () => make(), dependsOn);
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
        if (!entry.ready) throw new RegistryError(`${t.name} is not ready yet`);
        return entry.instance as T;
    }
  }

  isReady(t: Token<unknown>): boolean {
    const entry = this.entries.get(t.name);
    if (!entry) return false;
    return entry.kind === 'async' || entry.kind === 'dependsOn' ? entry.ready : true;
  }

  /** Resolves when every asynchronous and dependent singleton is ready; fails at the time-out. */
  allReady(timeoutMs = 5000): Promise<void> {
    const pending = [...this.entries.entries()].filter(
      ([, e]) => (e.kind === 'async' || e.kind === 'dependsOn') && !e.ready,
    );
    if (pending.length === 0) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        const notReady = [...this.entries.entries()]
          .filter(([, e]) => (e.kind === 'async' || e.kind === 'dependsOn') && !e.ready)
          .map(([name]) => name);
        reject(new WaitingTimeOutException(notReady, timeoutMs));
      }, timeoutMs);
      Promise.all(pending.map(([, e]) => (e as { promise: Promise<void> }).promise)).then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        () => undefined, // a failed creation is reported by the time-out, naming what is not ready
      );
    });
  }

  /** Removes every registration; nothing is disposed. Creations still running are ignored. */
  reset(): void {
    this.entries = new Map();
    this.generation++;
  }

  private add(t: Token<unknown>, entry: Entry): void {
    if (this.entries.has(t.name)) throw new RegistryError(`${t.name} is already registered`);
    this.entries.set(t.name, entry);
  }

  private addReadyEntry<T>(
    t: Token<T>,
    kind: 'async' | 'dependsOn',
    make: () => Promise<T>,
    dependsOn: readonly Token<unknown>[],
  ): void {
    const generation = this.generation;
    const entry = { kind, ready: false } as Extract<Entry, { kind: 'async' | 'dependsOn' }>;
    entry.promise = (async () => {
      await Promise.resolve(); // let the registration routine finish first
      for (const dep of dependsOn) await this.waitReady(dep, generation);
      if (generation !== this.generation) return new Promise<void>(() => undefined);
      try {
        entry.instance = await make();
      } catch (e) {
        entry.failed = e;
        throw e;
      }
      if (generation !== this.generation) return new Promise<void>(() => undefined);
      entry.ready = true;
    })();
    entry.promise.catch(() => undefined);
    this.add(t, entry);
  }

  private async waitReady(dep: Token<unknown>, generation: number): Promise<void> {
    const entry = this.entries.get(dep.name);
    if (generation !== this.generation) return new Promise<void>(() => undefined);
    if (!entry) throw new RegistryError(`${dep.name} is not registered`);
    if (entry.kind === 'async' || entry.kind === 'dependsOn') await entry.promise;
  }
}

/** The app's one registry instance. */
export const getIt = new Registry();
