/*
 * Mounts the credential fields once as a login and once as a registration, and checks the inputs
 * shown, their autocomplete hints and where Enter submits. Each case gets a fresh component from
 * mount, together with an enter helper that presses the key in one field and returns the
 * submissions counted so far.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppCredentialFields } from './credential-fields';

describe('AppCredentialFields', () => {
  function mount(newAccount: boolean) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(AppCredentialFields);
    // Set before the first detectChanges, so the first render already has the right set of fields.
    fixture.componentRef.setInput('newAccount', newAccount);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const fields = [...host.querySelectorAll('ion-input')];
    let submitted = 0;
    fixture.componentInstance.submitted.subscribe(() => submitted++);
    const enter = (field: Element) => {
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      return submitted;
    };
    return { fields, enter };
  }

  it.each([
    {
      newAccount: false,
      names: ['email', 'password'],
      autocomplete: ['email', 'current-password'],
      submitsFrom: 'password',
    },
    {
      newAccount: true,
      names: ['email', 'password', 'passwordRepeat'],
      autocomplete: ['email', 'new-password', 'new-password'],
      submitsFrom: 'passwordRepeat',
    },
  ])(
    'new account $newAccount: fields $names; Enter in $submitsFrom alone submits',
    ({ newAccount, names, autocomplete, submitsFrom }) => {
      const { fields, enter } = mount(newAccount);
      expect(fields.map((field) => field.getAttribute('name'))).toEqual(names);
      expect(fields.map((field) => (field as HTMLIonInputElement).autocomplete)).toEqual(
        autocomplete,
      );
      // The counter runs on across the fields: with a new account the last index is 2, so the
      // totals must read 0, 0, 1.
      const counts = fields.map((field) => enter(field));
      const last = names.indexOf(submitsFrom);
      expect(counts).toEqual(names.map((_name, index) => (index < last ? 0 : 1)));
    },
  );
});
