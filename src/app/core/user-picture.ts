/** The picture shown for a user who has none of their own. */
export const USER_PICTURE_FALLBACK = 'assets/images/user.png';

/** The signed-in user's own picture before there is one: an outline that shows on either theme. */
export const PROFILE_PICTURE_PLACEHOLDER = 'assets/images/profile-placeholder.svg';
