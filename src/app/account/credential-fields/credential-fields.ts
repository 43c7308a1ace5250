import { Component, input, model, output, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The e-mail and password fields of the login and of the registration. A new
 * account asks for the password twice and lets the browser suggest a new one;
 * Enter in the last field submits.
 */
@Component({
  selector: 'app-credential-fields',
  templateUrl: './credential-fields.html',
  imports: [FormsModule, TranslatePipe, IonList, IonItem, IonInput],
})
export class AppCredentialFields {
  readonly newAccount = input(false);
  readonly email = model('');
  readonly password = model('');
  readonly passwordRepeat = model('');
  /** Enter in the last field. */
  readonly submitted = output<void>();

  private readonly emailField = viewChild('emailField', { read: IonInput });

  focusEmail(): void {
    void this.emailField()?.setFocus();
  }

  passwordEntered(): void {
    if (!this.newAccount()) {
      this.submitted.emit();
    }
  }
}
