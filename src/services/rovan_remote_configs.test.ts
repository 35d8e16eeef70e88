/*
 * Checks how the remote-config holder moves from its built-in values to fetched ones, against a
 * fake client whose values and failures each test sets. A fetch resolves to undefined on success
 * and to the error on failure instead of rejecting, so tests compare the awaited result. The cases
 * go from reading a document, through failures at each stage, to repeated fetches and a fetch
 * started ahead of the first request.
 */
import { describe, expect, it } from 'vitest';
import { installLogSink } from '../base/logger';
import { FakeRemoteConfigClient } from '../platform/remote_config/fake_remote_config_client';
import type { RovanAppConstants } from './rovan_app_constants';
import { RovanRemoteConfigImpl } from './rovan_remote_configs';

/**
 * The cast supplies just buildNumber; any other constant read through this object would be
 * undefined.
 */
const constants = { buildNumber: 119 } as RovanAppConstants;

/**
 * The test gets the same client instance the config uses, so it can change values or failures
 * between fetches and count the calls afterwards.
 */
function holder(values?: Record<string, string>) {
  const client = new FakeRemoteConfigClient(values);
  return { client, config: new RovanRemoteConfigImpl(constants, () => client) };
}

/**
 * Also the baseline for failed fetches. Undefined here means nothing was read yet, unlike the
 * result of a fetch without the key: updateLink goes from undefined to empty text.
 */
const atCreation = {
  minimumBuildNumber: undefined,
  updateLink: undefined,
  banners: [],
  isFetched: false,
  minimumCancelBookingInHours: 3,
  bookingStaffConfirmWithinInMinutes: 30,
  bookingPeriodInDays: 14,
  isOnlineBookingAvailable: false,
  caMerge: 0,
  numberOfMonthsToCalculateDealerRating: 3,
  isDealerRatingAvailable: false,
  isMyPointsAndQrAvailable: false,
  enableEvents: false,
  enableWage: false,
  isChatAvailable: false,
  enableCampaignsAndPromotions: false,
  chatLink: undefined,
  satisfaction_after_sales: undefined,
  satisfaction_after_service: undefined,
  uservoice_after_sales: undefined,
  uservoice_after_service: undefined,
  currentLocationImage: undefined,
  popupPud: undefined,
};

describe('RovanRemoteConfig', () => {
  it('holds the built-in values before any fetch', () => {
    expect(holder().config).toMatchObject(atCreation);
  });

  it('asks for a 60-second fetch time-out and a 12-minute minimum interval', async () => {
    // A readable banner list is needed for a fetch to succeed, and an empty list is enough, which
    // is why it recurs in the tests below.
    const { client, config } = holder({ banner: '[]' });
    await config.fetchRemoteConfigs();
    // 12 minutes × 60 seconds × 1000 gives 720,000 ms.
    expect(client.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 720_000 });
  });

  it('after a fetch that holds only "banner", every other key reads as 0, false or empty', async () => {
    const { config } = holder({ banner: '[]' });
    expect(await config.fetchRemoteConfigs()).toBeUndefined();
    // Built-in values do not survive a successful fetch that lacks their keys: the cancel limit
    // drops from 3 to 0, the staff confirmation time from 30 to 0 and the booking period from 14
    // to 0.
    expect(config).toMatchObject({
      minimumBuildNumber: 0,
      updateLink: '',
      banners: [],
      isFetched: true,
      minimumCancelBookingInHours: 0,
      bookingStaffConfirmWithinInMinutes: 0,
      bookingPeriodInDays: 0,
      caMerge: 0,
      numberOfMonthsToCalculateDealerRating: 0,
      isOnlineBookingAvailable: false,
      isDealerRatingAvailable: false,
      isChatAvailable: false,
      chatLink: '',
      satisfaction_after_sales: '',
      uservoice_after_service: '',
      currentLocationImage: '',
      popupPud: '',
    });
  });

  it('reads every key of a full document into its field', async () => {
    // The flags cover the accepted spellings: true in any of the three casings used here and 1
    // switch a flag on, while false, 0 and yes leave it off. The second banner is an empty object
    // because its keys are optional.
    const { config } = holder({
      MINIMUM_BUILD_NUMBER: '120',
      UPDATE_LINK: 'https://play.google.com/store/apps/details?id=com.rovan.customer',
      banner: JSON.stringify([
        { imageUrl: 'https://cdn.rovan.test/a.jpg', link: 'https://rovan.test/a', enableEcoupon: true },
        {},
      ]),
      MINIMUM_CANCEL_BOOKING_IN_HOURS: '6',
      BOOKING_STAFF_CONFIRM_WITHIN_IN_MINUTES: '45',
      BOOKING_PERIOD_IN_DAYS: '30',
      ENABLE_ONLINE_BOOKING: 'true',
      CA_MERGE: '1',
      NUMBER_OF_MONTHS_TO_CALCULATE_DEALER_RATING: '6',
      ENABLE_DEALER_RATING: '1',
      ENABLE_MY_POINTS_AND_QR: 'True',
      ENABLE_EVENTS: 'TRUE',
      ENABLE_WAGE: 'false',
      ENABLE_CHAT: 'yes',
      ENABLE_CAMPAIGNS_AND_PROMOTIONS: '0',
      CHAT_LINK: 'https://line.me/R/ti/p/@rovan',
      SATISFACTION_AFTER_SALES: 's-sales',
      SATISFACTION_AFTER_SERVICE: 's-service',
      USERVOICE_AFTER_SALES: 'u-sales',
      USERVOICE_AFTER_SERVICE: 'u-service',
      CURRENT_LOCATION_IMAGE: 'pin.png',
      POPUP_PUD: 'pud.jpg',
    });
    await config.fetchRemoteConfigs();
    expect(config).toMatchObject({
      minimumBuildNumber: 120,
      updateLink: 'https://play.google.com/store/apps/details?id=com.rovan.customer',
      banners: [{ imageUrl: 'https://cdn.rovan.test/a.jpg', link: 'https://rovan.test/a', enableEcoupon: true }, {}],
      minimumCancelBookingInHours: 6,
      bookingStaffConfirmWithinInMinutes: 45,
      bookingPeriodInDays: 30,
      isOnlineBookingAvailable: true,
      caMerge: 1,
      numberOfMonthsToCalculateDealerRating: 6,
      isDealerRatingAvailable: true,
      isMyPointsAndQrAvailable: true,
      enableEvents: true,
      enableWage: false,
      isChatAvailable: false,
      enableCampaignsAndPromotions: false,
      chatLink: 'https://line.me/R/ti/p/@rovan',
      satisfaction_after_sales: 's-sales',
      satisfaction_after_service: 's-service',
      uservoice_after_sales: 'u-sales',
      uservoice_after_service: 'u-service',
      currentLocationImage: 'pin.png',
      popupPud: 'pud.jpg',
    });
  });

  // The whole text must be an integer: 12.5 gives 0, not 12.
  it.each([
    { text: '120', value: 120 },
    { text: 'abc', value: 0 },
    { text: '12.5', value: 0 },
    { text: '', value: 0 },
  ])('MINIMUM_BUILD_NUMBER "$text" reads as $value', async ({ text, value }) => {
    const { config } = holder({ banner: '[]', MINIMUM_BUILD_NUMBER: text });
    await config.fetchRemoteConfigs();
    expect(config.minimumBuildNumber).toBe(value);
  });

  it.each([
    { name: 'missing', banner: undefined },
    { name: 'not JSON', banner: '[{' },
    { name: 'not a list', banner: '{"imageUrl":"a"}' },
    { name: 'an element that is no object', banner: '["a"]' },
    { name: 'a key of another type', banner: '[{"imageUrl": 5}]' },
    { name: 'a flag that is text', banner: '[{"enableEcoupon": "true"}]' },
  ])('a banner list that is $name fails the fetch after the build number and link were read', async ({ banner }) => {
    const logged: string[] = [];
    // The sink is shared by all loggers, so the condition keeps just this class's error lines.
    installLogSink((level, tag, message) => level === 'error' && tag === 'RovanRemoteConfig' && logged.push(message));
    const values: Record<string, string> = {
      MINIMUM_BUILD_NUMBER: '120',
      UPDATE_LINK: 'https://store',
      ENABLE_CHAT: 'true',
      BOOKING_PERIOD_IN_DAYS: '30',
    };
    if (banner !== undefined) values.banner = banner;
    const { config } = holder(values);
    const error = await config.fetchRemoteConfigs();
    // Removed before the expectations, so that a failing one cannot leave the sink installed for
    // later tests.
    installLogSink(undefined);
    expect(error).toBeDefined();
    expect(logged).toHaveLength(1);
    // The keys read after the banner list keep their built-in values: chat stays false and the
    // booking period 14, although the document holds true and 30. The build number and link come
    // first and are kept, and isFetched stays false.
    expect(config).toMatchObject({ ...atCreation, minimumBuildNumber: 120, updateLink: 'https://store' });
  });

  it.each(['settingsFailure', 'fetchFailure', 'activateFailure'] as const)(
    'a %s completes with that error and leaves every field as it was',
    async (which) => {
      const { client, config } = holder({ banner: '[]', MINIMUM_BUILD_NUMBER: '5' });
      const failure = new Error('unavailable');
      // The case name is itself the fake's property, so each run fails one stage. The same error
      // object must come back, unwrapped, and build number 5 must not be read.
      client[which] = failure;
      expect(await config.fetchRemoteConfigs()).toBe(failure);
      expect(config).toMatchObject(atCreation);
    },
  );

  it('a later fetch replaces the values, a failed one keeps them, and isFetched never turns back', async () => {
    const { client, config } = holder({ banner: '[]', ENABLE_ONLINE_BOOKING: 'true' });
    await config.fetchRemoteConfigs();
    // Without a banner list this fetch fails, so its false is not taken over and the flag stays
    // true until the third document, which has the list.
    client.values = { ENABLE_ONLINE_BOOKING: 'false' };
    await config.fetchRemoteConfigs();
    expect(config.isOnlineBookingAvailable).toBe(true);
    expect(config.isFetched).toBe(true);
    client.values = { banner: '[]', ENABLE_ONLINE_BOOKING: 'false' };
    await config.fetchRemoteConfigs();
    expect(config.isOnlineBookingAvailable).toBe(false);
  });

  it('fetched tells its listeners after each fetch that read the values, never after a failed one', async () => {
    const { client, config } = holder({ banner: '[]', ENABLE_ONLINE_BOOKING: 'true' });
    const seen: boolean[] = [];
    // Reading the flag inside the listener shows that the fields are already updated when fetched
    // emits; the failed second fetch adds no entry.
    config.fetched.subscribe(() => seen.push(config.isOnlineBookingAvailable));
    await config.fetchRemoteConfigs();
    client.values = { ENABLE_ONLINE_BOOKING: 'false' };
    await config.fetchRemoteConfigs();
    expect(seen).toEqual([true]);
  });

  describe('a fetch started ahead', () => {
    it("is the first call's answer while on its way: one fetch, not two", async () => {
      const { client, config } = holder({ banner: '[]' });
      // Nothing is awaited before the next call, so that call finds the fetch still running and
      // shares it.
      config.fetchAhead();
      expect(await config.fetchRemoteConfigs()).toBeUndefined();
      expect(client.fetchCalls).toBe(1);
      expect(config.isFetched).toBe(true);
    });

    it('that failed is reported once, to the first call; the next call fetches again', async () => {
      const { client, config } = holder({ banner: '[]' });
      const failure = new Error('offline');
      client.fetchFailure = failure;
      config.fetchAhead();
      // settled before anyone asks
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The stored failure answers this call without a new fetch and is then used up. The two
      // fetches counted at the end are the one ahead and the final call.
      expect(await config.fetchRemoteConfigs()).toBe(failure);
      client.fetchFailure = undefined;
      expect(await config.fetchRemoteConfigs()).toBeUndefined();
      expect(client.fetchCalls).toBe(2);
    });

    it('that went through is done with: a later call fetches anew', async () => {
      const { client, config } = holder({ banner: '[]', ENABLE_WAGE: 'false' });
      config.fetchAhead();
      await new Promise((resolve) => setTimeout(resolve, 0));
      client.values = { banner: '[]', ENABLE_WAGE: 'true' };
      // Unlike a failure, a finished success is not held for the first caller, so this call
      // fetches again and sees the changed flag.
      await config.fetchRemoteConfigs();
      expect(config.enableWage).toBe(true);
      expect(client.fetchCalls).toBe(2);
    });
  });
});
