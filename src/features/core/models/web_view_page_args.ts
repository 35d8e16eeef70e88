import { bool, inMemory, opt, record, req, string, type RecordOf } from '../../../base/codec';
import type { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';

const isDmpPageName = (value: unknown): value is DmpPageName =>
  typeof value === 'object' && value !== null && typeof (value as DmpPageName).stringValue === 'string';

const fields = {
  /** Loaded first. */
  url: req('url', string),
  /** The top bar's title. */
  title: req('title', string),
  /** When present, a page view of this name is logged with `url` as the page opens. */
  pageName: opt('pageName', inMemory('DmpPageName', isDmpPageName)),
  /** Adds the row of back and forward buttons under the web view. */
  hasNavigationButtons: req('hasNavigationButtons', bool),
};

/** The record of route "WebViewPage". */
export type WebViewPageArgs = RecordOf<typeof fields>;
export const webViewPageArgs = record('WebViewPageArgs', fields);

export function WebViewPageArgs(
  url: string,
  title: string,
  pageName: DmpPageName | undefined,
  hasNavigationButtons: boolean,
): WebViewPageArgs {
  return { url, title, pageName, hasNavigationButtons };
}
