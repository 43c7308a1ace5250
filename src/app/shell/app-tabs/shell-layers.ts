/** What the shell's layers depend on. */
export interface ShellState {
  sliderVisible: boolean;
  noConnection: boolean;
  isAuthorized: boolean;
  isAuthorizationFinished: boolean;
  isRegisteringAuto: boolean;
  /**
   * Start-up is deciding on, creating or about to retry the anonymous
   * account. Unlike `isRegisteringAuto` it comes down when a failed try has
   * no retry due, so the spinner can never stay up for good.
   */
  autoRegisterActive: boolean;
  userProfileLoading: boolean;
  hasProfile: boolean;
  /** A token is held (stored or fresh); gone after a logout. */
  hasToken: boolean;
}

export interface ShellLayers {
  tabs: boolean;
  login: boolean;
  noConnection: boolean;
  spinner: boolean;
  slider: boolean;
}

export function shellLayers(s: ShellState): ShellLayers {
  const intro = s.sliderVisible;
  // After a logout offline there is no feed to show: the no-connection screen comes up instead
  // of the empty tabs.
  const nothingToShow = s.noConnection && !s.hasToken && !s.hasProfile;
  return {
    tabs: !intro && s.isAuthorized && !nothingToShow,
    login:
      !intro &&
      !s.noConnection &&
      !s.userProfileLoading &&
      !s.hasProfile &&
      s.isAuthorizationFinished &&
      !s.isRegisteringAuto &&
      !s.autoRegisterActive,
    noConnection: !intro && s.noConnection && !s.hasProfile,
    spinner: !intro && (!s.isAuthorizationFinished || s.autoRegisterActive),
    slider: intro,
  };
}
