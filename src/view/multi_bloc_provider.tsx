import type { ReactNode } from 'react';
import type { Token } from '../base/token';
import { BlocProvider } from './bloc_provider';

/** One entry of a MultiBlocProvider: what a BlocProvider is given, without its child. */
export interface BlocProviderSetting {
  readonly token: Token<unknown>;
  readonly bloc: unknown;
  readonly dispose: boolean;
}

/** A typed entry: the token and the object must agree. */
export function blocProvider<T>(token: Token<T>, bloc: T, dispose = true): BlocProviderSetting {
  return { token, bloc, dispose };
}

/** Nests one provider per entry around the child, the first entry outermost; each keeps its own dispose setting. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly BlocProviderSetting[];
  children?: ReactNode;
}) {
  let content: ReactNode = children;
  for (let i = providers.length - 1; i >= 0; i--) {
    const p = providers[i];
    content = (
      <BlocProvider token={p.token} bloc={p.bloc} dispose={p.dispose}>
        {content}
      </BlocProvider>
    );
  }
  return <>{content}</>;
}
