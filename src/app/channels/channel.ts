import { asRecord, readNumber, readText } from '../core/json-fields';

/** A user-curated collection of articles. */
export class Channel {
  id?: number;
  name?: string;
  description?: string;
  imageUrl?: string;
  /** The user's role in the channel as the backend numbers it. */
  roleId?: number;
  /** Followed on this device; the backend's word on it is never taken. */
  subscribed = false;

  static fromJson(json: unknown): Channel {
    const source = asRecord(json);
    const channel = new Channel();
    channel.id = readNumber(source, 'id') ?? channel.id;
    channel.name = readText(source, 'name') ?? channel.name;
    channel.description = readText(source, 'description') ?? channel.description;
    channel.imageUrl = readText(source, 'imageUrl') ?? channel.imageUrl;
    channel.roleId = readNumber(source, 'roleId') ?? channel.roleId;
    return channel;
  }
}
