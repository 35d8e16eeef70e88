/** The record of route "WelcomPage". */
export interface WelcomPageArgs {
  /** Opened on the way to a service booking. */
  readonly isBooking: boolean;
}

export function WelcomPageArgs(isBooking: boolean): WelcomPageArgs {
  return { isBooking };
}

export function isWelcomPageArgs(value: unknown): value is WelcomPageArgs {
  return (
    typeof value === 'object' && value !== null && typeof (value as { isBooking?: unknown }).isBooking === 'boolean'
  );
}

declare module '../../../routers/route_args' {
  interface RovanRouteArgs {
    WelcomPage: WelcomPageArgs;
  }
}
