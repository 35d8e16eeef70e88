import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { GallerySaver } from '../platform/gallery_saver/gallery_saver';
import type { ImagePicker } from '../platform/image_picker/image_picker';
import type { DatabaseAddress } from '../services/thailand_address_database';

/**
 * The platform layers that shared views use without a logic object of their own. The root hands
 * in the registry's; each is asked for when it is used, so a later registration is seen.
 */
export interface ViewServices {
  /** Each throws when nothing is provided. */
  addressDatabase(): DatabaseAddress;
  gallerySaver(): GallerySaver;
  imagePicker(): ImagePicker;
}

function missing(name: string): () => never {
  return () => {
    throw new Error(`No ${name} is provided.`);
  };
}

const noServices: ViewServices = {
  addressDatabase: missing('address database'),
  gallerySaver: missing('gallery saver'),
  imagePicker: missing('image picker'),
};

const ViewServicesContext = createContext<ViewServices>(noServices);

export function ViewServicesProvider({
  services,
  children,
}: {
  services: Partial<ViewServices>;
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ ...noServices, ...services }), [services]);
  return <ViewServicesContext.Provider value={value}>{children}</ViewServicesContext.Provider>;
}

export function useViewServices(): ViewServices {
  return useContext(ViewServicesContext);
}
