import { topNavigationBarBackgrounds } from '../../../widgets/top_navigation_bar_colors';
import { TabItem } from '../constants/tab_item';

/**
 * The pictures of the main screen's first frame: the tab bar's icons and the top bar's. Apart from
 * the page, so that they decode while the page's code comes in.
 */
export const mainWidgetPictures: readonly string[] = [
  ...TabItem.values.map((tab) => TabItem.info(tab).icon),
  ...Object.values(topNavigationBarBackgrounds),
];
