/*
 * Adapts the shared rating picker to news magazines. Template and styles are the picker's own;
 * this class supplies the entry label, the search through the rating service, the preset entries
 * and the shape of the closing result.
 */
import { Component, inject, input } from '@angular/core';
import { Observable } from 'rxjs';
import { RatingService } from '../../data/rating.service';
import { PICKER_IMPORTS, RatingPicker, pickerTexts } from '../rating-picker/rating-picker';
import { SourceSearchResult } from '../../core/records/source-rating';

/** What the sheet closes with. */
export interface AddSourceResult {
  dismissed: boolean;
  /**
   * Filled by `addResult`, even when the selection is empty; a cancelled sheet can close without
   * it.
   */
  selectedSources?: SourceSearchResult[];
}

/** Sheet to find news magazines and pick some to rate. */
@Component({
  selector: 'app-add-source',
  templateUrl: '../rating-picker/rating-picker.html',
  styleUrl: '../rating-picker/rating-picker.scss',
  imports: PICKER_IMPORTS,
})
export class AppAddSource extends RatingPicker<SourceSearchResult> {
  readonly selectedSources = input<readonly SourceSearchResult[]>([]);
  /**
   * `undefined`, the default, is handed on unchanged by `presetResults`, so having no list stays
   * distinct from having an empty one.
   */
  readonly sourceList = input<readonly SourceSearchResult[] | undefined>(undefined);

  readonly texts = pickerTexts('interests.add-source', 'source-name');

  private readonly ratingService = inject(RatingService);

  labelOf(entry: SourceSearchResult): string | undefined {
    return entry.name;
  }

  protected find(text: string): Observable<SourceSearchResult[]> {
    return this.ratingService.searchSources(text);
  }

  protected presetSelection(): readonly SourceSearchResult[] {
    return this.selectedSources();
  }

  protected presetResults(): readonly SourceSearchResult[] | undefined {
    return this.sourceList();
  }

  protected addResult(selection: SourceSearchResult[]): AddSourceResult {
    return { dismissed: false, selectedSources: selection };
  }
}
