/*
 * Runs the account-deletion flow from the edit page against a logic object made by the kit, with
 * the identity service, the Google picker and the delete request under the test's control. A test
 * renders the page for a list of sign-in providers, sets any failure it needs, then taps through
 * the dialogs with `tap`. Results are read from three places: the dialog's text, the route names
 * on the navigator, and the calls the kit recorded. The clock is fake, so nothing that waits on a
 * timer moves until a test advances it.
 */
import { act, screen, within } from '@testing-library/react';
import { UnknownError } from '../../../base/error';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPages, routeNames } from '../../../test/page_harness';
import { AppRestartProvider } from '../../../view/app_restart';
import { BlocProvider } from '../../../view/bloc_provider';
import { EditProfileBloc } from '../blocs/edit_profile_bloc';
import { makeEditProfileBloc } from '../../../test/edit_profile_bloc_kit';
import { EditProfilePage } from './edit_profile_page';

/**
 * The first entry of `providers` decides which confirmation the page offers, so the order of the
 * list matters. The kit comes back with the render result, so a test can set failures after
 * rendering but before it taps.
 */
function renderEditPage(providers: string[]) {
  const kit = makeEditProfileBloc(providers);
  const restart = vi.fn(async () => undefined);
  // The logic object is built outside the tree by the kit, hence `dispose={false}`: the provider
  // is not to end an object it did not make and that the test still reads afterwards.
  const t = renderPages(
    {
      EditProfilePage: () => (
        <AppRestartProvider restart={restart}>
          <BlocProvider token={EditProfileBloc} bloc={kit.bloc} dispose={false}>
            <EditProfilePage />
          </BlocProvider>
        </AppRestartProvider>
      ),
      // An empty page is enough here, since the tests check only that this route was opened.
      EmailDeleteAccountPage: () => <div />,
    },
    { first: 'EditProfilePage' },
  );
  return { ...t, kit, restart };
}

const dialog = () => screen.getByTestId('rovan-dialog');

/** Taps, then lets the requests answer and the routes finish moving. */
async function tap(t: ReturnType<typeof renderEditPage>, button: HTMLElement) {
  // The first flush lets promises started by the click settle, the wait moves the fake clock on by
  // a second, and the second flush settles whatever those timers started. Dropping the last one
  // could leave an assertion looking at a half-finished change.
  act(() => button.click());
  await t.flush();
  t.wait(1000);
  await t.flush();
}

const openDeletion = (t: ReturnType<typeof renderEditPage>) => tap(t, screen.getByRole('button', { name: 'ลบบัญชีผู้ใช้' }));

// Set before each render, so timers started by the page land on the fake clock that `t.wait`
// moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EditProfilePage account deletion', () => {
  it.each([
    { providers: ['apple.com', 'google.com'], button: 'ลงชื่อเข้าด้วย Apple', reauthenticated: 'apple.com' },
    { providers: ['facebook.com'], button: 'ลงชื่อเข้าด้วย Facebook', reauthenticated: 'facebook.com' },
    { providers: ['google.com', 'password'], button: 'ลงชื่อเข้าด้วย Google', reauthenticated: 'google.com' },
  ])('first provider $providers.0: one $button button, then the last question', async (c) => {
    const t = renderEditPage(c.providers);
    await openDeletion(t);
    // Comparing the whole list proves there is one button and no other. With `google.com` and
    // `password` both linked, only the Google button may appear.
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([c.button]);
    await tap(t, within(dialog()).getByRole('button', { name: c.button }));
    // `toMatchObject` also checks the array's length, so a second reauthentication would fail
    // here, while fields other than `providerId` are ignored.
    expect(t.kit.identity.reauthentications).toMatchObject([{ providerId: c.reauthenticated }]);
    expect(dialog()).toHaveTextContent('ยืนยันการลบบัญชีผู้ใช้?');
    // Cancel keeps the account and the page
    await tap(t, within(dialog()).getByRole('button', { name: 'ยกเลิก' }));
    expect(routeNames(t.navigator)).toEqual(['EditProfilePage']);
    expect(t.kit.deleteUser.runs).toHaveLength(0);
  });

  it('an e-mail account confirms its password on a page of its own', async () => {
    const t = renderEditPage(['password']);
    await openDeletion(t);
    await tap(t, within(dialog()).getByRole('button', { name: 'กรอกรหัสผ่านเพื่อยืนยัน' }));
    // No reauthentication happens in the dialog for this provider; the button only opens the
    // password page on top of the edit page.
    expect(routeNames(t.navigator)).toEqual(['EditProfilePage', 'EmailDeleteAccountPage']);
  });

  it.each([
    { name: 'a dismissed Google picker leaves the page as it was', answer: 'dismissed', shown: undefined },
    { name: 'another Google account is told apart', answer: 'mismatch', shown: 'บัญชีผู้ใช้ไม่ถูกต้อง' },
  ] as const)('$name', async ({ answer, shown }) => {
    const t = renderEditPage(['google.com']);
    // The two cases fail at different steps: a dismissal ends in the picker before the identity
    // service is asked, while a mismatch comes from the identity service after an account was
    // picked.
    if (answer === 'dismissed') t.kit.google.answer = { kind: 'dismissed' };
    else t.kit.identity.reauthenticateFailure = { code: 'auth/user-mismatch' };
    await openDeletion(t);
    await tap(t, within(dialog()).getByRole('button', { name: 'ลงชื่อเข้าด้วย Google' }));
    if (shown === undefined) expect(screen.queryByTestId('rovan-dialog')).toBeNull();
    else expect(dialog()).toHaveTextContent(shown);
    // Checked in both cases, because a failed sign-in must not leave the loading dialog over the
    // page.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Checked only after a dismissal; in the mismatch case the message dialog is still open at
    // this point.
    if (shown === undefined) expect(routeNames(t.navigator)).toEqual(['EditProfilePage']);
  });

  it.each([
    {
      name: 'the back end refuses: the account stays, the member is told',
      failing: 'backend',
      shown: 'ไม่สามารถบันทึกข้อมูลได้',
      signedIn: true,
    },
    {
      name: 'the identity account stays after the record went: signed out and told, then a fresh start',
      failing: 'identity',
      shown: 'กรุณาลองใหม่อีกครั้ง',
      signedIn: false,
    },
  ] as const)('$name', async ({ failing, shown, signedIn }) => {
    const t = renderEditPage(['facebook.com']);
    // Only the second deletion step is made to fail here. The back-end case needs no setup, since
    // its request is failed by hand further down.
    if (failing === 'identity') t.kit.identity.deleteFailure = { code: 'auth/requires-recent-login' };
    await openDeletion(t);
    await tap(t, within(dialog()).getByRole('button', { name: 'ลงชื่อเข้าด้วย Facebook' }));
    await tap(t, within(dialog()).getByRole('button', { name: 'ยืนยัน' }));
    // The delete request stays open until the test answers it, which is why the final tap alone
    // does not finish the flow.
    act(() => {
      if (failing === 'backend') t.kit.deleteUser.last.fail(new UnknownError());
      else t.kit.deleteUser.last.succeed({});
    });
    // Same settling sequence as in `tap`, needed again because this step was started by an answer
    // and not by a click.
    await t.flush();
    t.wait(1000);
    await t.flush();
    expect(dialog()).toHaveTextContent(shown);
    expect(t.kit.identity.currentUser !== undefined).toBe(signedIn);
    // Pins the order of the two deletions: the identity account is tried only once the back end
    // has removed the record, so a refusal there gives 0 calls.
    expect(t.kit.identity.deleteCalls).toBe(failing === 'identity' ? 1 : 0);
    // Without a name, `getByRole` throws if it finds more than one button, so this also shows that
    // the message can only be acknowledged.
    await tap(t, within(dialog()).getByRole('button'));
    expect(t.restart).toHaveBeenCalledTimes(failing === 'identity' ? 1 : 0);
  });
});
