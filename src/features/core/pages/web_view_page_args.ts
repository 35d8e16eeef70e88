import type { DmpPageName } from '../../../services/rovan_analytics_service/rovan_analytics_service';

/** The record of route "WebViewPage". */
export interface WebViewPageArgs {
  /** Loaded first. */
  readonly url: string;
  /** The top bar's title. */
  readonly title: string;
  /** When present, a page view of this name is logged with `url` as the page opens. */
  readonly pageName?: DmpPageName;
  /** Adds the row of back and forward buttons under the web view. */
  readonly hasNavigationButtons: boolean;
}

export function WebViewPageArgs(
  url: string,
  title: string,
  pageName: DmpPageName | undefined,
  hasNavigationButtons: boolean,
): WebViewPageArgs {
  return { url, title, pageName, hasNavigationButtons };
}

export function isWebViewPageArgs(value: unknown): value is WebViewPageArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.url === 'string' && typeof v.title === 'string' && typeof v.hasNavigationButtons === 'boolean';
}
