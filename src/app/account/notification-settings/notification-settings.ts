/*
 * Shows the push notification settings and saves the changes a person makes to them. Two constant
 * tables define the choices, and the user setting service holds the values: the getters read from
 * it each time, and the change handlers write to it after checking the event. The component keeps
 * no copy of a setting, so what it shows follows the service.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { UserSettingType } from '../../core/user-setting';
import { UserSettingService } from '../../core/user-setting.service';

/**
 * Ties a setting's type id, used for both reading and saving, to the translation key of its label.
 */
export interface PushSwitch {
  typeId: number;
  label: string;
}

/**
 * isOn and switchChanged work from the type id alone, so another boolean setting needs an entry
 * here but no method of its own.
 */
export const PUSH_SWITCHES: readonly PushSwitch[] = [
  { typeId: UserSettingType.pushNewFollower, label: 'settings.push-new-follower' },
  { typeId: UserSettingType.pushMentioned, label: 'settings.push-mentioned' },
  { typeId: UserSettingType.pushCommentLike, label: 'settings.push-comment-like' },
  { typeId: UserSettingType.pushBreakingNews, label: 'settings.push-breaking-news' },
];

/**
 * Also the list of accepted values: frequencyChanged drops a value that is not among these, so a
 * new choice has to be added here before it can be saved.
 */
export const BREAKING_NEWS_FREQUENCIES: readonly { value: string; label: string }[] = [
  { value: 'seldom', label: 'settings.breaking-news-frequency-seldom' },
  { value: 'balanced', label: 'settings.breaking-news-frequency-balanced' },
  { value: 'often', label: 'settings.breaking-news-frequency-often' },
];

/**
 * Which events reach the person as push notifications. The controls show the
 * profile's settings; only the change events, which Ionic sends for a
 * person's own changes alone, save.
 */
@Component({
  selector: 'app-notification-settings',
  templateUrl: './notification-settings.html',
  styleUrl: './notification-settings.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    AppOfflineNotice,
  ],
})
export class AppNotificationSettings {
  private readonly authService = inject(AuthService);
  readonly connection = inject(ConnectionState);
  private readonly userSettingService = inject(UserSettingService);

  readonly switches = PUSH_SWITCHES;
  readonly frequencies = BREAKING_NEWS_FREQUENCIES;

  /**
   * Both change handlers require a profile; without one a change is dropped and nothing is saved.
   */
  get hasProfile(): boolean {
    return !!this.authService.userProfile;
  }

  isOn(typeId: number): boolean {
    return this.userSettingService.getSettingBoolean(typeId);
  }

  /**
   * Undefined when the service has no value, in which case each listed choice counts as a change.
   */
  get frequency(): string | undefined {
    return this.userSettingService.getSettingString(UserSettingType.breakingNewsFrequency);
  }

  switchChanged(typeId: number, event: Event): void {
    // The detail is typed as unknown and read optionally, because a plain Event carries none;
    // checked is then undefined and nothing is saved.
    const checked = (event as CustomEvent<{ checked?: unknown }>).detail?.checked;
    // Tests the type, not the truth of the value: false is a real choice, switching the setting
    // off, and must be saved too.
    if (typeof checked === 'boolean' && this.hasProfile) {
      this.userSettingService.saveSettingBoolean(typeId, checked);
    }
  }

  /**
   * Saves only a listed value that differs from the current one. With "balanced" stored, "often"
   * is saved, "balanced" again is skipped as no change, and a text such as "hourly" is dropped
   * because no choice has it.
   */
  frequencyChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (
      this.hasProfile &&
      typeof value === 'string' &&
      value !== this.frequency &&
      this.frequencies.some((choice) => choice.value === value)
    ) {
      this.userSettingService.saveSettingString(UserSettingType.breakingNewsFrequency, value);
    }
  }
}
