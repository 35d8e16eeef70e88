import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { WelcomPageArgs } from '../../home/models/welcom_page_args';
import { SignInDestination } from '../models/sign_in_destination';

const removeAll = () => false;

/**
 * Where each destination leads. The sign-in screen gives its own route to the home tabs; the
 * e-mail sign-in, which sits on top of it, clears the whole stack. The consent page always stands alone.
 */
export function navigateAfterSignIn(
  navigator: RovanNavigator,
  destination: SignInDestination,
  from: 'SigninPage' | 'SigninEmailPage',
): void {
  const ignore = () => undefined;
  if (destination === SignInDestination.pdpa) {
    navigator.pushNamedAndRemoveUntil('PdpaPage', removeAll).catch(ignore);
    return;
  }
  if (from === 'SigninPage') navigator.pushReplacementNamed('MainWidget').catch(ignore);
  else navigator.pushNamedAndRemoveUntil('MainWidget', removeAll).catch(ignore);
  if (destination === SignInDestination.welcome) {
    navigator.pushNamed('WelcomPage', WelcomPageArgs(false)).catch(ignore);
  }
}
