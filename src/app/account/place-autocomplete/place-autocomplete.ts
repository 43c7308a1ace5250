import {
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { ChosenPlace, PlacePrediction, PlaceSearch } from '../../core/platform/place-search';

/** Typing pause before the places are looked up. */
export const PLACE_SEARCH_DELAY_MS = 150;

let nextId = 0;

/**
 * A text field offering matching places in a list under it (a combobox).
 * A place is chosen by tap, or by Enter: the highlighted one, else the first.
 */
@Component({
  selector: 'app-place-autocomplete',
  templateUrl: './place-autocomplete.html',
  styleUrl: './place-autocomplete.scss',
})
export class AppPlaceAutocomplete {
  private readonly placeSearch = inject(PlaceSearch);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly label = input('');
  readonly placeholder = input('');
  /** The text in the field. */
  readonly value = model('');
  readonly placeChosen = output<ChosenPlace>();

  readonly predictions = signal<PlacePrediction[]>([]);
  /** Index of the highlighted place, -1 for none. */
  readonly active = signal(-1);
  readonly open = signal(false);

  readonly inputId = `place-field-${++nextId}`;
  readonly listId = `${this.inputId}-places`;

  private timer?: ReturnType<typeof setTimeout>;
  // Lookups are numbered: a slow answer never replaces a newer one.
  private lookup = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.lookup++;
    });
  }

  optionId(index: number): string {
    return `${this.listId}-${index}`;
  }

  onInput(text: string): void {
    this.value.set(text);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.search(text), PLACE_SEARCH_DELAY_MS);
  }

  onKeydown(event: KeyboardEvent): void {
    const list = this.predictions();
    if (!this.open() || list.length === 0) {
      return;
    }
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        const step = event.key === 'ArrowDown' ? 1 : -1;
        this.active.set((this.active() + step + list.length) % list.length);
        // A long list under the field may reach below the screen's edge.
        this.host.nativeElement
          .querySelector(`#${this.optionId(this.active())}`)
          ?.scrollIntoView?.({ block: 'nearest' });
        event.preventDefault();
        break;
      }
      case 'Enter':
        event.preventDefault();
        this.choose(list[this.active() >= 0 ? this.active() : 0]);
        break;
      case 'Escape':
        this.close();
        break;
    }
  }

  /** Keeps the focus in the field while a place is tapped. */
  onOptionPointer(event: Event, prediction: PlacePrediction): void {
    event.preventDefault();
    this.choose(prediction);
  }

  close(): void {
    this.open.set(false);
    this.active.set(-1);
  }

  choose(prediction: PlacePrediction): void {
    this.close();
    clearTimeout(this.timer);
    const lookup = ++this.lookup;
    this.value.set(prediction.description);
    this.placeSearch.details(prediction.placeId).then(
      (place) => {
        if (lookup === this.lookup) {
          this.value.set(place.formattedAddress);
          this.placeChosen.emit(place);
        }
      },
      // A place that cannot be resolved is simply not added; the text stays for another try.
      () => undefined,
    );
  }

  private search(text: string): void {
    const lookup = ++this.lookup;
    if (!text.trim()) {
      this.predictions.set([]);
      this.close();
      return;
    }
    this.placeSearch.predictions(text).then(
      (list) => {
        if (lookup !== this.lookup) {
          return;
        }
        this.predictions.set(list);
        this.active.set(-1);
        this.open.set(list.length > 0);
      },
      () => {
        if (lookup === this.lookup) {
          this.predictions.set([]);
          this.close();
        }
      },
    );
  }
}
