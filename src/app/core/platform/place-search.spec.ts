/*
 * Tests PlaceSearch against a fake place library hung on a fake window, so no script is loaded.
 * The window object goes in through DOCUMENT, and each test decides what its `google` field holds
 * and when it appears. The fake records every request in order and answers through callbacks,
 * which lets the tests compare session tokens across searches and check how each status becomes a
 * result or an error.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlaceSearch } from './place-search';

type Callback = (result: unknown, status: string) => void;

/** A stand-in for the provider's library on a window of our own. */
function fakeMaps(answers: { predictions: [unknown, string]; details: [unknown, string] }) {
  // Both services push into this one list, so its order is the order of the calls across
  // predictions and details.
  const requests: { kind: string; request: Record<string, unknown> }[] = [];
  class AutocompleteSessionToken {}
  const places = {
    AutocompleteSessionToken,
    AutocompleteService: class {
      getPlacePredictions(request: Record<string, unknown>, callback: Callback) {
        requests.push({ kind: 'predictions', request });
        // Answers on a later timer turn, so the promise under test is still pending when the
        // request method returns.
        setTimeout(() => callback(...answers.predictions));
      }
    },
    PlacesService: class {
      getDetails(request: Record<string, unknown>, callback: Callback) {
        requests.push({ kind: 'details', request });
        setTimeout(() => callback(...answers.details));
      }
    },
  };
  return { requests, places };
}

describe('PlaceSearch', () => {
  let view: { google?: unknown };

  beforeEach(() => {
    // PlaceSearch reads `defaultView.google` on each call, so a test may fill this same object
    // before or after injecting the service.
    view = {};
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DOCUMENT,
          useValue: { defaultView: view, createElement: () => document.createElement('div') },
        },
      ],
    });
  });

  // The coordinates are functions, as PlaceSearch calls `lat()` and `lng()` to turn them into
  // plain numbers.
  const berlin = {
    formatted_address: 'Berlin, Germany',
    geometry: { location: { lat: () => 52.52, lng: () => 13.405 } },
  };

  it('asks for addresses and areas only and resolves the chosen one, in one session', async () => {
    const maps = fakeMaps({
      predictions: [
        [
          { place_id: 'b', description: 'Berlin, Germany' },
          { place_id: '', description: 'broken' },
        ],
        'OK',
      ],
      details: [berlin, 'OK'],
    });
    view.google = { maps: { places: maps.places } };
    const search = TestBed.inject(PlaceSearch);

    // The second raw prediction has an empty `place_id` and is filtered out, so one of the two
    // remains.
    expect(await search.predictions('Ber')).toEqual([
      { placeId: 'b', description: 'Berlin, Germany' },
    ]);
    await search.predictions('Berl');
    expect(await search.details('b')).toEqual({
      formattedAddress: 'Berlin, Germany',
      lat: 52.52,
      lng: 13.405,
    });
    // This search comes after `details`, which cleared the token, so it has to create a new one.
    await search.predictions('Wien');

    const [first, second, details, next] = maps.requests;
    expect(first.request).toMatchObject({ input: 'Ber', types: ['geocode'] });
    expect(details.request).toMatchObject({
      placeId: 'b',
      fields: ['formatted_address', 'geometry'],
    });
    // toBe compares identity: the tokens are instances of an empty class, so an equality check
    // could not tell two of them apart.
    expect(second.request['sessionToken']).toBe(first.request['sessionToken']);
    expect(details.request['sessionToken']).toBe(first.request['sessionToken']);
    expect(next.request['sessionToken']).not.toBe(first.request['sessionToken']);
  });

  it.each([
    ['no match is an empty list', [null, 'ZERO_RESULTS'], []],
    ['a refused request fails', [null, 'REQUEST_DENIED'], 'place search: REQUEST_DENIED'],
  ] as [string, [unknown, string], unknown][])('%s', async (_name, predictions, expected) => {
    // Only predictions are asked for here; the details answer merely completes the fake.
    view.google = { maps: { places: fakeMaps({ predictions, details: [null, 'OK'] }).places } };
    const result = TestBed.inject(PlaceSearch).predictions('x');
    if (typeof expected === 'string') {
      await expect(result).rejects.toThrow(expected);
    } else {
      await expect(result).resolves.toEqual(expected);
    }
  });

  it('a place without a location fails; so does a search before the library has loaded', async () => {
    const search = TestBed.inject(PlaceSearch);
    await expect(search.predictions('Ber')).rejects.toThrow('place library not loaded');
    view.google = {
      maps: {
        // Without a ready `places` object the service takes the `importLibrary` path, which this
        // covers. The place returned has an address but no geometry, so `details` rejects.
        importLibrary: async () =>
          fakeMaps({ predictions: [[], 'OK'], details: [{ formatted_address: 'X' }, 'OK'] }).places,
      },
    };
    await expect(search.details('x')).rejects.toThrow('place without address or location');
  });
});
