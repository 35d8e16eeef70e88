/*
 * In-memory versions of the three provider sign-ins, for tests that run without a provider's SDK.
 * Each starts with a successful `answer`, which a test may replace; the answer stays in force for
 * later calls until it is replaced again. A sign-in is counted or recorded before its answer is
 * looked at, so failed and cancelled attempts show up as well.
 */
import type {
  AppleIDCredential,
  FacebookLogin,
  FacebookLoginResult,
  GoogleSignIn,
  GoogleSignInAccount,
  GoogleSignInAuthentication,
  SignInWithApple,
} from './social_sign_in';
import { SignInWithAppleAuthorizationError } from './social_sign_in';

export type FakeGoogleAnswer =
  { kind: 'account'; tokens: GoogleSignInAuthentication } | { kind: 'dismissed' } | { kind: 'failure'; error: unknown };

/** Google Sign-In whose next answer tests choose. */
export class FakeGoogleSignIn implements GoogleSignIn {
  answer: FakeGoogleAnswer = { kind: 'account', tokens: { idToken: 'google-id-token', accessToken: 'google-access' } };
  signIns = 0;
  signOuts = 0;

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    this.signIns++;
    const answer = this.answer;
    if (answer.kind === 'failure') throw answer.error;
    if (answer.kind === 'dismissed') return undefined;
    // The tokens come from the answer read at sign-in, so replacing `answer` afterwards does not
    // change an account already handed out.
    return { authentication: async () => answer.tokens };
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }
}

/** Facebook Login whose next result tests choose; records the permissions asked for. */
export class FakeFacebookLogin implements FacebookLogin {
  /**
   * `throws` is added to the result's own statuses: it makes `logIn` reject, while the others are
   * returned as ordinary results.
   */
  answer: FacebookLoginResult | { status: 'throws'; error: unknown } = {
    status: 'success',
    accessToken: 'facebook-access',
  };
  readonly permissions: (readonly string[])[] = [];
  signOuts = 0;

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.permissions.push(permissions);
    const answer = this.answer;
    if (answer.status === 'throws') throw answer.error;
    return answer;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }
}

/** Sign in with Apple: records the requests; answers with a token, a cancel or a failure. */
export class FakeSignInWithApple implements SignInWithApple {
  answer: { kind: 'token'; identityToken: string } | { kind: 'canceled' } | { kind: 'failure'; error: unknown } = {
    kind: 'token',
    identityToken: 'apple-identity-token',
  };
  readonly requests: { scopes: readonly string[]; nonce: string }[] = [];

  async getAppleIDCredential(options: { scopes: readonly string[]; nonce: string }): Promise<AppleIDCredential> {
    this.requests.push(options);
    const answer = this.answer;
    // A cancel arrives as a rejection with the code `canceled`, unlike Google's dismissal, which
    // resolves to undefined.
    if (answer.kind === 'canceled') throw new SignInWithAppleAuthorizationError('canceled', 'The user canceled');
    if (answer.kind === 'failure') throw answer.error;
    return { identityToken: answer.identityToken };
  }
}
