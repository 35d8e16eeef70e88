import type { Token } from '../base/token';
import { getIt } from './registry';

/**
 * What the app's registry holds for `t`, for the shared views that take a platform layer or
 * service without a logic object of their own; `fallback` when nothing is registered (without
 * one, an absent registration throws).
 */
export function registered<T>(t: Token<T>, fallback?: () => T): T {
  return fallback && !getIt.isRegistered(t) ? fallback() : getIt.get(t);
}
