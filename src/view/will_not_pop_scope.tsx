import { useLayoutEffect, type ReactNode } from 'react';
import { useMaybeRoute } from '../platform/navigation/navigator_context';

const refuse = () => false;

/** While shown, the system back action cannot leave the surrounding route; the app's own pops still can. */
export function WillNotPopScope({ children }: { children?: ReactNode }) {
  const route = useMaybeRoute();
  useLayoutEffect(() => route?.addScopedWillPopCallback(refuse), [route]);
  return <>{children}</>;
}
