import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';

/** One offered place, as the person sees it in the list. */
export interface PlacePrediction {
  placeId: string;
  description: string;
}

/** A place the person has chosen. */
export interface ChosenPlace {
  formattedAddress: string;
  lat: number;
  lng: number;
}

// The parts of the map provider's place library (loaded at start-up) that the app calls.
type Callback<T> = (result: T | null, status: string) => void;
interface PlacesLibrary {
  AutocompleteService: new () => {
    getPlacePredictions(request: object, callback: Callback<RawPrediction[]>): unknown;
  };
  PlacesService: new (attributions: HTMLElement) => {
    getDetails(request: object, callback: Callback<RawPlace>): void;
  };
  AutocompleteSessionToken?: new () => object;
}
interface RawPrediction {
  place_id?: string;
  description?: string;
}
interface RawPlace {
  formatted_address?: string;
  geometry?: { location?: { lat(): number; lng(): number } };
}
interface MapsGlobal {
  places?: PlacesLibrary;
  importLibrary?: (name: string) => Promise<unknown>;
}

/**
 * Place search through the map provider's library that start-up loads.
 * Fails while the library is not there yet; the next search tries again.
 */
@Injectable({ providedIn: 'root' })
export class PlaceSearch {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  /** One token from the first keystroke to the chosen place, as the provider bills. */
  private sessionToken?: object;

  /** Addresses and areas matching the text, no businesses. */
  async predictions(text: string): Promise<PlacePrediction[]> {
    const places = await this.library();
    this.sessionToken ??= places.AutocompleteSessionToken
      ? new places.AutocompleteSessionToken()
      : undefined;
    const service = new places.AutocompleteService();
    const raw = await this.call<RawPrediction[]>((done) =>
      service.getPlacePredictions(
        { input: text, types: ['geocode'], sessionToken: this.sessionToken },
        done,
      ),
    );
    return (raw ?? [])
      .filter((p) => p.place_id && p.description)
      .map((p) => ({ placeId: p.place_id!, description: p.description! }));
  }

  async details(placeId: string): Promise<ChosenPlace> {
    const places = await this.library();
    const service = new places.PlacesService(this.document.createElement('div'));
    const sessionToken = this.sessionToken;
    this.sessionToken = undefined;
    const place = await this.call<RawPlace>((done) =>
      service.getDetails(
        { placeId, fields: ['formatted_address', 'geometry'], sessionToken },
        done,
      ),
    );
    const location = place?.geometry?.location;
    if (!place?.formatted_address || !location) {
      throw new Error('place without address or location');
    }
    return { formattedAddress: place.formatted_address, lat: location.lat(), lng: location.lng() };
  }

  private async library(): Promise<PlacesLibrary> {
    const view = this.document.defaultView as { google?: { maps?: MapsGlobal } } | null;
    const maps = view?.google?.maps;
    if (maps?.places?.AutocompleteService) {
      return maps.places;
    }
    if (maps?.importLibrary) {
      return (await maps.importLibrary('places')) as PlacesLibrary;
    }
    throw new Error('place library not loaded');
  }

  /** "ZERO_RESULTS" is an empty answer, any other status but "OK" a failure. */
  private call<T>(start: (done: Callback<T>) => unknown): Promise<T | null> {
    return new Promise((resolve, reject) => {
      start((result, status) =>
        // The library calls back outside Angular's zone.
        this.zone.run(() => {
          if (status === 'OK' || status === 'ZERO_RESULTS') {
            resolve(status === 'OK' ? result : null);
          } else {
            reject(new Error(`place search: ${status}`));
          }
        }),
      );
    });
  }
}
