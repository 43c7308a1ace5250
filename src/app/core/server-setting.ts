import { asRecord, readNumber, readText } from './json-fields';

/** An app-wide value from the backend. */
export class ServerSetting {
  id?: number;
  name?: string;
  value?: string;

  static fromJson(json: unknown): ServerSetting {
    const source = asRecord(json);
    const setting = new ServerSetting();
    setting.id = readNumber(source, 'id') ?? setting.id;
    setting.name = readText(source, 'name') ?? setting.name;
    // The value is text, but a backend that sends a bare number means the same.
    const value = source['value'];
    setting.value =
      typeof value === 'number' ? String(value) : (readText(source, 'value') ?? setting.value);
    return setting;
  }
}
