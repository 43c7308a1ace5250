import { asRecord, readFlag } from './json-fields';

/**
 * Whether the profile counts as complete after a successful save. When the answer is a
 * profile that carries the flag, the server decides. Otherwise the flag changes only when the
 * save gave the account a password, which is what completes an anonymous one: saving settings,
 * a name or places must not make it look complete, since its plain logout deletes it for good.
 */
export function completedAfterSave(
  wasCompleted: boolean,
  sentPassword: boolean,
  answer: unknown,
): boolean {
  return readFlag(asRecord(answer), 'profileCompleted') ?? (wasCompleted || sentPassword);
}
