/*
 * Checks that each way of opening the payment page fills in exactly the fields that opener knows.
 */
import { EventJoinedPaymentArgument } from './event_joined_payment_page_args';
import { EventJoiner, RovanEvent } from './responses/rovan_event';

/**
 * The registered dealer differs from the '70101' passed by the registration form, so a mix-up of
 * the two sources would show.
 */
const event = RovanEvent.create({ id: 'ev-008', price: 900, user: EventJoiner.create({ dealer: '70102' }) });

describe('EventJoinedPaymentArgument', () => {
  it.each([
    [
      'the registration form',
      EventJoinedPaymentArgument.fromRegistration(event, '70101'),
      { dealer: '70101', eventDetail: event },
    ],
    ['the event detail', EventJoinedPaymentArgument.fromEventDetail(event), { dealer: '70102', eventDetail: event }],
    [
      'a notification',
      EventJoinedPaymentArgument.fromNotification('ev-008'),
      { eventId: 'ev-008', fromNotification: true },
    ],
  ])('from %s carries what that opener knows', (_, argument, expected) => {
    expect(EventJoinedPaymentArgument.equals(argument, EventJoinedPaymentArgument.create(expected))).toBe(true);
    // Equality alone doesn't show which fields are set, so the defined ones are listed as well.
    // This comparison depends on order: the expected keys must stand in the argument's own order.
    expect(Object.entries(argument).filter(([, v]) => v !== undefined)).toEqual(Object.entries(expected));
  });
});
