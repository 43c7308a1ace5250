/** The picture shown for a user who has none of their own. */
export const USER_PICTURE_FALLBACK = 'assets/images/user.png';
