import { asRecord, readNumber, readText } from './json-fields';

/** Type ids of the per-user settings. */
export const UserSettingType = {
  /** "true" reader mode, "false" original mode; absent: not chosen yet. */
  readingMode: 1,
  pushNewFollower: 2,
  pushMentioned: 3,
  pushCommentLike: 4,
  pushBreakingNews: 5,
  /** "seldom", "balanced" or "often". */
  breakingNewsFrequency: 6,
} as const;

/** One per-user setting; entries created on the device have no `id` until the backend gives one. */
export class UserSetting {
  id?: number;
  typeId?: number;
  value?: string;

  static create(typeId: number, value: string): UserSetting {
    const setting = new UserSetting();
    setting.typeId = typeId;
    setting.value = value;
    return setting;
  }

  static fromJson(json: unknown): UserSetting {
    const source = asRecord(json);
    const setting = new UserSetting();
    setting.id = readNumber(source, 'id') ?? setting.id;
    setting.typeId = readNumber(source, 'typeId') ?? setting.typeId;
    setting.value = readText(source, 'value') ?? setting.value;
    return setting;
  }
}
