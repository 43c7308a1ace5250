import { errorBodyField } from '../login/error-body';
import { HttpErrorResponse } from '@angular/common/http';

export const MIN_PASSWORD_LENGTH = 6;

/** What the save checks and the save button look at. */
export interface ProfileForm {
  initial: boolean;
  profileCompleted: boolean;
  userName?: string;
  email?: string;
  newPassword?: string;
  searchLanguageAliasList: readonly string[];
}

/**
 * The first failing check's catalogue key, or none when the profile may be
 * sent. In initial mode the e-mail is not tested; lengths are UTF-16 units.
 */
export function saveCheckError(
  form: ProfileForm,
  isValidEmail: (text: string) => boolean,
): string | undefined {
  if (!form.initial && !isValidEmail(form.email ?? '')) {
    return 'profile.register-error-valid-email';
  }
  if (form.newPassword && form.newPassword.length < MIN_PASSWORD_LENGTH) {
    return 'profile.register-error-password-length';
  }
  if (form.searchLanguageAliasList.length === 0) {
    return 'profile.save-error-select-one-language';
  }
  return undefined;
}

/** An incomplete profile outside initial mode cannot be saved without a password. */
export function saveDisabled(
  form: ProfileForm,
  busy: { savingProfile: boolean; updatingImage: boolean },
): boolean {
  return (
    busy.savingProfile ||
    busy.updatingImage ||
    !form.userName ||
    (!form.email && !form.initial) ||
    (!form.profileCompleted && !form.newPassword && !form.initial)
  );
}

/**
 * The address the e-mail field shows: an account not yet completed holds the address made up
 * for it at its first start, which means nothing to its owner, so the field starts empty.
 */
export function shownEmail(
  profile: { profileCompleted: boolean; email?: string },
  anonymousDomain: string,
): string {
  const email = profile.email ?? '';
  return !profile.profileCompleted && isMadeUpAddress(email, anonymousDomain) ? '' : email;
}

export function isMadeUpAddress(email: string | undefined, anonymousDomain: string): boolean {
  return !!email && email.toLowerCase().endsWith('@' + anonymousDomain.toLowerCase());
}

/** The alert text for a failed save, told apart by the body field "message" only. */
export function saveFailureKey(error: unknown): string {
  switch (errorBodyField(error, 'message')) {
    case 'username_used':
      return 'profile.save-username-used';
    case 'email_used':
      return 'profile.register-email-used';
    default:
      return 'profile.save-error-generic';
  }
}

/** The toast text for a refused picture upload. */
export function pictureFailureKey(error: unknown): string {
  if (error instanceof HttpErrorResponse && error.status === 413) {
    return 'profile.image-error-too-large';
  }
  const message = errorBodyField(error, 'message');
  return message === 'unsupported_picture' ||
    message === 'invalid_base64' ||
    message === 'picture_missing'
    ? 'profile.image-error-not-a-picture'
    : 'profile.image-error-generic';
}
