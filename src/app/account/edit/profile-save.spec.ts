/*
 * Checks the pure rules behind saving a profile: which check fails first, when the save button is
 * disabled, and which catalogue key a failed request gets. Three base forms are shared by the
 * tables, and the rows spread them and override only the fields under test. The same form can pass
 * one function and fail the other, because the button looks at presence while the save check looks
 * at content. No component or HTTP call is involved; server failures are built by hand as
 * HttpErrorResponse objects.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ProfileForm,
  pictureFailureKey,
  saveCheckError,
  saveDisabled,
  saveFailureKey,
} from './profile-save';

// Stands in for the session's pattern: an at sign and a dotted domain.
const isValidEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(text);

/**
 * Passes both functions as it stands. The password is absent, which is allowed because
 * profileCompleted is true.
 */
const complete: ProfileForm = {
  initial: false,
  profileCompleted: true,
  userName: 'ann',
  email: 'ann@example.com',
  searchLanguageAliasList: ['en'],
};
/**
 * The address still matches the pattern above, so the save check accepts it. What disables the
 * button is the incomplete profile without a password.
 */
const anonymous: ProfileForm = {
  ...complete,
  profileCompleted: false,
  email: '0f3c@anonymous.invalid',
};
/**
 * Keeps profileCompleted true, so a row about an incomplete profile in initial mode has to combine
 * both flags itself.
 */
const initial: ProfileForm = { ...complete, initial: true };

describe('saveCheckError', () => {
  // Rows with two faults pin the order e-mail, password, language: 'abc' with an empty language
  // list must report the password, since 3 < 6 is tested before the list. An expected undefined
  // means the form may be sent.
  const cases: [string, ProfileForm, string | undefined][] = [
    [
      'initial mode, no language: the language message; the e-mail is not tested',
      { ...initial, email: 'not an address', searchLanguageAliasList: [] },
      'profile.save-error-select-one-language',
    ],
    [
      'an address without at sign comes before a too-short password',
      { ...complete, email: 'ann.example.com', newPassword: '123' },
      'profile.register-error-valid-email',
    ],
    [
      'an empty address is invalid outside initial mode',
      { ...complete, email: '' },
      'profile.register-error-valid-email',
    ],
    [
      'five characters are too short',
      { ...anonymous, email: 'ann@example.com', newPassword: '12345' },
      'profile.register-error-password-length',
    ],
    [
      'length counts UTF-16 units: three emoji are six',
      { ...anonymous, newPassword: '😀😀😀' },
      undefined,
    ],
    [
      'a short password comes before a missing language',
      { ...complete, newPassword: 'abc', searchLanguageAliasList: [] },
      'profile.register-error-password-length',
    ],
    [
      'no language outside initial mode',
      { ...complete, searchLanguageAliasList: [] },
      'profile.save-error-select-one-language',
    ],
    ['complete profile, password left empty: passes', { ...complete, newPassword: '' }, undefined],
    [
      'anonymous address and a real password: passes, the editor does not insist on a new address',
      { ...anonymous, newPassword: 'secret1' },
      undefined,
    ],
  ];

  it.each(cases)('%s', (_name, form, expected) => {
    expect(saveCheckError(form, isValidEmail)).toBe(expected);
  });
});

describe('saveDisabled', () => {
  // Each busy row flips one flag, so either one alone must disable the button.
  const idle = { savingProfile: false, updatingImage: false };
  // Password 'x' enables the button because only its presence counts here; saveCheckError would
  // then refuse it, as 1 < 6.
  const cases: [string, ProfileForm, typeof idle, boolean][] = [
    ['complete profile, nothing typed', complete, idle, false],
    ['a save in flight', complete, { ...idle, savingProfile: true }, true],
    ['a picture being changed', complete, { ...idle, updatingImage: true }, true],
    ['empty user name', { ...complete, userName: '' }, idle, true],
    ['empty e-mail outside initial mode', { ...complete, email: '' }, idle, true],
    ['empty e-mail in initial mode', { ...initial, email: '' }, idle, false],
    ['incomplete profile, no password, outside initial mode', anonymous, idle, true],
    ['incomplete profile with a password', { ...anonymous, newPassword: 'x' }, idle, false],
    ['incomplete profile in initial mode', { ...anonymous, initial: true }, idle, false],
  ];

  it.each(cases)('%s: %s', (_name, form, busy, expected) => {
    expect(saveDisabled(form, busy)).toBe(expected);
  });
});

describe('failure texts', () => {
  // Status 0 is what Angular reports when no response arrived, so those rows cover a lost
  // connection.
  const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

  // Two 409 answers get different keys, so the body decides and not the status. The row with a
  // JSON string expects the same key as the parsed object, and an error that is not an HTTP one
  // falls back to the generic text.
  it.each([
    [failure(409, { message: 'username_used' }), 'profile.save-username-used'],
    [failure(409, { message: 'email_used' }), 'profile.register-email-used'],
    [failure(409, '{"message":"email_used"}'), 'profile.register-email-used'],
    [failure(400, { message: 'invalid_user_name' }), 'profile.save-error-generic'],
    [failure(0, null), 'profile.save-error-generic'],
    [new Error('no profile'), 'profile.save-error-generic'],
  ])('a failed save %#', (error, key) => {
    expect(saveFailureKey(error)).toBe(key);
  });

  // For 413 the status decides before the message is read: 'body_too_large' appears nowhere in
  // pictureFailureKey and still gives the size text.
  it.each([
    [failure(413, { message: 'picture_too_large' }), 'profile.image-error-too-large'],
    [failure(413, { message: 'body_too_large' }), 'profile.image-error-too-large'],
    [failure(400, { message: 'unsupported_picture' }), 'profile.image-error-not-a-picture'],
    [failure(400, { message: 'invalid_base64' }), 'profile.image-error-not-a-picture'],
    [failure(400, { message: 'picture_missing' }), 'profile.image-error-not-a-picture'],
    [failure(500, { message: 'internal_error' }), 'profile.image-error-generic'],
    [failure(0, null), 'profile.image-error-generic'],
  ])('a refused picture %#', (error, key) => {
    expect(pictureFailureKey(error)).toBe(key);
  });
});
