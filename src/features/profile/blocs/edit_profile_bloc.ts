/*
 * Keeps the values of the profile edit form and saves them. The form starts from the member's
 * record, snapshots overwrite it, and each change of either side decides again whether saving is
 * enabled. A save tap goes through a trigger to the update call, then to a new read of the member,
 * whose result becomes the shared record. Account deletion is handed to an `AccountDeletion` that
 * reports through the same busy indicator and error stream, so a page listens to one object for
 * both jobs.
 */
import { combineLatest, distinctUntilChanged, exhaustMap, map, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { UseCase } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import { firstProviderId } from '../../../platform/identity/identity_service';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { FirebaseAuthError } from '../../sign_in/models/firebase_auth_error';
import { AccountDeletion, type AccountDeletionDependencies } from './account_deletion';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { UpdateProfileRequest } from '../models/requests/update_profile_request';
import type { UpdateCommonResponse } from '../models/responses/update_common_response';

/**
 * The values are also the keys of the form map: `onSaveSnapshot` takes incoming keys as members of
 * this enum unchanged, so the form has to name its entries with exactly these strings.
 */
export enum EditProfileFormField {
  firstName = 'firstName',
  lastName = 'lastName',
  mobile = 'mobile',
  email = 'email',
}

export type EditProfileForm = ReadonlyMap<EditProfileFormField, string | undefined>;

export interface EditProfileBlocInputs {
  /** The form's change callback: the values overwrite the current ones. */
  onSaveSnapshot(values: ReadonlyMap<unknown, unknown>): void;
  /** Saves the names and phone of the validated form; dropped while a save runs. */
  onSaveBtnTap(values: ReadonlyMap<unknown, unknown>): void;
  /** Re-authenticates with the password entry of the values; completes when the attempt ends. */
  onEmailDeleteAccount(values: ReadonlyMap<unknown, unknown>): Promise<void>;
  /** Re-authenticates through the provider's own sign-in; a cancel ends it silently. */
  onGoogleBtnTapped(): Promise<void>;
  onFacebookBtnTapped(): Promise<void>;
  onAppleBtnTapped(): Promise<void>;
  /** Deletes the back-end record, then the identity account; dropped while busy. */
  onConfirmDeleteAccount(): void;
}

export interface EditProfileBlocOutputs {
  readonly isLoading: ValueStream<boolean>;
  readonly error: Observable<BaseError>;
  readonly formValues: ValueStream<EditProfileForm>;
  /** True while a name or the phone differs from the member's record. */
  readonly isSaveEnabled: ValueStream<boolean>;
  /** Whether the account signs in with e-mail and password. */
  readonly isEmailLogin: boolean;
  /** The provider id of the first entry of the account's provider list; it decides the re-authentication. */
  readonly firstProviderId: string | undefined;
  readonly onProfileSuccessfullyUpdated: Observable<void>;
  /**
   * Comes after the re-authentication and before anything is deleted; the dialogs answer it with
   * the last question, whose confirm button calls `onConfirmDeleteAccount`.
   */
  readonly onDeleteAccountLoginSuccess: Observable<void>;
  readonly onDeleteAccountSuccess: Observable<void>;
  readonly onFirebaseError: Observable<FirebaseAuthError>;
  /** The back-end record was deleted but the identity account was not: the member is signed out. */
  readonly onDeleteAccountSignedOut: Observable<void>;
}

export interface EditProfileBloc extends EditProfileBlocInputs, EditProfileBlocOutputs {
  dispose(): void;
}

export const EditProfileBloc = token<EditProfileBloc>('EditProfileBloc');

/**
 * The same object is passed on whole to `AccountDeletion`, hence the extension.
 */
export interface EditProfileBlocDependencies extends AccountDeletionDependencies {
  readonly userBloc: Pick<UserBloc, 'userInfo' | 'setUserInfo' | 'logout'>;
  readonly updateProfileUseCase: Pick<UseCase<UpdateProfileRequest, UpdateCommonResponse>, 'stream'>;
  readonly getUserUseCase: Pick<UseCase<string | undefined, GetUserResponse>, 'stream'>;
}

/**
 * An entry that is not a string becomes undefined, while an empty string stays an empty string.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Whether the form's names and phone differ from the record (the e-mail takes no part). */
export function profileEdited(record: GetUserResponse | undefined, form: EditProfileForm): boolean {
  // The comparison is strict: a record without a phone against a form holding '' counts as edited.
  // With no record and three undefined entries the result is false.
  return (
    record?.firstName !== form.get(EditProfileFormField.firstName) ||
    record?.lastName !== form.get(EditProfileFormField.lastName) ||
    record?.phone !== form.get(EditProfileFormField.mobile)
  );
}

export class EditProfileBlocImpl extends BaseBloc implements EditProfileBloc {
  readonly error = this.ownEvents<BaseError>();
  readonly onProfileSuccessfullyUpdated = this.ownEvents<void>();
  readonly isSaveEnabled = this.ownValue(false);
  /**
   * Taps become events here so that the pipeline in the constructor can drop those that arrive
   * during other work.
   */
  private readonly saves = this.ownTrigger<UpdateProfileRequest>();

  readonly isLoading = this.ownIndicator();
  readonly formValues: ValueStream<EditProfileForm>;
  private readonly deletion: AccountDeletion;

  constructor(private readonly deps: EditProfileBlocDependencies) {
    super();
    // Read once to fill the form. A later change of `userInfo` does not refill it, it only renews
    // the comparison behind `isSaveEnabled`.
    const record = deps.userBloc.userInfo.value;
    const user = deps.identity.currentUser;
    // The e-mail comes from the first provider entry of the identity account, not from the record;
    // a null there becomes undefined.
    this.formValues = this.ownValue<EditProfileForm>(
      new Map([
        [EditProfileFormField.firstName, record?.firstName],
        [EditProfileFormField.lastName, record?.lastName],
        [EditProfileFormField.mobile, record?.phone],
        [EditProfileFormField.email, user?.providerData[0]?.email ?? undefined],
      ]),
    );
    // Watches both sides, so a new record counts as much as typing. With 'Anan' on record, typing
    // 'Anna' gives true; once the saved record arrives with 'Anna' it is false again.
    this.addSubscription(
      combineLatest([deps.userBloc.userInfo, this.writer(this.formValues)])
        .pipe(
          map(([r, form]) => profileEdited(r, form)),
          distinctUntilChanged(),
        )
        .subscribe((enabled) => this.writer(this.isSaveEnabled).next(enabled)),
    );

    const errors = this.writer(this.error);
    this.deletion = new AccountDeletion(deps, {
      loading: this.isLoading,
      errors,
      logger: this.logger,
      // Subscriptions of the deletion are registered with this bloc, so they share its lifetime.
      addSubscription: (subscription) => this.addSubscription(subscription),
    });
    // `exhaustMap` ignores further requests until both the update and the read after it have
    // ended. Errors are handled on the inner streams because one that reached the outer stream
    // would end this subscription, and later taps would do nothing. The read needs its own
    // handler: it is joined below the one for the update.
    this.addSubscription(
      this.saves
        .pipe(
          whereNotLoading(this.isLoading),
          exhaustMap((request) =>
            deps.updateProfileUseCase.stream(request).pipe(
              trackActivity(this.isLoading),
              onErrorForwardTo(errors),
              switchMap(() =>
                deps.getUserUseCase.stream(undefined).pipe(trackActivity(this.isLoading), onErrorForwardTo(errors)),
              ),
            ),
          ),
        )
        .subscribe((user) => {
          // The new record is handed over before the success event, so a listener of that event
          // acts after the update of the shared state.
          deps.userBloc.setUserInfo(user);
          deps.analytics.logIdentifier();
          this.writer(this.onProfileSuccessfullyUpdated).next();
        }),
    );
  }

  /**
   * A getter, as are the three after it: field initializers run before the constructor body
   * assigns `deletion`, so a plain field could not read it.
   */
  get onDeleteAccountLoginSuccess(): Observable<void> {
    return this.deletion.onDeleteAccountLoginSuccess;
  }

  get onDeleteAccountSuccess(): Observable<void> {
    return this.deletion.onDeleteAccountSuccess;
  }

  get onFirebaseError(): Observable<FirebaseAuthError> {
    return this.deletion.onFirebaseError;
  }

  get onDeleteAccountSignedOut(): Observable<void> {
    return this.deletion.onDeleteAccountSignedOut;
  }

  onEmailDeleteAccount(values: ReadonlyMap<unknown, unknown>): Promise<void> {
    return this.deletion.onEmailDeleteAccount(values);
  }

  onGoogleBtnTapped(): Promise<void> {
    return this.deletion.onGoogleBtnTapped();
  }

  onFacebookBtnTapped(): Promise<void> {
    return this.deletion.onFacebookBtnTapped();
  }

  onAppleBtnTapped(): Promise<void> {
    return this.deletion.onAppleBtnTapped();
  }

  onConfirmDeleteAccount(): void {
    this.deletion.onConfirmDeleteAccount();
  }

  /**
   * Looks up the current user on each read; without one the result is undefined and `isEmailLogin`
   * is false. The call inside reaches the imported function, not this getter.
   */
  get firstProviderId(): string | undefined {
    const user = this.deps.identity.currentUser;
    return user && firstProviderId(user);
  }

  get isEmailLogin(): boolean {
    return this.firstProviderId === 'password';
  }

  onSaveSnapshot(values: ReadonlyMap<unknown, unknown>): void {
    // Works on a copy, so a map already given out stays as it was. Keys missing from `values` keep
    // their entry: a snapshot with only `mobile` leaves both names alone.
    const next = new Map(this.formValues.value);
    for (const [key, value] of values) next.set(key as EditProfileFormField, textOf(value));
    this.writer(this.formValues).next(next);
  }

  onSaveBtnTap(values: ReadonlyMap<unknown, unknown>): void {
    // The request is built from the values passed in, not from `formValues`. The e-mail is not
    // sent, and `mobile` travels as `phone`.
    this.saves.next({
      firstName: textOf(values.get(EditProfileFormField.firstName)),
      lastName: textOf(values.get(EditProfileFormField.lastName)),
      phone: textOf(values.get(EditProfileFormField.mobile)),
    });
  }
}
