import { UserProfile } from '../../core/user-profile';

/** Days the reminder to complete the profile stays away after it was closed. */
export const REMINDER_DAYS = 5;
const DAY_MS = 86400000;

/** Whole calendar days from a to b, counted on local dates (23:59 to 00:01 is one day). */
export function dateDiffInDays(a: Date, b: Date): number {
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.floor((dayB - dayA) / DAY_MS);
}

/** An incomplete profile is reminded of until it is closed, then again after some days. */
export function profileReminderDue(profile: UserProfile | undefined, now: Date): boolean {
  if (!profile || profile.profileCompleted) {
    return false;
  }
  const reminded = profile.lastProfileIncompleteReminder;
  return !reminded || dateDiffInDays(reminded, now) >= REMINDER_DAYS;
}
