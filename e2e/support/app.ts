import { expect, type Page } from '@playwright/test';
import { seedMembers, type SeedMember } from '../../src/test/seed_members';
import { openSignIn, signInByEmail } from './app_screens';

// Reaching the app's state from a browser test: local builds expose `window.rovanLocal`.

export type TestAccount = Pick<SeedMember, 'email'> & { readonly password: string };

/** No motorcycles, consent held: signing in leads to the welcome page over the main tabs. */
export const NO_BIKE_MEMBER: TestAccount = seedMembers.withoutMotorcycles;
/** Two motorcycles, consent held. */
export const SOMCHAI: TestAccount = seedMembers.withMotorcycles;

/**
 * A returning guest signs in with e-mail through the app's sign-in page (the account tab opens it)
 * and waits until the after-sign-in pipeline has settled on `destination`.
 */
export async function startSignedIn(page: Page, account: TestAccount, destination: string): Promise<void> {
  await openSignIn(page);
  await signInByEmail(page, account.email, account.password);
  await expect(topRoute(page)).toHaveAttribute('data-route', destination, { timeout: 15_000 });
  await expect(page.locator('[data-route][data-phase="entering"], [data-route][data-phase="leaving"]')).toHaveCount(0);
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

/** A text to match as it is, inside a regular expression. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens the dropdown named by its label (then the choice it shows) and picks the option. */
export async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}`) }).click();
  const menu = page.getByTestId('dropdown-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('option', { name: option, exact: true }).click();
  await expect(menu).toHaveCount(0);
}
