/*
 * Builds a role from untyped JSON, leaving `roleName` undefined when none is read.
 */
import { asRecord, readText } from './json-fields';

export class UserRole {
  roleName?: string;

  static fromJson(json: unknown): UserRole {
    const role = new UserRole();
    role.roleName = readText(asRecord(json), 'roleName') ?? role.roleName;
    return role;
  }
}
