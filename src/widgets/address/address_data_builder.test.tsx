/*
 * Checks how the address builders query the database and which rows they hand to their view.
 * HeldDatabase records each query as a text such as "districts 1" and leaves its promise open
 * until release is called with that same text. This lets a test answer queries late, out of order
 * or with an error. The render helper supplies the database through ViewServicesProvider, and each
 * test starts with a new HeldDatabase.
 */
import { act, render as renderBare } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DatabaseAddress } from '../../services/thailand_address_database';
import { ViewServicesProvider } from '../../view/view_services';
import { DistrictData, PostData, ProvinceData, SubDistrictData } from './address_data';
import { DistrictDataBuilder, PostDataBuilder, ProvinceDataBuilder } from './address_data_builder';

/** A database whose answers wait until the test releases them, in any order. */
class HeldDatabase {
  readonly calls: string[] = [];
  /**
   * Keyed by the call text, so a repeated call would replace the open entry of the first; the
   * tests release a call before it could recur.
   */
  private readonly pending = new Map<string, { resolve: (rows: unknown[]) => void; reject: (e: unknown) => void }>();

  private hold<T>(call: string): Promise<T[]> {
    this.calls.push(call);
    return new Promise<T[]>((resolve, reject) =>
      this.pending.set(call, { resolve: resolve as (rows: unknown[]) => void, reject }),
    );
  }

  readonly database: Partial<DatabaseAddress> = {
    provinces: () => this.hold<ProvinceData>('provinces'),
    districtsOf: (p) => this.hold<DistrictData>(`districts ${String(p?.id)}`),
    // A parent without an id is recorded as "posts undefined".
    postsOf: (s) => this.hold<PostData>(`posts ${String(s?.id)}`),
  };

  async release(call: string, rows: unknown[] | Error): Promise<void> {
    const entry = this.pending.get(call);
    // Fails loudly when the expected query was never sent or was already answered.
    if (!entry) throw new Error(`no pending ${call}`);
    this.pending.delete(call);
    // The answer is given inside act so that the builder has redrawn with the new rows when
    // release returns.
    await act(async () => {
      if (rows instanceof Error) entry.reject(rows);
      else entry.resolve(rows);
    });
  }
}

const bangkok = ProvinceData.create({ id: 1, nameTh: 'กรุงเทพมหานคร' });
const chiangMai = ProvinceData.create({ id: 38, nameTh: 'เชียงใหม่' });
/**
 * Ids follow the position, starting at 1: two names give ids 1 and 2.
 */
const districts = (...names: string[]) => names.map((nameTh, i) => DistrictData.create({ id: i + 1, nameTh }));

let db: HeldDatabase;
beforeEach(() => {
  db = new HeldDatabase();
});

/**
 * One object for all renders, so the provider's memoised value stays the same across redraws; db
 * is read at call time and is therefore the current test's.
 */
const services = { addressDatabase: () => db.database as DatabaseAddress };
const withDatabase = ({ children }: { children: ReactNode }) => (
  <ViewServicesProvider services={services}>{children}</ViewServicesProvider>
);
const render = (ui: ReactNode) => renderBare(ui, { wrapper: withDatabase });

/** Renders a district builder and records every list it hands on, as their names. */
function renderDistricts(province: ProvinceData | undefined) {
  // The builder runs on every draw, so the same list may appear more than once; last() is what is
  // on screen now.
  const seen: string[][] = [];
  const view = (p: ProvinceData | undefined) => (
    <DistrictDataBuilder
      province={p}
      builder={(rows) => {
        seen.push(rows.map((r) => r.label));
        return <span>{rows.length}</span>;
      }}
    />
  );
  const result = render(view(province));
  return { seen, last: () => seen[seen.length - 1], redraw: (p: ProvinceData | undefined) => result.rerender(view(p)) };
}

describe('the lower address builders', () => {
  it('give the empty list without a parent and query nothing', () => {
    const r = renderDistricts(undefined);
    expect(r.last()).toEqual([]);
    expect(db.calls).toEqual([]);
  });

  it('replace the list when the parent changes, and ignore a new object with the same id', async () => {
    const r = renderDistricts(bangkok);
    expect(r.last()).toEqual([]);
    await db.release('districts 1', districts('คลองเตย', 'บางรัก'));
    expect(r.last()).toEqual(['คลองเตย', 'บางรัก']);

    // A different object with id 1: the parent is compared by id, so the query list must not grow.
    r.redraw(ProvinceData.create({ id: 1, nameTh: 'กรุงเทพมหานคร' }));
    expect(db.calls).toEqual(['districts 1']);

    r.redraw(chiangMai);
    expect(db.calls).toEqual(['districts 1', 'districts 38']);
    await db.release('districts 38', districts('เมืองเชียงใหม่', 'แม่ริม'));
    expect(r.last()).toEqual(['เมืองเชียงใหม่', 'แม่ริม']);

    // Clearing the parent empties the list without any release, so no query is waited for.
    r.redraw(undefined);
    expect(r.last()).toEqual([]);
  });

  it.each([
    ['older answer first', ['districts 1', 'districts 38']],
    ['newer answer first', ['districts 38', 'districts 1']],
  ])('deliver only the latest parent’s answer (%s)', async (_, order) => {
    const r = renderDistricts(bangkok);
    // The parent changes while "districts 1" is still open, so two answers are outstanding.
    r.redraw(chiangMai);
    const answers: Record<string, DistrictData[]> = {
      'districts 1': districts('คลองเตย'),
      'districts 38': districts('แม่ริม'),
    };
    for (const call of order) await db.release(call, answers[call]);
    // Looks through every list handed on, not just the last, so even a brief appearance of the
    // outdated district fails the test.
    expect(r.seen.flat()).not.toContain('คลองเตย');
    expect(r.last()).toEqual(['แม่ริม']);
  });

  it('query with the text null for a parent without id, and deliver no rows when a query fails', async () => {
    const seen: string[][] = [];
    render(
      <PostDataBuilder
        subDistrict={SubDistrictData.create({ nameTh: 'ไม่มีรหัส' })}
        builder={(rows) => {
          seen.push(rows.map((r) => r.label));
          return null;
        }}
      />,
    );
    // The missing id does not stop the query; only a missing parent does.
    expect(db.calls).toEqual(['posts undefined']);
    await db.release('posts undefined', new Error('file is not a database'));
    expect(seen[seen.length - 1]).toEqual([]);
  });
});

describe('ProvinceDataBuilder', () => {
  it('hands on the empty list until the provinces are read, then reads them once', async () => {
    const seen: string[][] = [];
    const view = () => (
      <ProvinceDataBuilder
        builder={(rows) => {
          seen.push(rows.map((r) => r.value));
          return null;
        }}
      />
    );
    const { rerender } = render(view());
    // Exactly one draw so far: starting the query sets no state.
    expect(seen).toEqual([[]]);
    await db.release('provinces', [bangkok, chiangMai]);
    rerender(view());
    expect(seen[seen.length - 1]).toEqual(['กรุงเทพมหานคร', 'เชียงใหม่']);
    expect(db.calls).toEqual(['provinces']);
  });

  it('shows no provinces when there is no database', async () => {
    const seen: number[] = [];
    // Rendered without a provider, so asking for the database throws; the builder turns that into
    // a rejected query and keeps its empty list.
    renderBare(<ProvinceDataBuilder builder={(rows) => (seen.push(rows.length), null)} />);
    // Gives the rejection time to be handled before the lists are checked.
    await act(async () => undefined);
    expect(seen.every((n) => n === 0)).toBe(true);
  });
});

it('shows a postcode as its digits', () => {
  // The number 10200 becomes the text "10200", which serves as both label and value of the item.
  expect(PostData.create({ post: 10200 }).label).toBe('10200');
});
