import { asRecord, readDate, readFlag, readList, readNumber, readText } from './json-fields';
import { Position } from './position';
import { UserSetting } from './user-setting';

/** The signed-in user's profile (answer of "users/me"). */
export class UserProfile {
  id?: number;
  /** False for the anonymous account until its owner completes it. */
  profileCompleted = false;
  /** When the profile-incomplete reminder was last closed. */
  lastProfileIncompleteReminder?: Date;
  userName?: string;
  email?: string;
  imageCount?: number;
  /** Address of the user's picture on the storage host. */
  mainImageUrl?: string;
  positionList: Position[] = [];
  /** Languages of the articles the user wants ("en", "de"). */
  searchLanguageAliasList: string[] = [];
  settingList: UserSetting[] = [];

  // Client only, never read from the backend.
  /** Local address of the downloaded picture, or a data address after an upload. */
  mainImage?: string;
  mainImageLoading = false;
  /** A new password typed in the profile editor; sent by the next profile save. */
  newPassword?: string;

  static fromJson(json: unknown): UserProfile {
    const source = asRecord(json);
    const profile = new UserProfile();
    profile.id = readNumber(source, 'id') ?? profile.id;
    profile.profileCompleted = readFlag(source, 'profileCompleted') ?? profile.profileCompleted;
    profile.lastProfileIncompleteReminder =
      readDate(source, 'lastProfileIncompleteReminder') ?? profile.lastProfileIncompleteReminder;
    profile.userName = readText(source, 'userName') ?? profile.userName;
    profile.email = readText(source, 'email') ?? profile.email;
    profile.imageCount = readNumber(source, 'imageCount') ?? profile.imageCount;
    profile.mainImageUrl = readText(source, 'mainImageUrl') ?? profile.mainImageUrl;
    profile.positionList =
      readList(source, 'positionList', Position.fromJson) ?? profile.positionList;
    profile.searchLanguageAliasList =
      readList(source, 'searchLanguageAliasList', (alias) => alias)?.filter(
        (alias): alias is string => typeof alias === 'string',
      ) ?? profile.searchLanguageAliasList;
    profile.settingList =
      readList(source, 'settingList', UserSetting.fromJson) ?? profile.settingList;
    return profile;
  }
}
