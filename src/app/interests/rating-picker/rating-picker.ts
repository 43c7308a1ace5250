import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { DebouncedSearch } from '../../core/debounced-search';

export const PICKER_SEARCH_DELAY_MS = 100;
export const PICKER_FOCUS_DELAY_MS = 300;

/** What the shared picker template uses. */
export const PICKER_IMPORTS = [
  TranslatePipe,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonIcon,
];

/** The catalogue keys of one picker. */
export interface PickerTexts {
  title: string;
  add: string;
  selection: string;
  selectionEmpty: string;
  fieldName: string;
  select: string;
  deselect: string;
  empty: string;
}

/** The keys of a picker whose texts sit under `group`; only the field's key is named differently. */
export function pickerTexts(group: string, fieldName: string): PickerTexts {
  return {
    title: `${group}.title`,
    add: `${group}.add`,
    selection: `${group}.selection`,
    selectionEmpty: `${group}.selection-empty`,
    fieldName: `${group}.${fieldName}`,
    select: `${group}.select`,
    deselect: `${group}.deselect`,
    empty: `${group}.empty`,
  };
}

/**
 * What the two pickers share: a search that starts at once and again a short
 * while after each change of the text, the results, and a selection that
 * goes back to the opener only through the add button.
 */
@Directive()
export abstract class RatingPicker<R extends { id?: number }> implements OnInit {
  abstract readonly texts: PickerTexts;

  readonly selection = signal<R[]>([]);
  /** None until the first answer. */
  readonly results = signal<R[] | undefined>(undefined);
  readonly searchText = signal('');

  readonly searchField = viewChild(IonInput);

  protected readonly modalController = inject(ModalController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  // A late answer never replaces the results of the text now in the field; a failed search
  // leaves the results as they are.
  private readonly search = new DebouncedSearch<R[]>({
    find: (text) => this.find(text),
    delayMs: PICKER_SEARCH_DELAY_MS,
    answered: (results) => this.results.set(results),
  });
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ searchOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
    afterNextRender(() => this.focusWhenSheetShown());
  }

  abstract labelOf(entry: R): string | undefined;
  protected abstract find(text: string): Observable<R[]>;
  protected abstract presetSelection(): readonly R[];
  protected abstract presetResults(): readonly R[] | undefined;
  /** The result the sheet closes with through the add button. */
  protected abstract addResult(selection: R[]): object;

  ngOnInit(): void {
    this.selection.set([...this.presetSelection()]);
    const preset = this.presetResults();
    if (preset) {
      this.results.set([...preset]);
    } else {
      this.search.searchNow('');
    }
  }

  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | number | null }>).detail?.value;
    this.searchText.set(value === null || value === undefined ? '' : String(value));
    this.search.type(this.searchText());
  }

  // Every answer brings new records, so an entry counts as selected by its id.
  isSelected(entry: R): boolean {
    return this.selection().some((selected) => selected.id === entry.id);
  }

  toggle(entry: R): void {
    if (this.isSelected(entry)) {
      this.deselect(entry);
    } else {
      this.selection.update((selection) => [...selection, entry]);
    }
  }

  deselect(entry: R): void {
    this.selection.update((selection) => selection.filter((selected) => selected.id !== entry.id));
  }

  cancel(): void {
    // A second tap finds the sheet closing or gone: nothing left to close.
    this.modalController.dismiss({ dismissed: true }, 'cancel').catch(() => undefined);
  }

  add(): void {
    this.modalController.dismiss(this.addResult(this.selection()), 'add').catch(() => undefined);
  }

  private focusWhenSheetShown(): void {
    const sheet = this.host.nativeElement.closest('ion-modal');
    sheet?.addEventListener(
      'ionModalDidPresent',
      () => {
        this.focusTimer = setTimeout(
          () => void this.searchField()?.setFocus(),
          PICKER_FOCUS_DELAY_MS,
        );
      },
      { once: true },
    );
  }
}
