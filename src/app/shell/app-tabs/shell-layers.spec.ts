/*
 * Runs a table of shell states through shellLayers and compares the complete set of visible
 * layers. Each row names only what differs from two defaults: base for the state going in and none
 * for the layers coming out. The rows follow a start from the running check through sign-up,
 * sign-in, logout and lost connection, and end with the introduction, which hides every other
 * layer.
 */
import { ShellLayers, shellLayers, ShellState } from './shell-layers';

/**
 * The state while the start-up check is still running: isAuthorizationFinished is false, which
 * alone raises the spinner. userProfileLoading is true here and holds back the login panel, so a
 * row that expects login has to set it to false.
 */
const base: ShellState = {
  sliderVisible: false,
  noConnection: false,
  isAuthorized: false,
  isAuthorizationFinished: false,
  isRegisteringAuto: false,
  autoRegisterActive: false,
  userProfileLoading: true,
  hasProfile: false,
  hasToken: false,
};

/**
 * Every layer down, so a row lists just the layers it expects to be up.
 */
const none: ShellLayers = {
  tabs: false,
  login: false,
  noConnection: false,
  spinner: false,
  slider: false,
};

describe('shellLayers', () => {
  // Two offline rows differ mainly by the token. With isAuthorized and noConnection set but
  // neither token nor profile, there is nothing to show, so the tabs go down and only the
  // no-connection screen is up. With hasToken the tabs stay beneath that screen, and with
  // hasProfile the screen itself goes away.
  const cases: [string, Partial<ShellState>, Partial<ShellLayers>][] = [
    ['start-up check running', {}, { spinner: true }],
    [
      'anonymous sign-up running',
      {
        isAuthorizationFinished: true,
        userProfileLoading: false,
        isRegisteringAuto: true,
        autoRegisterActive: true,
      },
      { spinner: true },
    ],
    [
      'anonymous sign-up failed offline, no retry due',
      {
        isAuthorizationFinished: true,
        userProfileLoading: false,
        isRegisteringAuto: true,
        autoRegisterActive: false,
        noConnection: true,
      },
      { noConnection: true },
    ],
    [
      'start offline, sign-up still trying: spinner over the no-connection screen',
      {
        isAuthorizationFinished: true,
        userProfileLoading: false,
        isRegisteringAuto: true,
        autoRegisterActive: true,
        noConnection: true,
      },
      { spinner: true, noConnection: true },
    ],
    [
      'anonymous sign-up failed online, retry due',
      { isAuthorizationFinished: true, userProfileLoading: false, autoRegisterActive: true },
      { spinner: true },
    ],
    ['signed out', { isAuthorizationFinished: true, userProfileLoading: false }, { login: true }],
    [
      'signed out after a logout: tab bar stays beneath the login panel',
      { isAuthorized: true, isAuthorizationFinished: true, userProfileLoading: false },
      { tabs: true, login: true },
    ],
    [
      'logged out while offline: the no-connection screen, not the empty tabs',
      {
        isAuthorized: true,
        isAuthorizationFinished: true,
        userProfileLoading: false,
        noConnection: true,
      },
      { noConnection: true },
    ],
    [
      'signed out and offline',
      { isAuthorizationFinished: true, userProfileLoading: false, noConnection: true },
      { noConnection: true },
    ],
    [
      'profile loading after sign-in',
      { isAuthorized: true, isAuthorizationFinished: true, userProfileLoading: true },
      { tabs: true },
    ],
    [
      'offline with a stored token, profile not loaded yet',
      {
        hasToken: true,
        isAuthorized: true,
        isAuthorizationFinished: true,
        userProfileLoading: true,
        noConnection: true,
      },
      { tabs: true, noConnection: true },
    ],
    [
      'signed in with a profile',
      {
        isAuthorized: true,
        isAuthorizationFinished: true,
        userProfileLoading: false,
        hasProfile: true,
      },
      { tabs: true },
    ],
    [
      'offline with a profile',
      {
        isAuthorized: true,
        isAuthorizationFinished: true,
        userProfileLoading: false,
        hasProfile: true,
        noConnection: true,
      },
      { tabs: true },
    ],
    [
      'introduction covers everything',
      { sliderVisible: true, isAuthorized: true },
      { slider: true },
    ],
    [
      'introduction over a signed-out, offline start',
      {
        sliderVisible: true,
        isAuthorizationFinished: true,
        userProfileLoading: false,
        noConnection: true,
      },
      { slider: true },
    ],
  ];

  it.each(cases)('%s', (_name, state, layers) => {
    // Later spreads win, so a row overrides the defaults. Comparing whole objects also makes a row
    // fail when a layer it does not list is up.
    expect(shellLayers({ ...base, ...state })).toEqual({ ...none, ...layers });
  });
});
