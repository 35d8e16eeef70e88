import type { Translations } from '../../../generated/l10n/l10n';
import { BookingNotificationData } from '../../booking_motor/models/booking_motor_notification_page_args';
import { BookingMotorInfoDetail } from '../../booking_motor/models/booking_motor_payment_page_args';
import { WebViewPageArgs } from '../../core/models/web_view_page_args';
import { EventJoinedPaymentArgument } from '../../event/models/event_joined_payment_page_args';
import { MapArgument } from '../../map/models/map_page_args';
import { isSurveyType, NotificationEventType, notificationKind, type SurveyType } from './notification_rows';
import { NotificationStatus, type NotificationModel } from './responses/notification_model';

// Where a tap on a row of the notification list leads.

export type NotificationTap =
  | { readonly kind: 'none' }
  | { readonly kind: 'serviceJob'; readonly vinNo: string | undefined; readonly jobNo: string }
  | { readonly kind: 'eventPayment'; readonly args: EventJoinedPaymentArgument }
  | { readonly kind: 'eventStatus'; readonly eventId: string }
  | { readonly kind: 'eventDetail'; readonly eventId: string }
  | { readonly kind: 'deposit'; readonly args: BookingMotorInfoDetail }
  | { readonly kind: 'bookingStatus'; readonly args: BookingNotificationData }
  | { readonly kind: 'failedBooking'; readonly overdue: boolean }
  | { readonly kind: 'survey'; readonly type: SurveyType }
  | { readonly kind: 'pudMap'; readonly args: MapArgument }
  | { readonly kind: 'webView'; readonly args: WebViewPageArgs };

const NONE: NotificationTap = { kind: 'none' };

/** The destination of a PUD right, a row's or one of the block's: the map, to book it. */
export function pudMapTap(row: NotificationModel): NotificationTap {
  return { kind: 'pudMap', args: MapArgument.create({ isNewInstance: true, isPud: row.vinNo }) };
}

/** The event pages need the event's id: without one the row leads nowhere. */
function eventTap(kind: 'eventPayment' | 'eventStatus' | 'eventDetail', eventId: string | undefined): NotificationTap {
  if (eventId === undefined) return NONE;
  if (kind === 'eventPayment') return { kind, args: EventJoinedPaymentArgument.fromNotification(eventId) };
  return { kind, eventId };
}

function eventPaymentTap(row: NotificationModel): NotificationTap {
  switch (row.status) {
    case NotificationStatus.awaitingPayment:
      return eventTap('eventPayment', row.eventId);
    case NotificationStatus.bookingCancelled:
      return eventTap('eventDetail', row.eventId);
    default:
      return eventTap('eventStatus', row.eventId);
  }
}

function purchaseBookingTap(row: NotificationModel): NotificationTap {
  switch (row.status) {
    case NotificationStatus.awaitingPayment:
      return { kind: 'deposit', args: BookingMotorInfoDetail.fromNotification(row) };
    case NotificationStatus.bookingFailed:
      return { kind: 'failedBooking', overdue: row.isOverdue === true };
    default:
      // A cancelled booking, or one of a status not known here, has no event to open: its status
      // page shows what became of it.
      return {
        kind: 'bookingStatus',
        args:
          BookingNotificationData.fromNotification(row) ??
          BookingNotificationData.create({ notification: row, isPaid: false }),
      };
  }
}

function plainTap(row: NotificationModel, texts: Translations): NotificationTap {
  switch (row.eventType) {
    case NotificationEventType.targetEvent:
      return eventTap('eventDetail', row.eventId);
    case NotificationEventType.targetPromotion:
    case NotificationEventType.targetCustom: {
      if (row.url === undefined) return NONE;
      const title =
        row.eventType === NotificationEventType.targetPromotion
          ? texts.PROMOTION__campaign_and_promotion
          : (row.topicName ?? '');
      return { kind: 'webView', args: WebViewPageArgs(row.url, title, undefined, false) };
    }
    default:
      return NONE;
  }
}

/** What a tap on the row opens. */
export function notificationTap(row: NotificationModel, texts: Translations): NotificationTap {
  switch (notificationKind(row)) {
    case 'serviceJob':
      return row.jobNo ? { kind: 'serviceJob', vinNo: row.vinNo, jobNo: row.jobNo } : NONE;
    case 'eventPayment':
      return eventPaymentTap(row);
    case 'purchaseBooking':
      return purchaseBookingTap(row);
    case 'survey':
      return isSurveyType(row.type) ? { kind: 'survey', type: row.type } : NONE;
    case 'pud':
      return pudMapTap(row);
    case 'plain':
      return plainTap(row, texts);
  }
}

/** Whether the list is loaded again from its first page once the opened page is closed. */
export function refreshesOnReturn(tap: NotificationTap): boolean {
  switch (tap.kind) {
    case 'eventPayment':
    case 'eventStatus':
    case 'eventDetail':
    case 'deposit':
    case 'bookingStatus':
    case 'webView':
      return true;
    default:
      return false;
  }
}
