/*
 * Tests the new-channel form through its fields and buttons, and through direct calls to the
 * component where the button would stand in the way. The fake service holds each save open until a
 * test answers or fails it, which separates what happens on the tap from what happens on the
 * reply. Dismissals are counted and toasts recorded, and both start afresh before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import en from '../../../assets/i18n/en.json';
import { ChannelService } from '../channel.service';
import { ToastService } from '../../core/toast.service';
import { FakeChannelService, FakeToasts, setUpScreenTest } from '../testing';
import { AppChannelEdit } from './channel-edit';

describe('AppChannelEdit', () => {
  let channels: FakeChannelService;
  let dismissed: number;
  let toasts: FakeToasts;

  beforeEach(() => {
    channels = new FakeChannelService();
    dismissed = 0;
    toasts = new FakeToasts();
    setUpScreenTest([
      { provide: ChannelService, useValue: channels },
      { provide: ToastService, useValue: toasts },
      { provide: ModalController, useValue: { dismiss: async () => void dismissed++ } },
    ]);
  });

  function render(): {
    fixture: ComponentFixture<AppChannelEdit>;
    sheet: AppChannelEdit;
    host: HTMLElement;
  } {
    const fixture = TestBed.createComponent(AppChannelEdit);
    fixture.detectChanges();
    return { fixture, sheet: fixture.componentInstance, host: fixture.nativeElement };
  }
  /** Types into a field the way the input element reports it. */
  function type(fixture: ComponentFixture<AppChannelEdit>, field: string, text: string): void {
    const input = (fixture.nativeElement as HTMLElement).querySelector(
      `ion-input.${field}`,
    ) as HTMLElement & { value: string };
    // Setting the property fires no event, so the form learns of the text only through the
    // ionInput event sent next.
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }
  const saveButton = (host: HTMLElement) =>
    host.querySelector('ion-button.save') as HTMLElement & { disabled: boolean };
  // One entry per request, each holding the name and description arguments in that order.
  const saved = () => channels.named('save').map((c) => c.args);

  it('sends name and description as typed, closes once the backend accepts and says so', () => {
    const { fixture, host } = render();
    type(fixture, 'name', ' Harbour ');
    type(fixture, 'description', 'Ships');
    saveButton(host).click();
    // The name goes out with its spaces; only the toast trims it, so ' Harbour ' is announced as
    // 'Harbour'.
    expect(saved()).toEqual([[' Harbour ', 'Ships']]);
    // Nothing may close or be announced before the reply, as the save could still fail.
    expect(dismissed).toBe(0);
    expect(toasts.shown).toEqual([]);
    channels.answer('save');
    expect(dismissed).toBe(1);
    expect(toasts.shown).toEqual([['channel.created', { name: 'Harbour' }]]);
  });

  it('fields never filled are left out', () => {
    const { fixture, sheet } = render();
    type(fixture, 'name', 'Harbour');
    sheet.save();
    // The untouched description control holds '', but it is not dirty, so undefined is sent in its
    // place.
    expect(saved()).toEqual([['Harbour', undefined]]);
  });

  it('Save is disabled while saving: a second tap sends nothing', () => {
    const { fixture, sheet, host } = render();
    type(fixture, 'name', 'Harbour');
    saveButton(host).click();
    fixture.detectChanges();
    saveButton(host).click();
    // A direct call goes past the disabled button and reaches the guard inside save(), so both
    // barriers are covered.
    sheet.save();
    expect(saved()).toHaveLength(1);
    expect(saveButton(host).disabled).toBe(true);
  });

  it('a failure keeps the sheet and the input, says so and enables Save again', () => {
    const { fixture, sheet, host } = render();
    type(fixture, 'name', 'Harbour');
    type(fixture, 'description', 'Ships');
    sheet.save();
    channels.fail('save');
    fixture.detectChanges();
    expect(dismissed).toBe(0);
    expect(toasts.shown).toEqual([]);
    expect(saveButton(host).disabled).toBe(false);
    expect(host.querySelector('[role=alert]')?.textContent?.trim()).toBe(en.channel['save-failed']);
    expect([sheet.name.value, sheet.description.value]).toEqual(['Harbour', 'Ships']);
    // The second attempt is left unanswered: the alert must go as soon as saving starts, not when
    // it succeeds.
    sheet.save();
    fixture.detectChanges();
    expect(host.querySelector('[role=alert]')).toBeNull();
    expect(saved()).toEqual([
      ['Harbour', 'Ships'],
      ['Harbour', 'Ships'],
    ]);
  });

  // An untyped name is already invalid because it is required, but it is not touched, so no mark
  // shows. A cleared name is caught by the required rule, since the length rule lets empty text
  // pass. 'H' is below the minimum of 2 and 'Ha' just meets it.
  it.each<[string, string | undefined, boolean]>([
    ['never typed', undefined, false],
    ['one character', 'H', true],
    ['typed and cleared', '', true],
    ['two characters', 'Ha', false],
  ])('the name %s is marked invalid: %s', (_n, typed, marked) => {
    const { fixture, sheet } = render();
    if (typed !== undefined) {
      type(fixture, 'name', typed);
    }
    expect(sheet.name.invalid && sheet.name.touched).toBe(marked);
    // The classes are read from the element as well, because Ionic draws the mark from them and
    // the control's state alone would not prove that they were updated.
    const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input.name')!;
    expect(field.classList.contains('ng-invalid') && field.classList.contains('ng-touched')).toBe(
      marked,
    );
  });

  it('a one-character name can still be saved', () => {
    const { fixture, sheet } = render();
    type(fixture, 'name', 'H');
    sheet.save();
    // save() does not ask whether the control is valid, so 'H' is sent although its field is
    // marked.
    expect(saved()).toEqual([['H', undefined]]);
  });

  it('Cancel closes without saving', () => {
    const { host } = render();
    (host.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(dismissed).toBe(1);
    // The whole call log is compared, so a request of a different kind would fail the test too.
    expect(channels.calls).toEqual([]);
  });
});
