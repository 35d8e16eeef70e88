/*
 * Gives components their orientation layer through React context, falling back to one shared
 * device layer when no provider is above them.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { CapacitorScreenOrientation } from './capacitor_screen_orientation';
import type { ScreenOrientationLayer } from './screen_orientation';

let defaultLayer: ScreenOrientationLayer | undefined;

const ScreenOrientationContext = createContext<ScreenOrientationLayer | undefined>(undefined);

/** Replaces the orientation layer below it (tests hand in a fake). */
export function ScreenOrientationProvider({
  layer,
  children,
}: {
  layer: ScreenOrientationLayer;
  children?: ReactNode;
}) {
  return <ScreenOrientationContext.Provider value={layer}>{children}</ScreenOrientationContext.Provider>;
}

export function useScreenOrientation(): ScreenOrientationLayer {
  // Created on first need and then reused, so a tree that has a provider never constructs the
  // device layer here.
  return useContext(ScreenOrientationContext) ?? (defaultLayer ??= new CapacitorScreenOrientation());
}
