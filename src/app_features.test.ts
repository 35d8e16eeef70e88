// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { FactoryParams, Token } from './base/token';
import { UseCase } from './base/usecase';
import { EventJoinedPaymentArgument } from './features/event/models/event_joined_payment_page_args';
import { GetBranchResponse } from './features/map/models/responses/get_branch_response';
import { BikeData, JobData } from './features/my_motorbike/models/bike_data';
import { EditBikeInfoArgs, EditBikeInfoCase } from './features/my_motorbike/models/edit_address_info_page_args';
import { OnlineBookingCalendarPageArgs } from './features/online_booking/models/online_booking_calendar_page_args';
import { BranchConfigResponse } from './features/online_booking/models/responses/branch_config_response';
import { RovanAppEnvironment, setAppEnvironment } from './services/rovan_app_constants';
import { appFeatures, configureDependencies } from './configure_dependencies';
import { Registry } from './di/registry';

// The app's features as the local build fills the registry: every registration can be looked up.

/** A registry that keeps every token registered in it. */
class ListingRegistry extends Registry {
  /**
   * Keyed by name, the same key routeRecords uses; a second token of the same name replaces the
   * first.
   */
  readonly tokens = new Map<string, Token<unknown>>();

  /**
   * Notes the token and leaves the registration itself to super. A kind of registration without
   * such an override would be missing from the test's loop.
   */
  override registerFactory<T>(t: Token<T>, make: () => T): void {
    this.tokens.set(t.name, t);
    super.registerFactory(t, make);
  }
  override registerFactoryParam<T, P extends FactoryParams>(t: Token<T, P>, make: (...params: P) => T): void {
    this.tokens.set(t.name, t);
    super.registerFactoryParam(t, make);
  }
  override registerSingleton<T>(t: Token<T>, instance: T): void {
    this.tokens.set(t.name, t);
    super.registerSingleton(t, instance);
  }
  /**
   * Only the token being registered is noted; those in dependsOn enter the map through their own
   * registrations.
   */
  override registerSingletonAsync<T>(t: Token<T>, make: () => Promise<T>, dependsOn?: readonly Token<unknown>[]): void {
    this.tokens.set(t.name, t);
    super.registerSingletonAsync(t, make, dependsOn);
  }
  override registerSingletonWithDependencies<T>(
    t: Token<T>,
    make: () => T,
    dependsOn: readonly Token<unknown>[],
  ): void {
    this.tokens.set(t.name, t);
    super.registerSingletonWithDependencies(t, make, dependsOn);
  }
}

const VIN = 'MRVKA1210N5001234';

/** What the pages hand the logic objects that cannot be made without their route's record. */
const routeRecords: Readonly<Record<string, readonly unknown[]>> = {
  EditAddressInfoBloc: [
    EditBikeInfoArgs({ bike: BikeData.create({ vinNo: VIN }), editCase: EditBikeInfoCase.editOwnBikeAddress }),
  ],
  OnlineBookingBloc: [
    OnlineBookingCalendarPageArgs(
      GetBranchResponse.create({ branchCode: '10101' }),
      BranchConfigResponse.create({ workday: [1, 2, 3, 4, 5] }),
      VIN,
      false,
    ),
  ],
  ServiceHistoryDetailBloc: [JobData.create({ jobNo: 'JOB-1', needRating: false }), VIN],
  EventJoinedPaymentBloc: [EventJoinedPaymentArgument.create({ eventId: '1' })],
};

/**
 * The optional calls let undefined and objects without a dispose method pass; a promise returned
 * by dispose would not be awaited.
 */
const dispose = (made: unknown) => (made as { dispose?: () => void } | undefined)?.dispose?.();

// Clears the environment after a failed test too, so the local setting does not carry over to a
// later test.
afterEach(() => setAppEnvironment(undefined));

describe('the app registry of the local build', () => {
  it('resolves every registered token, the later features included; each use case is new on every look-up', async () => {
    // Set before the registry is filled, so that code reading the environment during registration
    // finds the local one.
    setAppEnvironment(RovanAppEnvironment.local);
    const registry = new ListingRegistry();
    await configureDependencies(registry, 'dev', appFeatures);
    await registry.allReady();
    // The later features can add registrations of their own, so allReady is awaited a second time
    // before the look-ups begin.
    await registry.loadLater();
    await registry.allReady();

    const failures: string[] = [];
    for (const t of registry.tokens.values()) {
      try {
        // A route record is spread into parameters: ServiceHistoryDetailBloc is looked up with its
        // JobData and the VIN as two arguments. A token without a record gets none.
        const made = registry.get(t, ...(routeRecords[t.name] ?? []));
        if (made === undefined) failures.push(`${t.name}: undefined`);
        // A use case registered as a singleton would come back as the same object here and be
        // listed as a failure.
        if (made instanceof UseCase && registry.get(t) === made) failures.push(`${t.name}: one for every look-up`);
        dispose(made);
      } catch (e) {
        // Caught for each token, so one failing look-up does not hide the others; the comparison
        // with an empty list then shows them all by name.
        failures.push(`${t.name}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    expect(failures).toEqual([]);
    // Keeps the test from passing on a nearly empty registry, where the loop would find few or no
    // failures simply for lack of tokens. Exactly 100 tokens still fail.
    expect(registry.tokens.size).toBeGreaterThan(100);
    registry.reset();
  }, 30_000);
});
