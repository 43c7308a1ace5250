import { asRecord, readNumber, readText } from './json-fields';

/** A place whose articles the user wants. */
export class Position {
  /** The place's formatted address. */
  name?: string;
  lat?: number;
  lng?: number;

  static fromJson(json: unknown): Position {
    const source = asRecord(json);
    const position = new Position();
    position.name = readText(source, 'name') ?? position.name;
    position.lat = readNumber(source, 'lat') ?? position.lat;
    position.lng = readNumber(source, 'lng') ?? position.lng;
    return position;
  }
}
