import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, trashOutline, warning } from 'ionicons/icons';
import { concat, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ArticleService } from '../../data/article.service';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { ImagePickerService } from '../../core/image-picker.service';
import { ObjectUrls } from '../../core/platform/object-urls';
import { ChosenPlace } from '../../core/platform/place-search';
import { Position } from '../../core/position';
import { ToastService } from '../../core/toast.service';
import { PROFILE_PICTURE_PLACEHOLDER } from '../../core/user-picture';
import { UserProfile } from '../../core/user-profile';
import { ErrorAlert } from '../error-alert';
import { AppPlaceAutocomplete } from '../place-autocomplete/place-autocomplete';
import {
  ProfileForm,
  isMadeUpAddress,
  pictureFailureKey,
  saveCheckError,
  saveDisabled,
  saveFailureKey,
  shownEmail,
} from './profile-save';

/** A refusal names what was wrong with the picture; it stays up long enough to read. */
const PICTURE_ERROR_TOAST_MS = 4000;

/**
 * Edits the shared profile record in place, also to complete an account.
 * Unsaved changes stay in the record until the next save or profile load.
 */
@Component({
  selector: 'app-edit',
  templateUrl: './edit.html',
  styleUrl: './edit.scss',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    AppPlaceAutocomplete,
    AppOfflineNotice,
  ],
})
export class AppEdit implements ViewWillEnter {
  readonly authService = inject(AuthService);
  readonly connection = inject(ConnectionState);
  private readonly articleService = inject(ArticleService);
  private readonly imagePickerService = inject(ImagePickerService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly toastService = inject(ToastService);
  private readonly objectUrls = inject(ObjectUrls);
  private readonly destroyRef = inject(DestroyRef);

  /** Right after a registration: no e-mail, no password, no way back. */
  readonly initial = signal(false);
  readonly savingProfile = signal(false);
  readonly updatingImage = signal(false);
  readonly allowedLanguageAliasList = ['en', 'de'];
  readonly newPosition = signal('');

  readonly termsUrl = environment.webSiteUrl + '/terms-and-conditions/';
  readonly picturePlaceholder = PROFILE_PICTURE_PLACEHOLDER;

  /** The made-up address of the profile being edited, kept while its field stays empty. */
  private madeUpEmail?: { profile: UserProfile; email: string };

  constructor() {
    addIcons({ camera, trashOutline, warning });
  }

  ionViewWillEnter(): void {
    if (this.route.snapshot.queryParamMap.get('initial')) {
      this.initial.set(true);
    }
  }

  get saveButtonDisabled(): boolean {
    const profile = this.authService.userProfile;
    return (
      !profile ||
      saveDisabled(this.form(profile), {
        savingProfile: this.savingProfile(),
        updatingImage: this.updatingImage(),
      })
    );
  }

  /** Completing an account names the save differently. */
  get completing(): boolean {
    return this.initial() || !this.authService.userProfile?.profileCompleted;
  }

  saveProfile(): void {
    const profile = this.authService.userProfile;
    if (!profile || this.saveButtonDisabled) {
      return;
    }
    const completesAccount = this.completing;
    const problem = saveCheckError(this.form(profile), (text) =>
      this.authService.isValidEmail(text),
    );
    if (problem) {
      this.saveError(problem);
      return;
    }
    this.savingProfile.set(true);
    this.authService.saveProfile().subscribe({
      complete: () => {
        this.savingProfile.set(false);
        if (completesAccount) {
          this.finishCompletion();
        } else {
          // The toast's code may not load offline; the profile is saved anyway.
          this.toastService.show('profile.saved-successfully-title').catch(() => undefined);
          this.articleService.articleReloadNecessary.next();
        }
      },
      // The typed values stay in the record for another try.
      error: (error: unknown) => {
        this.savingProfile.set(false);
        void this.errorAlert.show('profile.save-error-title', saveFailureKey(error));
      },
    });
  }

  emailField(profile: UserProfile): string {
    return shownEmail(profile, environment.anonymousEmailDomain);
  }

  /** A typed address replaces the stored one; an emptied field gives back the made-up one. */
  setEmailField(profile: UserProfile, typed: string | null | undefined): void {
    if (isMadeUpAddress(profile.email, environment.anonymousEmailDomain)) {
      this.madeUpEmail = { profile, email: profile.email! };
    }
    const kept = this.madeUpEmail?.profile === profile ? this.madeUpEmail.email : undefined;
    profile.email = !typed && kept ? kept : (typed ?? '');
  }

  saveError(key: string): void {
    void this.errorAlert.show('profile.save-error-title', key);
  }

  /** Runs after the place control has finished its own handling of the choice. */
  addPosition(place: ChosenPlace): void {
    setTimeout(() => {
      this.newPosition.set('');
      const position = new Position();
      position.name = place.formattedAddress;
      position.lat = place.lat;
      position.lng = place.lng;
      // The same place twice is kept twice, the newer first.
      this.authService.userProfile?.positionList.unshift(position);
    }, 0);
  }

  removePosition(position: Position): void {
    const list = this.authService.userProfile?.positionList;
    const index = list?.indexOf(position) ?? -1;
    if (list && index >= 0) {
      list.splice(index, 1);
    }
  }

  changeImage(): void {
    if (this.updatingImage()) {
      return;
    }
    this.updatingImage.set(true);
    this.imagePickerService.pickImage().subscribe({
      next: (base64) => this.uploadImage(base64),
      // Cancelled or refused by the device: nothing to tell.
      error: () => this.updatingImage.set(false),
    });
  }

  /** The prefix says PNG whatever the format; browsers read the picture's own bytes. */
  base64ToDataUri(base64: string): string {
    return 'data:image/png;base64,' + base64;
  }

  private uploadImage(base64: string): void {
    this.authService.saveProfileImage(1, base64).subscribe({
      complete: () => {
        const profile = this.authService.userProfile;
        if (profile) {
          const previous = profile.mainImage;
          profile.mainImage = this.base64ToDataUri(base64);
          if (previous?.startsWith('blob:')) {
            this.objectUrls.revoke(previous);
          }
        }
        this.updatingImage.set(false);
        // The toast's code may not load offline; the picture is saved anyway.
        this.toastService.show('profile.image-saved-successfully-title').catch(() => undefined);
      },
      // The old picture stays.
      error: (error: unknown) => {
        this.updatingImage.set(false);
        this.toastService
          .show(pictureFailureKey(error), undefined, PICTURE_ERROR_TOAST_MS)
          .catch(() => undefined);
      },
    });
  }

  private finishCompletion(): void {
    this.initial.set(false);
    this.articleService.articleReloadNecessary.next();
    // A failed load retries on its own and ends without a value: then the next loaded profile counts.
    concat(this.authService.loadUserProfile(), this.authService.loggedIn)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.navController.navigateRoot('/'));
  }

  private form(profile: UserProfile): ProfileForm {
    return {
      initial: this.initial(),
      profileCompleted: profile.profileCompleted,
      userName: profile.userName,
      email: profile.email,
      newPassword: profile.newPassword,
      searchLanguageAliasList: profile.searchLanguageAliasList,
    };
  }
}
