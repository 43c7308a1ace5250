/*
 * Tests the sign-up form's logic without rendering its template: the component is built in an
 * injection context whose services are fakes. Each test fills the three field signals, submits,
 * and then looks at the recorded alerts and at the calls that reached the fake services. The alert
 * path is asynchronous and has to be waited for, while the fake sign-up answers synchronously
 * unless a test replaces it. All fakes are rebuilt before each test, so no call counts carry over.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { AppRegister } from './register';

describe('AppRegister', () => {
  let register: AppRegister;
  // Options of each alert in the order of creation; nothing is shown, since the fake alert's
  // present does nothing.
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let auth: { isValidEmail: ReturnType<typeof vi.fn>; localRegister: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alerts = [];
    auth = {
      isValidEmail: vi.fn((text: string) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(text)),
      localRegister: vi.fn(() => of(undefined)),
    };
    modal = { dismiss: vi.fn(async () => true) };
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: modal },
        { provide: NavController, useValue: nav },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            }),
          },
        },
        {
          // texts are their keys, so the alerts show which message was chosen
          provide: TranslateService,
          useValue: {
            get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))),
          },
        },
      ],
    });
    register = TestBed.runInInjectionContext(() => new AppRegister());
  });

  function fill(email: string, password: string, passwordRepeat: string) {
    register.email.set(email);
    register.password.set(password);
    register.passwordRepeat.set(passwordRepeat);
  }

  // Waits for either outcome, an alert or a sign-up call. A form accepted by mistake therefore
  // ends the wait as well and fails at the assertions with a clear difference, not with a timeout.
  async function submit() {
    register.registerEmail();
    await vi.waitFor(() =>
      expect(alerts.length + auth.localRegister.mock.calls.length).toBeGreaterThan(0),
    );
  }

  // Each row holds the test name, the three typed fields, the expected message key, and what the
  // two password fields contain afterwards.
  const failures: [string, [string, string, string], string, [string, string]][] = [
    [
      'invalid address first, even with short, differing passwords',
      ['user@example', '123', '456'],
      'profile.register-error-valid-email',
      ['123', '456'],
    ],
    [
      'a one-letter last label is invalid',
      ['user@example.c', 'secret1', 'secret1'],
      'profile.register-error-valid-email',
      ['secret1', 'secret1'],
    ],
    [
      'short password before mismatch',
      ['user@example.com', '12345', '54321'],
      'profile.register-error-password-length',
      ['12345', '54321'],
    ],
    [
      'mismatch empties both password fields',
      ['user@example.com', '123456', '654321'],
      'profile.register-error-password-mismatch',
      ['', ''],
    ],
  ];

  it.each(failures)(
    '%s',
    async (_name, [email, password, repeat], key, [leftPassword, leftRepeat]) => {
      fill(email, password, repeat);
      await submit();

      // Comparing the whole array proves that checking stops at the first failure: the first row
      // breaks all three rules, yet only the address message may appear.
      expect(alerts).toEqual([
        { header: 'profile.register-error-title', message: key, buttons: ['misc.ok'] },
      ]);
      expect(auth.localRegister).not.toHaveBeenCalled();
      expect(register.email()).toBe(email);
      expect([register.password(), register.passwordRepeat()]).toEqual([leftPassword, leftRepeat]);
    },
  );

  it.each([
    ['user@example.com', '', 'x'],
    ['', 'secret1', 'secret1'],
    ['user@example.com', 'secret1', ''],
  ])(
    'sends nothing and says nothing with an empty field (%j, %j, %j)',
    (email, password, repeat) => {
      fill(email, password, repeat);
      register.registerEmail();
      // The empty field alone disables submission, so the method returns before the address check,
      // which is why even that fake must stay uncalled.
      expect(register.submitDisabled).toBe(true);
      expect(auth.isValidEmail).not.toHaveBeenCalled();
      expect(auth.localRegister).not.toHaveBeenCalled();
    },
  );

  it('creates a complete account and hands over to the initial profile editor', async () => {
    fill('user@example.co', 'secret1', 'secret1');
    register.registerEmail();

    // The last three arguments are fixed by the component and do not come from the form.
    expect(auth.localRegister).toHaveBeenCalledWith(
      'user@example.co',
      'secret1',
      undefined,
      false,
      true,
    );
    expect(register.registeringEmail()).toBe(false);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/start/profile/edit', {
      queryParams: { initial: 'true' },
    });
  });

  it('ignores a second submission while the sign-up is in flight', () => {
    // A subject that has not completed keeps the sign-up in flight, so the second call meets the
    // guard.
    const pending = new Subject<void>();
    auth.localRegister.mockReturnValue(pending);
    fill('user@example.com', 'secret1', 'secret1');
    register.registerEmail();
    register.registerEmail();
    expect(auth.localRegister).toHaveBeenCalledTimes(1);
    expect(register.submitDisabled).toBe(true);
    // Completing without emitting a value is enough to end the in-flight state, because the
    // component reacts to completion and not to a value.
    pending.complete();
    expect(register.registeringEmail()).toBe(false);
  });

  // All three rows use status 409, so only the body can decide the message; the null body checks
  // that reading the field copes with no body at all.
  it.each([
    ['an address in use', { message: 'email_used' }, 'profile.register-email-used'],
    ['any other failure', { message: 'username_used' }, 'profile.register-error-generic'],
    ['a failure without body', null, 'profile.register-error-generic'],
  ])('tells %s apart by the body field "message"', async (_name, body, key) => {
    auth.localRegister.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 409, error: body })),
    );
    fill('user@example.com', 'secret1', 'secret1');
    register.registerEmail();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));

    expect(alerts[0].message).toBe(key);
    expect(register.registeringEmail()).toBe(false);
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Unlike a mismatch, a failed request leaves the typed password in place for another try.
    expect(register.password()).toBe('secret1');
  });

  it('cancel closes the sheet and sends nothing', () => {
    register.cancel();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(auth.localRegister).not.toHaveBeenCalled();
  });
});
