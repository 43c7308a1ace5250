/*
 * Collects an e-mail address and a password typed twice, checks them on the device and then asks
 * the session service to create the account. The checks run in a fixed order and stop at the first
 * failure, which is shown as an alert while the sheet stays open. A busy flag spans the request
 * and blocks a second submit. When the request completes, the sheet closes and the profile editor
 * opens; when it fails, the entered values stay for another try.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { AppCredentialFields } from '../credential-fields/credential-fields';
import { ErrorAlert } from '../error-alert';
import { errorBodyField } from '../login/error-body';

/**
 * Compared with the string's length: five characters are refused, six are accepted.
 */
const MIN_PASSWORD_LENGTH = 6;

/** Sheet that creates a complete account with e-mail and password. */
@Component({
  selector: 'app-register',
  templateUrl: './register.html',
  styleUrl: './register.scss',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    AppCredentialFields,
    IonSpinner,
  ],
})
export class AppRegister {
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly errorAlert = inject(ErrorAlert);

  readonly email = signal('');
  readonly password = signal('');
  readonly passwordRepeat = signal('');
  readonly registeringEmail = signal(false);

  readonly termsUrl = environment.webSiteUrl + '/terms-and-conditions/';

  /**
   * Tests only for empty fields, so blanks count as filled in; the real checks follow on submit.
   * It is also true while a request runs.
   */
  get submitDisabled(): boolean {
    return !this.email() || !this.password() || !this.passwordRepeat() || this.registeringEmail();
  }

  registerEmail(): void {
    // Repeated here so that a submit reaching this method by a way other than the button is
    // ignored too.
    if (this.submitDisabled) {
      return;
    }
    const email = this.email();
    const password = this.password();
    if (!this.authService.isValidEmail(email)) {
      this.registerError('profile.register-error-valid-email');
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      this.registerError('profile.register-error-password-length');
      return;
    }
    // Only a mismatch empties both password fields, since it is unclear which of the two was
    // mistyped. A password that is too short stays in the field.
    if (password !== this.passwordRepeat()) {
      this.registerError('profile.register-error-password-mismatch');
      this.password.set('');
      this.passwordRepeat.set('');
      return;
    }
    this.registeringEmail.set(true);
    // Only completion and failure matter; an emitted value is ignored, so the sheet moves on only
    // once the request has completed.
    this.authService.localRegister(email, password, undefined, false, true).subscribe({
      complete: () => {
        this.registeringEmail.set(false);
        this.finishRegister();
      },
      error: (error: unknown) => {
        this.registeringEmail.set(false);
        // Only an error body with the message 'email_used' gets its own text; every other failure,
        // whatever its cause, shows the generic one.
        const message =
          errorBodyField(error, 'message') === 'email_used'
            ? 'profile.register-email-used'
            : 'profile.register-error-generic';
        void this.errorAlert.show('profile.register-error-title', message);
      },
    });
  }

  cancel(): void {
    // A second tap finds the sheet closing or gone: nothing left to close.
    this.modalController.dismiss().catch(() => undefined);
  }

  /**
   * Does not wait for the sheet to close: navigation starts at once, and a rejected dismissal is
   * swallowed so that it cannot keep the person from the editor.
   */
  finishRegister(): void {
    this.modalController.dismiss().catch(() => undefined);
    // The editor becomes the root of the start tab: no way back to an unfinished profile.
    void this.navController.navigateRoot('/tabs/start/profile/edit', {
      queryParams: { initial: 'true' },
    });
  }

  registerError(key: string): void {
    void this.errorAlert.show('profile.register-error-title', key);
  }
}
