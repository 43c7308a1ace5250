/*
 * Offers the theme and the interface language as radio groups and opens a sheet for the article
 * reading mode. The two groups are plain data: each carries the signal with the current choice,
 * its options and a function that passes a pick on to the matching service, so the screen holds no
 * copy of either choice. The reading mode takes another path: it needs a profile, and the sheet
 * stores the answer itself.
 */
import { Component, Signal, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { InterfaceLanguage } from '../../core/i18n/interface-language';
import { LANGUAGE_CHOICES, LanguageChoice, LanguageService } from '../../core/language.service';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { THEME_CHOICES, ThemeChoice, ThemeService } from '../../core/theme.service';
import {
  AppReaderPreference,
  READER_PREFERENCE_SHEET,
} from '../reader-preference/reader-preference';

/** One of the screen's single choices: its options and what picking one does. */
interface ChoiceGroup {
  id: string;
  title: string;
  /**
   * The service's own signal, so the marked option follows a change made elsewhere as well.
   */
  chosen: Signal<string>;
  /**
   * The language tag is set only where a label is written in a particular language.
   */
  options: { value: string; label: string; lang?: string }[];
  /**
   * Takes a plain string, the type the groups share; each group narrows it to its own choice type.
   */
  choose(value: string): void;
}

/** The general settings: the article reading mode, the theme and the interface language. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonRadioGroup,
    IonRadio,
    AppOfflineNotice,
  ],
})
export class AppSettings {
  private readonly authService = inject(AuthService);
  readonly connection = inject(ConnectionState);
  private readonly modalController = inject(ModalController);

  /**
   * These services must be declared above the choice groups: field initialisers run from top to
   * bottom, and the groups read both choice signals while they are built.
   */
  private readonly theme = inject(ThemeService);
  private readonly language = inject(LanguageService);
  private readonly interfaceLanguage = inject(InterfaceLanguage);

  /** The reading-mode sheet is open; a second tap must not open another. */
  readonly choosingReaderMode = signal(false);

  /** Both take effect at once. A language is named in itself, so it is found in any language. */
  readonly choiceGroups: ChoiceGroup[] = [
    {
      id: 'theme',
      title: 'settings.theme',
      chosen: this.theme.choice,
      options: THEME_CHOICES.map((value) => ({ value, label: `settings.theme-${value}` })),
      // The cast holds as long as the value comes from this group's options, which are built from
      // THEME_CHOICES.
      choose: (value) => void this.theme.choose(value as ThemeChoice),
    },
    {
      id: 'language',
      title: 'settings.language',
      chosen: this.language.choice,
      options: LANGUAGE_CHOICES.map((value) => ({
        value,
        label: `settings.language-${value}`,
        lang: value === 'system' ? undefined : value,
      })),
      // Goes through the interface language service, although the current choice is read from the
      // language service. As above, the cast relies on the value being one of the listed options;
      // 'system' is among them, but has no language tag because it names no language.
      choose: (value) => void this.interfaceLanguage.choose(value as LanguageChoice),
    },
  ];

  get hasProfile(): boolean {
    return !!this.authService.userProfile;
  }

  /**
   * Resolves only after the sheet has been dismissed, or at once when there is no profile or a
   * sheet is already open.
   */
  async readerMode(): Promise<void> {
    if (!this.hasProfile || this.choosingReaderMode()) {
      return;
    }
    // Set before the first await, so a second tap sees it even while the sheet is still being
    // created.
    this.choosingReaderMode.set(true);
    try {
      const sheet = await this.modalController.create({
        component: AppReaderPreference,
        ...READER_PREFERENCE_SHEET,
      });
      await sheet.present();
      // Waiting for the dismissal keeps the flag up for as long as the sheet is open. The finally
      // block also clears it when creating or presenting fails, so a later tap can try again; the
      // error itself still reaches the caller.
      await sheet.onDidDismiss();
    } finally {
      this.choosingReaderMode.set(false);
    }
  }
}
