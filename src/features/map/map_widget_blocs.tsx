import { createContext, useContext, type ReactNode } from 'react';
import { registered } from '../../di/registered';
import { LocationServiceSearchBloc } from './blocs/location_service_search_bloc';
import { MapBloc } from './blocs/map_bloc';

/**
 * Logic objects that a branch view makes for itself from the registry, without argument: the
 * contact button outside a map page and the rows' directions button. Tests hand in their own.
 */
export interface MapWidgetBlocs {
  newMapBloc(): MapBloc;
  newSearchBloc(): LocationServiceSearchBloc;
}

const fromRegistry: MapWidgetBlocs = {
  newMapBloc: () => registered(MapBloc),
  newSearchBloc: () => registered(LocationServiceSearchBloc),
};

const MapWidgetBlocsContext = createContext<MapWidgetBlocs>(fromRegistry);

export function MapWidgetBlocsProvider({ blocs, children }: { blocs: MapWidgetBlocs; children?: ReactNode }) {
  return <MapWidgetBlocsContext.Provider value={blocs}>{children}</MapWidgetBlocsContext.Provider>;
}

export function useMapWidgetBlocs(): MapWidgetBlocs {
  return useContext(MapWidgetBlocsContext);
}
