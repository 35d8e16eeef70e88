// Where the Book-service button of a branch card leads.

export type OnlineBookingDestination =
  | OnlineBookingToLoginDialog
  | OnlineBookingToWelcomePage
  | OnlineBookingToSelectBike
  | OnlineBookingToOnlineBooking
  | OnlineBookingToCancelDialog;

export interface OnlineBookingToLoginDialog {
  readonly kind: 'toShowLoginDialog';
}
export interface OnlineBookingToWelcomePage {
  readonly kind: 'toWelcomePage';
}
export interface OnlineBookingToSelectBike {
  readonly kind: 'toSelectBikePage';
}
export interface OnlineBookingToOnlineBooking {
  readonly kind: 'toOnlineBookingPage';
  readonly vinNo: string;
}
export interface OnlineBookingToCancelDialog {
  readonly kind: 'toShowCancelDialog';
  readonly bookingId: number;
}

/**
 * The three cases without data are single frozen objects. Each call of their factory hands out the
 * same one, so sharing is harmless because no caller can change it.
 */
const LOGIN: OnlineBookingToLoginDialog = Object.freeze({ kind: 'toShowLoginDialog' });
const WELCOME: OnlineBookingToWelcomePage = Object.freeze({ kind: 'toWelcomePage' });
const SELECT_BIKE: OnlineBookingToSelectBike = Object.freeze({ kind: 'toSelectBikePage' });

/**
 * Gives the one value a case carries, or undefined for the cases without data. Both equals and
 * hashCode read it, so equal destinations get equal hashes.
 */
function field(d: OnlineBookingDestination): string | number | undefined {
  if (d.kind === 'toOnlineBookingPage') return d.vinNo;
  if (d.kind === 'toShowCancelDialog') return d.bookingId;
  return undefined;
}

function textHash(text: string): number {
  let h = 0;
  // Math.imul and the final | 0 keep the running value a signed 32-bit integer, so long text wraps
  // around instead of losing precision. For "ab" the steps are 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export const OnlineBookingDestination = {
  toShowLoginDialog: (): OnlineBookingDestination => LOGIN,
  toWelcomePage: (): OnlineBookingDestination => WELCOME,
  toSelectBikePage: (): OnlineBookingDestination => SELECT_BIKE,
  toOnlineBookingPage: (vinNo: string): OnlineBookingDestination =>
    Object.freeze({ kind: 'toOnlineBookingPage', vinNo }),
  toShowCancelDialog: (bookingId: number): OnlineBookingDestination =>
    Object.freeze({ kind: 'toShowCancelDialog', bookingId }),

  /** Same case and equal field. */
  equals(a: OnlineBookingDestination, b: OnlineBookingDestination): boolean {
    // Once the kinds match, both fields have the same type, so strict comparison is enough.
    return a.kind === b.kind && field(a) === field(b);
  },
  /** The case's hash combined with the field's by exclusive or. */
  hashCode(d: OnlineBookingDestination): number {
    const value = field(d);
    // Exclusive or with 0 leaves the kind's hash as it is when there is no field. A number is
    // hashed as its decimal text: bookingId 12 gives 49 * 31 + 50 = 1569.
    return textHash(d.kind) ^ (value === undefined ? 0 : textHash(String(value)));
  },
  toString(d: OnlineBookingDestination): string {
    if (d.kind === 'toOnlineBookingPage') return `OnlineBookingDestination.toOnlineBookingPage(vinNo: ${d.vinNo})`;
    if (d.kind === 'toShowCancelDialog')
      return `OnlineBookingDestination.toShowCancelDialog(bookingId: ${d.bookingId})`;
    // Here the kind is also the factory's name, so the text reads like the call that made the
    // value.
    return `OnlineBookingDestination.${d.kind}()`;
  },
};
