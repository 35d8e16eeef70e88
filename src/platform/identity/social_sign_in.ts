import { token } from '../../base/token';

/** A social sign-in client that keeps a session of its own, ended on sign-out. */
export interface SocialSignInClient {
  signOut(): Promise<unknown>;
}

// Registered by the sign-in feature once it exists; until then sign-out has no provider session to end.
export const GoogleSignIn = token<SocialSignInClient>('GoogleSignIn');
export const FacebookLogin = token<SocialSignInClient>('FacebookLogin');
