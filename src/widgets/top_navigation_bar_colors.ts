// The bar's colours and their pictures, apart from the bar: start-up decodes the pictures before
// the bar's own code comes in.

export const TopNavigationBarColor = { black: 'black', red: 'red' } as const;
export type TopNavigationBarColor = (typeof TopNavigationBarColor)[keyof typeof TopNavigationBarColor];

/** Background picture of each bar colour. */
export const topNavigationBarBackgrounds: Readonly<Record<TopNavigationBarColor, string>> = Object.freeze({
  black: 'assets/images/app_bar_black.svg',
  red: 'assets/images/app_bar_red.svg',
});
