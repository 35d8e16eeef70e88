/** Where the after-sign-in pipeline sends the user. */
export enum SignInDestination {
  home = 'home',
  welcome = 'welcome',
  pdpa = 'pdpa',
}
