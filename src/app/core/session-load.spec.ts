/*
 * Drives `loadForSession` by hand through a fake session and a fake connection, and records each
 * `load` and `forget` in `calls`, so that order and number are checked together. `screen` starts
 * the work under an injector of its own, and its result lets a test end that lifetime.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthService } from './auth.service';
import { SessionLoad, loadForSession } from './session-load';
import { FakeConnectionState } from './testing/fake-connection-state';

/**
 * Plain subjects replay nothing, so a signal sent before `screen` is lost. Firing one does not
 * change `isAuthorized` either; tests set that themselves.
 */
class FakeAuth {
  isAuthorized = false;
  readonly authenticated = new Subject<void>();
  readonly loggedOut = new Subject<void>();
}

describe('loadForSession', () => {
  let auth: FakeAuth;
  let connection: FakeConnectionState;
  let calls: string[];

  beforeEach(() => {
    auth = new FakeAuth();
    connection = new FakeConnectionState();
    calls = [];
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: auth }, connection.provider],
    });
  });

  /** A screen's lifetime of its own, so that a test can end it. */
  function screen(work: Partial<SessionLoad> = {}): { destroy: () => void } {
    // `loadForSession` takes its default `DestroyRef` from this child injector, so destroying it
    // ends the subscriptions while the test bed's injector lives on.
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    runInInjectionContext(owner, () =>
      loadForSession({
        load: () => calls.push('load'),
        forget: () => calls.push('forget'),
        ...work,
      }),
    );
    return { destroy: () => owner.destroy() };
  }

  it.each([
    { authorised: true, expected: ['load', 'load', 'forget', 'load'] },
    { authorised: false, expected: ['load', 'forget', 'load'] },
  ])(
    'authorised at the start: $authorised; loads again at each sign-in, forgets at each logout',
    ({ authorised, expected }) => {
      // Must precede `screen`: the flag is read on subscribing, and the extra first 'load' of the
      // authorised row comes from there.
      auth.isAuthorized = authorised;
      screen();
      auth.authenticated.next();
      auth.loggedOut.next();
      auth.authenticated.next();
      expect(calls).toEqual(expected);
    },
  );

  it('with `once`, loads at the first authorisation only', () => {
    screen({ once: true });
    auth.authenticated.next();
    auth.authenticated.next();
    expect(calls).toEqual(['load']);
  });

  it('catches up when the connection is back, only while authorised and a load is owed', () => {
    let owed = true;
    screen({ owed: () => owed });
    // Three returns of the connection, one load: the first finds no authorisation, the second
    // finds both conditions met, the third finds nothing owed.
    connection.restore();
    expect(calls).toEqual([]);
    auth.isAuthorized = true;
    connection.restore();
    owed = false;
    connection.restore();
    expect(calls).toEqual(['load']);
  });

  it('stops listening once the screen is gone', () => {
    auth.isAuthorized = true;
    const shown = screen({ owed: () => true });
    shown.destroy();
    auth.authenticated.next();
    auth.loggedOut.next();
    connection.restore();
    // The one 'load' dates from the start, before the screen was destroyed.
    expect(calls).toEqual(['load']);
  });
});
