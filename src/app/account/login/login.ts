/*
 * Signs a person in with e-mail and password, or opens the registration modal. The same method
 * serves both stages: its first call reveals the fields, later calls submit them through the
 * sign-in service. Signals hold the input and the busy flag, and both the disabled state and the
 * submit guard are derived from them. A failure ends in an alert whose text depends on the
 * response body.
 */
import { afterNextRender, Component, inject, Injector, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { AppCredentialFields } from '../credential-fields/credential-fields';
import { AppRegister } from '../register/register';
import { errorBodyField } from './error-body';

/** Full-screen panel shown while nobody is signed in. */
@Component({
  selector: 'app-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  imports: [
    FormsModule,
    TranslatePipe,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    AppCredentialFields,
    IonSpinner,
  ],
})
export class AppLogin {
  readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /**
   * Needed by afterNextRender, which otherwise must be called in an injection context; a press
   * handler does not run in one.
   */
  private readonly injector = inject(Injector);

  readonly email = signal('');
  readonly password = signal('');
  readonly showLoginForm = signal(false);
  readonly loggingInPassword = signal(false);
  /**
   * Undefined until the view exists, hence the optional call where the focus is set.
   */
  readonly fields = viewChild(AppCredentialFields);

  readonly passwordForgottenUrl = environment.webSiteUrl + '/resetpw/start/';

  /**
   * Before the reveal, empty fields do not disable anything, or the first press could never
   * happen. Afterwards an e-mail with an empty password gives true, both filled gives false, and a
   * login in flight gives true whatever the fields hold.
   */
  get loginDisabled(): boolean {
    return (
      (this.showLoginForm() && (!this.email() || !this.password())) || this.loggingInPassword()
    );
  }

  loginWithPassword(): void {
    if (!this.showLoginForm()) {
      this.showLoginForm.set(true);
      // The fields take the focus only once drawn without their inert mark.
      afterNextRender(() => this.fields()?.focusEmail(), { injector: this.injector });
      return;
    }
    const email = this.email();
    const password = this.password();
    // Repeats the conditions of loginDisabled, because this method does not consult it and a
    // second call may come while a login runs.
    if (!email || !password || this.loggingInPassword()) {
      return;
    }
    // Raised before subscribing: a login that completes synchronously clears the flag inside
    // subscribe, and raising it afterwards would leave it stuck.
    this.loggingInPassword.set(true);
    this.authService.localLogin(email, password).subscribe({
      complete: () => this.loggingInPassword.set(false),
      error: (error: unknown) => {
        // Cleared before the alert is prepared, and the input is left as typed, so the person can
        // correct it and try again.
        this.loggingInPassword.set(false);
        void this.showLoginError(error);
      },
    });
  }

  /**
   * Resolves once the modal is shown; it does not wait for the modal to close.
   */
  async register(): Promise<void> {
    const modal = await this.modalController.create({ component: AppRegister });
    await modal.present();
  }

  private async showLoginError(error: unknown): Promise<void> {
    const keys = [
      'profile.login-error-title',
      'profile.login-error-bad-credentials',
      'profile.login-error-generic',
      'misc.ok',
    ];
    // Asking for a list of keys yields one object indexed by key, so a single wait covers all the
    // texts.
    const texts = await firstValueFrom(this.translate.get(keys));
    // A body of {"error": "invalid_grant"} selects the bad-credentials text. Another code, a
    // missing body or an error that is not an HTTP response gives something else here and selects
    // the generic text.
    const badCredentials = errorBodyField(error, 'error') === 'invalid_grant';
    const alert = await this.alertController.create({
      header: texts['profile.login-error-title'],
      message: badCredentials
        ? texts['profile.login-error-bad-credentials']
        : texts['profile.login-error-generic'],
      buttons: [texts['misc.ok']],
    });
    await alert.present();
  }
}
