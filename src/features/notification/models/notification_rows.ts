import type { Translations } from '../../../generated/l10n/l10n';
import { JobStatusName, type BikeData } from '../../my_motorbike/models/bike_data';
import { NotificationStatus, type NotificationModel } from './responses/notification_model';

// How the notification list reads its rows: the kind of each row, its texts and status label, and
// which rows stand in the list and which go into the block of upgrade (PUD) rights.

export const NotificationEventType = {
  payment: 'payment',
  booking: 'booking',
  remindPud: 'remind_pud',
  remindService: 'remind_service',
  onlineBooking: 'online_booking',
  targetEvent: 'target_event',
  targetPromotion: 'target_promotion',
  targetCustom: 'target_custom',
  survey: 'survey',
  /** Sent as spelt; a row of this kind is read apart from "survey". */
  surveyMisspelt: 'surrvey',
} as const;

/** The four survey kinds, each with the remote setting that holds its address. */
export const SurveyType = {
  satisfactionAfterService: 'satisfaction_after_service',
  uservoiceAfterService: 'uservoice_after_service',
  satisfactionAfterSales: 'satisfaction_after_sales',
  uservoiceAfterSales: 'uservoice_after_sales',
} as const;
export type SurveyType = (typeof SurveyType)[keyof typeof SurveyType];

const SURVEY_TYPES: ReadonlySet<string> = new Set(Object.values(SurveyType));
const DUE_SOON_REMINDERS: ReadonlySet<string> = new Set(['MILAGE_WARN', 'PERIODIC_WA']);

export function isSurveyType(type: string | undefined): type is SurveyType {
  return type !== undefined && SURVEY_TYPES.has(type);
}

/** The two kinds asked after a service (the others after a sale). */
export function isAfterServiceSurvey(type: string | undefined): boolean {
  return type === SurveyType.satisfactionAfterService || type === SurveyType.uservoiceAfterService;
}

export type NotificationKind = 'serviceJob' | 'eventPayment' | 'purchaseBooking' | 'survey' | 'pud' | 'plain';

/** The first rule that matches: a job number makes a service job's row, unless it is a survey. */
export function notificationKind(row: NotificationModel): NotificationKind {
  const type = row.eventType;
  if (row.jobNo !== undefined && type !== NotificationEventType.survey) return 'serviceJob';
  if (type === NotificationEventType.payment) return 'eventPayment';
  if (type === NotificationEventType.booking) return 'purchaseBooking';
  if (type === NotificationEventType.surveyMisspelt || isSurveyType(row.type)) return 'survey';
  if (type === NotificationEventType.remindPud) return 'pud';
  return 'plain';
}

/** Payment, booking and PUD rows are drawn on a dark card. */
export function isDarkCard(row: NotificationModel): boolean {
  const type = row.eventType;
  return (
    type === NotificationEventType.payment ||
    type === NotificationEventType.booking ||
    type === NotificationEventType.remindPud
  );
}

export type StatusTone = 'blue' | 'green' | 'red' | 'orange';

/** The label and its tone for a payment or booking row's status; anything unknown awaits payment. */
export function statusLabel(status: string | undefined, texts: Translations): { label: string; tone: StatusTone } {
  switch (status) {
    case NotificationStatus.paid:
      return { label: texts.EVENT__event_status_verified, tone: 'blue' };
    case NotificationStatus.awaitingConfirmation:
      return { label: NotificationStatus.awaitingConfirmation, tone: 'green' };
    case NotificationStatus.eventJoined:
      return { label: NotificationStatus.eventJoined, tone: 'blue' };
    case NotificationStatus.bookingCancelled:
    case NotificationStatus.bookingFailed:
      return { label: status, tone: 'red' };
    default:
      return { label: NotificationStatus.awaitingPayment, tone: 'orange' };
  }
}

/** The link line of a payment or booking row. */
export function paymentLinkText(status: string | undefined): string {
  return status === NotificationStatus.awaitingPayment ? 'อัปโหลดเอกสารต่อ' : 'ดูรายละเอียด';
}

/** The header's left text of a purchase booking's row: its booking code once it is paid. */
export function bookingHeader(row: NotificationModel, texts: Translations): string {
  return row.status === NotificationStatus.paid
    ? `${texts.BOOKING__Booking_code}: ${row.bookingCode ?? ''}`
    : texts.BOOKING__booking;
}

/** The title of a survey or plain row. */
export function notificationTitle(row: NotificationModel, texts: Translations): string {
  switch (row.eventType) {
    case NotificationEventType.remindService:
      return DUE_SOON_REMINDERS.has(row.type ?? '')
        ? texts.NOTIFICATION__remain_service_warn
        : texts.NOTIFICATION__remain_service_alert;
    case NotificationEventType.onlineBooking:
      return texts.NOTIFICATION__booking;
    case NotificationEventType.booking:
      return texts.BOOKING__booking;
    case NotificationEventType.targetEvent:
      return texts.EVENT__event;
    case NotificationEventType.targetPromotion:
      return texts.PROMOTION__promotion;
    case NotificationEventType.targetCustom:
      return row.topicName ?? '';
    case NotificationEventType.survey:
      return isAfterServiceSurvey(row.type) ? texts.SURVEY__service : texts.SURVEY__sales;
    default:
      return row.eventType ?? '';
  }
}

/** The description of a survey or plain row; by default its status, else the motorcycle it names. */
export function notificationDescription(
  row: NotificationModel,
  texts: Translations,
  myMotorBikes: ReadonlyMap<string, BikeData>,
): string {
  switch (row.eventType) {
    case NotificationEventType.targetEvent:
      return row.eventName ?? '';
    case NotificationEventType.targetPromotion:
      return row.promotionName ?? '';
    case NotificationEventType.targetCustom:
      return row.topicDetail ?? '';
    case NotificationEventType.survey:
      return isAfterServiceSurvey(row.type) ? texts.SURVEY__service_decs : texts.SURVEY__sales_decs;
    default: {
      if (row.status !== undefined) return row.status;
      const model = row.vinNo === undefined ? undefined : myMotorBikes.get(row.vinNo)?.modelName;
      if (model !== undefined) return `${model} (${row.vinNo})`;
      return row.vinNo ?? '';
    }
  }
}

/** The link text of a survey row. */
export function surveyLinkText(row: NotificationModel, texts: Translations): string {
  return isAfterServiceSurvey(row.type) ? texts.SURVEY__service_link : texts.SURVEY__sales_link;
}

/** The text of a service job's row: its number and the status it has reached. */
export function serviceJobText(row: NotificationModel, texts: Translations): string {
  // A status outside the three is shown as sent.
  const status = JobStatusName.jobStatusMapStringWithName(texts).get(row.status ?? '') ?? row.status ?? '';
  return `${texts.SERVICEHISTORY__repair_certificate_number}: ${row.jobNo ?? ''} ${texts.SERVICEHISTORY__status_in_progress_desc} "${status}" แล้ว`;
}

export interface NotificationListRows {
  /** Two or more PUD rights of the member's motorcycles, by model name: shown as one block on top. */
  readonly pudBlock: readonly NotificationModel[];
  /** Every other row in the list's order (a single PUD right among them). */
  readonly rows: readonly NotificationModel[];
}

/**
 * The rows the list shows. A PUD reminder of a motorcycle that is not the member's is never shown;
 * two or more of the member's go into the block, sorted by their motorcycle's model name.
 */
export function notificationListRows(
  notifications: readonly NotificationModel[],
  myMotorBikes: ReadonlyMap<string, BikeData>,
): NotificationListRows {
  const isPud = (n: NotificationModel) => n.eventType === NotificationEventType.remindPud;
  const owned = (n: NotificationModel) => n.vinNo !== undefined && myMotorBikes.has(n.vinNo);
  const visible = notifications.filter((n) => !isPud(n) || owned(n));
  const puds = visible.filter(isPud);
  if (puds.length < 2) return { pudBlock: [], rows: visible };
  const model = (n: NotificationModel) => myMotorBikes.get(n.vinNo ?? '')?.modelName ?? '';
  const pudBlock = [...puds].sort((a, b) => (model(a) < model(b) ? -1 : model(a) > model(b) ? 1 : 0));
  return { pudBlock, rows: visible.filter((n) => !isPud(n)) };
}
