import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ReadingTextSettings } from '../reading-text-settings';
import { TEXT_SIZES } from '../text-settings';

/** How the sheet is presented: as tall as its controls, the article visible above it. */
export const TEXT_SETTINGS_SHEET = {
  breakpoints: [0, 1],
  initialBreakpoint: 1,
  // No shade: the article behind shows each change as it is made.
  showBackdrop: false,
};

type ChoiceField = 'typeface' | 'spacing' | 'column';

interface Choice {
  field: ChoiceField;
  legend: string;
  options: { value: string; label: string }[];
}

/** A choice's options in the order given, each value with its label's key. */
function choice(field: ChoiceField, legend: string, labels: Record<string, string>): Choice {
  return {
    field,
    legend,
    options: Object.entries(labels).map(([value, label]) => ({ value, label })),
  };
}

/** Sheet with the article's text settings; every change shows at once and is kept. */
@Component({
  selector: 'app-text-settings-sheet',
  templateUrl: './text-settings-sheet.html',
  styleUrl: './text-settings-sheet.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
})
export class AppTextSettingsSheet {
  private readonly textSettings = inject(ReadingTextSettings);
  private readonly modalController = inject(ModalController);

  readonly settings = this.textSettings.settings;
  readonly lastSize = TEXT_SIZES.length - 1;
  /** The chosen size as a percentage of the normal one. */
  readonly percent = computed(() =>
    String(Math.round((TEXT_SIZES[this.settings().size] ?? 1) * 100)),
  );

  readonly choices: Choice[] = [
    choice('typeface', 'article.reading.typeface', {
      sans: 'article.reading.typeface-sans',
      serif: 'article.reading.typeface-serif',
    }),
    choice('spacing', 'article.reading.line-spacing', {
      tight: 'article.reading.line-spacing-tight',
      normal: 'article.reading.line-spacing-normal',
      loose: 'article.reading.line-spacing-loose',
    }),
    choice('column', 'article.reading.column', {
      narrow: 'article.reading.column-narrow',
      medium: 'article.reading.column-medium',
      wide: 'article.reading.column-wide',
    }),
  ];

  setSize(event: Event): void {
    const size = Number((event.target as HTMLInputElement).value);
    if (Number.isInteger(size)) {
      void this.textSettings.change({ size });
    }
  }

  choose(field: ChoiceField, value: string): void {
    void this.textSettings.change({ [field]: value });
  }

  chosen(field: ChoiceField, value: string): boolean {
    return this.settings()[field] === value;
  }

  reset(): void {
    void this.textSettings.reset();
  }

  close(): void {
    this.modalController.dismiss().catch(() => undefined);
  }
}
