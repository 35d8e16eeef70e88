import { expect, type Page } from '@playwright/test';

// Reaching the app's state from a browser test: local builds expose `window.rovanLocal`.

export interface TestAccount {
  readonly email: string;
  readonly password: string;
}

export const PASSWORD = 'Passw0rd!';
export const NEW_MEMBER: TestAccount = { email: 'newmember@example.com', password: PASSWORD };
export const SOMCHAI: TestAccount = { email: 'somchai@example.com', password: PASSWORD };
export const NAPAT: TestAccount = { email: 'napat@example.com', password: PASSWORD };

/** A returning user (onboarding and terms passed), signed in through the identity layer; the app restarts. */
export async function startSignedIn(page: Page, account: TestAccount): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_pass_on_boarding', 'true');
    localStorage.setItem('CapacitorStorage.pref_is_term_accepted', 'true');
  });
  await page.goto('/');
  await expect(page.locator('[data-route="LauncherPage"]')).toBeAttached();
  await page.evaluate(async ({ email, password }) => {
    const local = (
      window as unknown as {
        rovanLocal: { registry: { get(t: { name: string }): unknown }; restartApp(): Promise<void> };
      }
    ).rovanLocal;
    const identity = local.registry.get({ name: 'IdentityService' }) as {
      signInWithEmailAndPassword(e: string, p: string): Promise<unknown>;
    };
    await identity.signInWithEmailAndPassword(email, password);
    await local.restartApp();
  }, account);
  // The launcher hands over to the main tabs, or to the consent page for a member who has not given it.
  await expect(page.locator('[data-route="MainWidget"], [data-route="PdpaPage"]')).toBeVisible({ timeout: 15_000 });
}

/** The route on top of the stack. */
export function topRoute(page: Page) {
  return page.locator('[data-route]').last();
}

/** Pushes a named route on the app's navigator, as the screens that open it do. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      const state = (
        window as unknown as {
          rovanLocal: {
            root: {
              state: { value: { tree?: { navigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } };
            };
          };
        }
      ).rovanLocal.root.state.value;
      void state.tree?.navigator.pushNamed(name, args);
    },
    { name, args },
  );
}

/** The member's VINs in the user state. */
export function memberVins(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const state = (
      window as unknown as {
        rovanLocal: {
          root: {
            state: {
              value: { tree?: { blocs: { userBloc: { userInfo: { value?: { bikeList?: { vinNo?: string }[] } } } } } };
            };
          };
        };
      }
    ).rovanLocal.root.state.value;
    return (state.tree?.blocs.userBloc.userInfo.value?.bikeList ?? []).map((b) => b.vinNo ?? '');
  });
}

/** The dialog on top of the stack. */
export function topDialog(page: Page) {
  return page.getByTestId('rovan-dialog').last();
}
