import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Logger } from '../base/logger';
import type { Token } from '../base/token';
import { useMaybeRoute } from '../platform/navigation/navigator_context';

// Who disposes a provided logic object
// ------------------------------------
// A provider never disposes in a React effect: StrictMode runs effects twice and hidden views
// lose their effects, either of which would dispose a live object. With `dispose` on (the
// default) the provider hands its object to an owner, which disposes it once when its own life ends:
// - inside a route, the route: disposed when the navigator removes the route from the stack;
// - elsewhere, the nearest BlocOwnerScope (the root view's, disposed when the whole tree is replaced).
// With `dispose` off the object belongs to someone else (the page that made it, or the registry).
// Only the object of the provider's last configuration is disposed.

export interface Disposable {
  dispose(): void;
}

/** Takes things to dispose when its own life ends (a route has this shape). */
export interface BlocOwner {
  addDisposable(disposable: Disposable): void;
}

/** An owner for objects outside any route: dispose() releases everything given to it, once. */
export class DisposeBag implements BlocOwner {
  private items: Disposable[] | undefined = [];

  addDisposable(disposable: Disposable): void {
    if (this.items) this.items.push(disposable);
    else disposable.dispose();
  }

  get isDisposed(): boolean {
    return this.items === undefined;
  }

  /** Disposes in the order given (innermost providers register first). */
  dispose(): void {
    const items = this.items;
    this.items = undefined;
    for (const item of items ?? []) {
      try {
        item.dispose();
      } catch (e) {
        logger.e(`dispose failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
}

const logger = new Logger('BlocProvider');

const BlocOwnerContext = createContext<BlocOwner | undefined>(undefined);

export function BlocOwnerScope({ owner, children }: { owner: BlocOwner; children?: ReactNode }) {
  return <BlocOwnerContext.Provider value={owner}>{children}</BlocOwnerContext.Provider>;
}

interface ScopeNode {
  readonly token: Token<unknown>;
  readonly bloc: unknown;
  readonly parent: ScopeNode | undefined;
}

const BlocScopeContext = createContext<ScopeNode | undefined>(undefined);

/** One provider's place with its owner: disposes the last configuration's object, once. */
class ProviderSlot implements Disposable {
  bloc: unknown;
  disposeBloc = false;
  owner: BlocOwner | undefined;
  private done = false;

  dispose(): void {
    if (this.done) return;
    this.done = true;
    const bloc = this.bloc as Partial<Disposable> | undefined;
    if (this.disposeBloc && bloc && typeof bloc.dispose === 'function') bloc.dispose();
  }
}

export interface BlocProviderProps<T> {
  /** The type the object is looked up by (exact match). */
  token: Token<T>;
  bloc: T;
  /** Whether the object is disposed when its owner ends; default true. */
  dispose?: boolean;
  children?: ReactNode;
}

export function BlocProvider<T>({ token, bloc, dispose = true, children }: BlocProviderProps<T>) {
  const parent = useContext(BlocScopeContext);
  const route = useMaybeRoute();
  const scopedOwner = useContext(BlocOwnerContext);
  const owner: BlocOwner | undefined = route ?? scopedOwner;
  const slotRef = useRef<ProviderSlot | null>(null);

  useLayoutEffect(() => {
    const slot = (slotRef.current ??= new ProviderSlot());
    slot.bloc = bloc;
    slot.disposeBloc = dispose;
    if (!dispose || slot.owner === owner) return;
    if (owner) {
      slot.owner = owner;
      owner.addDisposable(slot);
    } else {
      logger.w(`${token.name} is provided for disposal, but no route or BlocOwnerScope owns it`);
    }
  }, [bloc, dispose, owner, token]);

  // The lookup does not re-render dependants unless the provided object itself changes.
  const node = useMemo<ScopeNode>(() => ({ token, bloc, parent }), [token, bloc, parent]);
  return <BlocScopeContext.Provider value={node}>{children}</BlocScopeContext.Provider>;
}

/** The object of the nearest provider of exactly this token; undefined when there is none. */
export function useOptionalBloc<T>(token: Token<T>): T | undefined {
  let node = useContext(BlocScopeContext);
  while (node) {
    if (node.token === token) return node.bloc as T;
    node = node.parent;
  }
  return undefined;
}

/** The object of the nearest provider of exactly this token; throws when there is none. */
export function useBloc<T>(token: Token<T>): T {
  const bloc = useOptionalBloc(token);
  if (bloc === undefined) throw new Error(`No BlocProvider of ${token.name} encloses this view`);
  return bloc;
}
