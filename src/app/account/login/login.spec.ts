/*
 * Drives the login panel's class without its template, with the sign-in service, alerts and
 * translations faked. Translation answers each key with the key itself, so the alert tests compare
 * keys instead of wording. Each test moves the panel through its two stages, reveal and then
 * submit, and reads back its signals, the calls to the sign-in spy and the recorded alerts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { AppCredentialFields } from '../credential-fields/credential-fields';
import { AppLogin } from './login';

describe('AppLogin', () => {
  let login: AppLogin;
  let alerts: { message?: string }[];
  let auth: { localLogin: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alerts = [];
    // By default a login completes at once, inside subscribe; tests about waiting or failing
    // replace this answer.
    auth = { localLogin: vi.fn(() => of(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: {} },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options for later comparison and returns just enough of an alert for
            // present to be awaited.
            create: async (options: { message?: string }) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: TranslateService,
          useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))) },
        },
      ],
    });
    login = TestBed.runInInjectionContext(() => new AppLogin());
    // No template here: the fields' query answers with a stand-in.
    const fields = { focusEmail: vi.fn() } as unknown as AppCredentialFields;
    // Replaces the instance's own query signal. The same object comes back on each call, so the
    // spy the panel calls is the one the test inspects.
    Object.assign(login, { fields: () => fields });
  });

  /** The form as after the first press and typing. */
  function fill(email: string, password: string): void {
    // Without this the next loginWithPassword would count as the first press and only reveal the
    // form.
    login.showLoginForm.set(true);
    login.email.set(email);
    login.password.set(password);
  }

  it('first press only reveals the fields and focuses the e-mail field', () => {
    expect(login.loginDisabled).toBe(false);
    login.loginWithPassword();
    expect(login.showLoginForm()).toBe(true);
    // Focusing is queued for after the next render, and nothing has rendered yet; the tick below
    // runs it.
    expect(login.fields()!.focusEmail).not.toHaveBeenCalled();
    TestBed.tick();
    expect(login.fields()!.focusEmail).toHaveBeenCalled();
    expect(auth.localLogin).not.toHaveBeenCalled();
    // The form is now shown with both fields empty, which disables the button that was enabled
    // before the press.
    expect(login.loginDisabled).toBe(true);
  });

  it.each([
    ['', 'secret1'],
    ['user@example.com', ''],
  ])('sends nothing with e-mail %j and password %j', (email, password) => {
    fill(email, password);
    login.loginWithPassword();
    expect(auth.localLogin).not.toHaveBeenCalled();
  });

  it('sends one login while one is in flight', () => {
    // A subject that stays silent keeps the login in flight, so the second press meets a raised
    // flag.
    const pending = new Subject<void>();
    auth.localLogin.mockReturnValue(pending);
    fill('user@example.com', 'secret1');
    login.loginWithPassword();
    login.loginWithPassword();
    expect(auth.localLogin).toHaveBeenCalledTimes(1);
    expect(auth.localLogin).toHaveBeenCalledWith('user@example.com', 'secret1');
    // Completion alone, without a value, ends the busy state.
    pending.complete();
    expect(login.loggingInPassword()).toBe(false);
  });

  // The first two rows share status 400 and differ only in the body, so the text must follow the
  // body's error field. The null body has no such field and falls to the generic text.
  it.each([
    [
      'bad credentials',
      new HttpErrorResponse({ status: 400, error: { error: 'invalid_grant' } }),
      'profile.login-error-bad-credentials',
    ],
    [
      'another body',
      new HttpErrorResponse({ status: 400, error: { error: 'invalid_client' } }),
      'profile.login-error-generic',
    ],
    ['no body', new HttpErrorResponse({ status: 0, error: null }), 'profile.login-error-generic'],
  ])('a failure with %s shows its text and keeps the input', async (_name, error, key) => {
    auth.localLogin.mockReturnValue(throwError(() => error));
    fill('user@example.com', 'wrong1');
    login.loginWithPassword();
    // The alert is created only after the translated texts have been awaited, so it is not there
    // yet when loginWithPassword returns.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      header: 'profile.login-error-title',
      message: key,
      buttons: ['misc.ok'],
    });
    expect(login.loggingInPassword()).toBe(false);
    expect([login.email(), login.password()]).toEqual(['user@example.com', 'wrong1']);
  });
});
