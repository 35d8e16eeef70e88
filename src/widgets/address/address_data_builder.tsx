// The four levels of the Thai address cascade, each handing its rows to a view of the screen
// (typically a dropdown). A lower level is queried again whenever the parent chosen above changes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../../base/logger';
import type { DatabaseAddress } from '../../services/thailand_address_database';
import { useValueStream } from '../../base/use_value_stream';
import { useViewServices } from '../../view/view_services';
import type { DistrictData, PostData, ProvinceData, SubDistrictData } from './address_data';
import { LatestParentRows, type ParentRow } from './latest_parent_rows';

const logger = new Logger('ProvinceDataBuilder');

export type AddressRowsBuilder<T> = (rows: readonly T[]) => ReactNode;

export interface ProvinceDataBuilderProps {
  readonly builder: AddressRowsBuilder<ProvinceData>;
}

/** Every province, in the table's order; the empty list until they have been read. */
export function ProvinceDataBuilder({ builder }: ProvinceDataBuilderProps) {
  const [rows, setRows] = useState<readonly ProvinceData[]>([]);
  const started = useRef(false);
  const services = useViewServices();
  useEffect(() => {
    // read once for the builder's life
    if (started.current) return;
    started.current = true;
    let query: Promise<ProvinceData[]>;
    try {
      query = services.addressDatabase().provinces();
    } catch (e) {
      query = Promise.reject(e);
    }
    query.then(setRows, (e: unknown) => logger.w(`province query failed: ${String(e)}`));
  }, [services]);
  return <>{builder(rows)}</>;
}

function useLatestParentRows<P extends ParentRow, T>(
  parent: P | undefined,
  query: (db: DatabaseAddress, parent: P) => Promise<readonly T[]>,
): readonly T[] {
  const services = useViewServices();
  const [loader] = useState(() => new LatestParentRows<P, T>(parent, (p) => query(services.addressDatabase(), p)));
  useEffect(() => {
    loader.connect();
    return () => loader.disconnect();
  }, [loader]);
  // every redraw hands in the parent of now; the loader compares it by id
  useEffect(() => loader.setParent(parent));
  return useValueStream(loader.rows);
}

export interface DistrictDataBuilderProps {
  readonly builder: AddressRowsBuilder<DistrictData>;
  readonly province?: ProvinceData;
}

/** The districts of the province, by Thai name; the empty list without a province. */
export function DistrictDataBuilder({ builder, province }: DistrictDataBuilderProps) {
  const rows = useLatestParentRows(province, (db, p) => db.districtsOf(p));
  return <>{builder(rows)}</>;
}

export interface SubDistrictDataBuilderProps {
  readonly builder: AddressRowsBuilder<SubDistrictData>;
  readonly district?: DistrictData;
}

/** The sub-districts of the district, by Thai name; the empty list without a district. */
export function SubDistrictDataBuilder({ builder, district }: SubDistrictDataBuilderProps) {
  const rows = useLatestParentRows(district, (db, d) => db.subDistrictsOf(d));
  return <>{builder(rows)}</>;
}

export interface PostDataBuilderProps {
  readonly builder: AddressRowsBuilder<PostData>;
  readonly subDistrict?: SubDistrictData;
}

/** The postcodes of the sub-district, lowest first; the empty list without a sub-district. */
export function PostDataBuilder({ builder, subDistrict }: PostDataBuilderProps) {
  const rows = useLatestParentRows(subDistrict, (db, s) => db.postsOf(s));
  return <>{builder(rows)}</>;
}
