/*
 * Drives the place field through its real template with typed text, keys and taps, against a stub
 * place search. Time is faked, so the typing pause passes by advancing the clock, and each lookup
 * stays pending in searches until the test resolves it. Details answer at once and record the id
 * asked for, which shows the place that was chosen.
 */
import { TestBed } from '@angular/core/testing';
import { ChosenPlace, PlacePrediction, PlaceSearch } from '../../core/platform/place-search';
import { AppPlaceAutocomplete, PLACE_SEARCH_DELAY_MS } from './place-autocomplete';

const prediction = (placeId: string, description: string): PlacePrediction => ({
  placeId,
  description,
});
const BERLIN = prediction('b', 'Berlin, Germany');
const BERN = prediction('bn', 'Bern, Switzerland');

describe('AppPlaceAutocomplete', () => {
  let searches: { text: string; resolve: (list: PlacePrediction[]) => void }[];
  let details: string[];

  beforeEach(() => {
    // The fake clock must be in place before anything is typed, as onInput sets its timer through
    // the global setTimeout.
    vi.useFakeTimers();
    searches = [];
    details = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PlaceSearch,
          useValue: {
            // Keeping resolve beside the text lets a test answer lookups late or out of order.
            predictions: (text: string) =>
              new Promise<PlacePrediction[]>((resolve) => searches.push({ text, resolve })),
            details: async (placeId: string): Promise<ChosenPlace> => {
              details.push(placeId);
              return { formattedAddress: `${placeId} address`, lat: 1, lng: 2 };
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(AppPlaceAutocomplete);
    // The input is set before the first change detection, so the first render already has the
    // label.
    fixture.componentRef.setInput('label', 'Locations');
    fixture.detectChanges();
    const control = fixture.componentInstance;
    const chosen: ChosenPlace[] = [];
    control.placeChosen.subscribe((place) => chosen.push(place));
    const host = fixture.nativeElement as HTMLElement;
    const field = host.querySelector('input')!;
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    const key = (name: string) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false whatever the component did.
      const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
      field.dispatchEvent(event);
      fixture.detectChanges();
      return event;
    };
    // The default index is worked out at the call, so it means the latest lookup at that moment.
    const answer = async (list: PlacePrediction[], index = searches.length - 1) => {
      searches[index].resolve(list);
      // Advancing by 0 ms moves no typing timer forward but lets the promise callbacks run, so the
      // signals are set before the view is refreshed.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    return { fixture, control, chosen, host, field, type, key, answer };
  }

  it('looks places up after a 150 ms pause in typing, for the last text only', async () => {
    const { type } = render();
    type('B');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY_MS - 1);
    type('Be');
    // With a delay of 150, "B" is typed at 0 ms and "Be" at 149, which restarts the timer. At 298
    // nothing has been asked yet; the 1 ms step below reaches 299 and sends "Be" alone.
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY_MS - 1);
    expect(searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches.map((s) => s.text)).toEqual(['Be']);
  });

  it('lists the places as options of the combobox; Enter takes the first when none is highlighted', async () => {
    const { control, chosen, host, field, type, key, answer } = render();
    type('Ber');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY_MS);
    await answer([BERLIN, BERN]);
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect([...host.querySelectorAll('[role=option]')].map((o) => o.textContent?.trim())).toEqual([
      'Berlin, Germany',
      'Bern, Switzerland',
    ]);
    expect(key('Enter').defaultPrevented).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(details).toEqual(['b']);
    expect(chosen).toEqual([{ formattedAddress: 'b address', lat: 1, lng: 2 }]);
    // The field first takes the description "Berlin, Germany" and then, once the details arrive,
    // the formatted address.
    expect(control.value()).toBe('b address');
    expect(control.open()).toBe(false);
  });

  it('arrows move the highlight round the list; Enter takes the highlighted one', async () => {
    const { field, type, key, answer } = render();
    type('Ber');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY_MS);
    await answer([BERLIN, BERN]);
    // With two places the highlight goes from -1 to (-1 + 1 + 2) % 2 = 0, and the second press
    // takes it to 1.
    key('ArrowDown');
    key('ArrowDown');
    // The ending is the option's index 1 after a hyphen, not the value -1 that stands for no
    // highlight.
    expect(field.getAttribute('aria-activedescendant')).toMatch(/-1$/);
    // Down wraps from 1 to (1 + 1 + 2) % 2 = 0, and Up wraps back to (0 - 1 + 2) % 2 = 1.
    key('ArrowDown');
    key('ArrowUp');
    expect(field.getAttribute('aria-activedescendant')).toMatch(/-1$/);
    key('Enter');
    await vi.advanceTimersByTimeAsync(0);
    expect(details).toEqual(['bn']);
  });

  it('a tap chooses the place; Escape closes the list and Enter then does nothing', async () => {
    const { fixture, host, type, key, answer } = render();
    type('Ber');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY_MS);
    await answer([BERLIN, BERN]);
    key('Escape');
    // Escape leaves the predictions in place but closes the list, and a closed list makes
    // onKeydown return before it touches the event.
    expect(key('Enter').defaultPrevented).toBe(false);
    expect(details).toEqual([]);

    type('Bern');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY_MS);
    await answer([BERN]);
    // The choice is made on mousedown, before the browser would move the focus. Preventing its
    // default keeps the focus in the field.
    const tap = new MouseEvent('mousedown', { cancelable: true });
    host.querySelector('[role=option]')!.dispatchEvent(tap);
    fixture.detectChanges();
    expect(tap.defaultPrevented).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(details).toEqual(['bn']);
  });

  it('an answer to an older text arriving late is ignored', async () => {
    const { control, type, answer } = render();
    type('Be');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY_MS);
    type('Bern');
    await vi.advanceTimersByTimeAsync(PLACE_SEARCH_DELAY_MS);
    // The newer lookup is answered first. The older one then carries number 1 while the counter
    // stands at 2, so its two places are ignored.
    await answer([BERN], 1);
    await answer([BERLIN, BERN], 0);
    expect(control.predictions()).toEqual([BERN]);
  });
});
