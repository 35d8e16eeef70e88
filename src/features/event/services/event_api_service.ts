/*
 * Turns each event operation into one HTTP request and decodes its JSON answer into a model. Two
 * private helpers carry the list and count calls, which differ only in path and name; the other
 * methods describe their request themselves. Which of the guest or member variants to use is left
 * to the caller, as nothing here looks at the sign-in state. Required arguments are checked before
 * anything is sent.
 */
import { ApiService } from '../../../base/api_service';
import { int, list, nullable } from '../../../base/codec';
import { JsonText, type HttpClient } from '../../../base/http';
import { token } from '../../../base/token';
import { requireArgument } from '../../../base/argument';
import { UpdateCommonResponse } from '../../profile/models/responses/update_common_response';
import { EVENT_PAGE_SIZE } from '../models/requests/get_events_request';
import { JoinedEventRequest } from '../models/requests/joined_event_request';
import { PaymentEventRequest } from '../models/requests/payment_event_request';
import { DealerPaymentResponse } from '../models/responses/dealer_payment_response';
import { JoinEventResponse } from '../models/responses/join_event_response';
import { RovanEvent } from '../models/responses/rovan_event';

const eventList = list(RovanEvent);
/** A bare JSON integer; null is an empty count. */
const count = nullable(int);

/** The event endpoints: the list and count for guests (/public/) and members (/api/), and the member-only calls. */
export class EventApiService extends ApiService {
  static readonly token = token<EventApiService>('EventApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  /**
   * The offset is a page index: with a page size of 10, offset 2 asks for the third page.
   */
  getEvents(offset: number | undefined): Promise<readonly RovanEvent[]> {
    return this.list('/public/event', 'getEvents', offset);
  }

  getEventsForLoggedUser(offset: number | undefined): Promise<readonly RovanEvent[]> {
    return this.list('/api/event', 'getEventsForLoggedUser', offset);
  }

  getEventCount(): Promise<number | undefined> {
    return this.count('/public/event/count', 'getEventCount');
  }

  /**
   * The member path has its words in another order, count/event against event/count, so it cannot
   * be derived by swapping the prefix of the public one.
   */
  getEventCountForLogged(): Promise<number | undefined> {
    return this.count('/api/count/event', 'getEventCountForLogged');
  }

  getTotalEventsCount(): Promise<number | undefined> {
    return this.count('/public/event/total/count', 'getTotalEventsCount');
  }

  /**
   * Being async turns a failed argument check into a rejected promise, so callers handle it like a
   * failed request. The id is filled in encoded: 'ev/1?x' becomes ev%2F1%3Fx and stays a single
   * path segment.
   */
  async getEventDetail(eventId: string | undefined): Promise<RovanEvent> {
    requireArgument('eventId', eventId);
    return this.call({
      method: 'GET',
      path: '/api/event/{eventId}',
      pathParams: { eventId },
      decode: (json) => RovanEvent.fromJson(json),
    });
  }

  async joinEvent(eventId: string | undefined, request: JoinedEventRequest | undefined): Promise<JoinEventResponse> {
    requireArgument('eventId', eventId);
    // requireArgument hands the value back without undefined in its type, which the encoder below
    // needs.
    const body = requireArgument('request', request);
    return this.call({
      method: 'PUT',
      path: '/api/event/{eventId}',
      pathParams: { eventId },
      body: new JsonText(JoinedEventRequest.toJsonText(body)),
      decode: (json) => JoinEventResponse.fromJson(json),
    });
  }

  /**
   * Looks up the account by the dealer's branch code, not by event id, although uploadSlip uses
   * the same path prefix with an event id.
   */
  async getDealerPayment(branchCode: string | undefined): Promise<DealerPaymentResponse> {
    requireArgument('branchCode', branchCode);
    return this.call({
      method: 'GET',
      path: '/api/event/payment/{branchCode}',
      pathParams: { branchCode },
      decode: (json) => DealerPaymentResponse.fromJson(json),
    });
  }

  async uploadSlip(
    eventId: string | undefined,
    request: PaymentEventRequest | undefined,
  ): Promise<UpdateCommonResponse> {
    requireArgument('eventId', eventId);
    const body = requireArgument('request', request);
    return this.call({
      method: 'PUT',
      path: '/api/event/payment/{eventId}',
      pathParams: { eventId },
      // Pre-encoded so that a whole price keeps its fraction (500.0), as the back end expects a double.
      body: new JsonText(PaymentEventRequest.toJsonText(body)),
      decode: (json) => UpdateCommonResponse.fromJson(json),
    });
  }

  /**
   * The limit is fixed at EVENT_PAGE_SIZE, so callers choose only the page. Offset 0 passes the
   * check as the first page; undefined is refused.
   */
  private async list(path: string, name: string, offset: number | undefined): Promise<readonly RovanEvent[]> {
    requireArgument('offset', offset);
    return this.call({
      method: 'GET',
      path,
      query: { offset, limit: EVENT_PAGE_SIZE },
      decode: (json) => eventList.decode(json, name),
    });
  }

  /**
   * No argument to check, so it need not be async. Inside decode, count is the nullable integer
   * codec declared at the top, not this method; it turns a JSON null into undefined.
   */
  private count(path: string, name: string): Promise<number | undefined> {
    return this.call({ method: 'GET', path, decode: (json) => count.decode(json, name) });
  }
}
