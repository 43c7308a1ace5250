/*
 * Adapts the shared rating picker to terms. It reuses the picker's template and styles and
 * supplies what differs: the label, the term search, the preset entries and the closing result.
 */
import { Component, inject, input } from '@angular/core';
import { Observable } from 'rxjs';
import { RatingService } from '../../data/rating.service';
import { PICKER_IMPORTS, RatingPicker, pickerTexts } from '../rating-picker/rating-picker';
import { TermSearchResult } from '../../core/records/term-rating';

/** What the sheet closes with. */
export interface AddTermResult {
  dismissed: boolean;
  /**
   * Set by `addResult`, even for an empty selection, so a reader has to handle both a missing and
   * an empty list.
   */
  selectedTerms?: TermSearchResult[];
}

/** Sheet to find terms and pick some to rate. */
@Component({
  selector: 'app-add-term',
  templateUrl: '../rating-picker/rating-picker.html',
  styleUrl: '../rating-picker/rating-picker.scss',
  imports: PICKER_IMPORTS,
})
export class AppAddTerm extends RatingPicker<TermSearchResult> {
  readonly selectedTerms = input<readonly TermSearchResult[]>([]);
  /**
   * Stays `undefined` unless the opener passes a list; `presetResults` does not turn that into an
   * empty array.
   */
  readonly termList = input<readonly TermSearchResult[] | undefined>(undefined);

  readonly texts = pickerTexts('interests.add-term', 'term-name');

  private readonly ratingService = inject(RatingService);

  labelOf(entry: TermSearchResult): string | undefined {
    // A term's text is in `term`, not in `name` as for a source.
    return entry.term;
  }

  protected find(text: string): Observable<TermSearchResult[]> {
    return this.ratingService.searchTerms(text);
  }

  protected presetSelection(): readonly TermSearchResult[] {
    return this.selectedTerms();
  }

  protected presetResults(): readonly TermSearchResult[] | undefined {
    return this.termList();
  }

  protected addResult(selection: TermSearchResult[]): AddTermResult {
    return { dismissed: false, selectedTerms: selection };
  }
}
