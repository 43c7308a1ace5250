import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { AuthService } from '../../core/auth.service';
import { UserProfile } from '../../core/user-profile';
import { AppBadges } from './badges';

describe('AppBadges', () => {
  let auth: { userProfile?: UserProfile };

  beforeEach(() => {
    // The test keeps a reference to the very object that is injected, so it can remove the profile
    // before rendering.
    auth = { userProfile: new UserProfile() };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: AuthService, useValue: auth }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  function render(): HTMLElement {
    // The first detectChanges fills in the template, so changes to auth have to come before this
    // call.
    const fixture = TestBed.createComponent(AppBadges);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows the two fixed cards with their pictures, names, levels and progress', () => {
    // Turns each card into a plain row. The progress is read as a property, because Angular binds
    // it to the element and not to an attribute.
    const cards = [...render().querySelectorAll('.badge')].map((card) => [
      card.querySelector('img')?.getAttribute('src'),
      card.querySelector('.badge-name')?.innerHTML.trim(),
      card.querySelector('.badge-level')?.innerHTML.trim(),
      (card.querySelector('ion-progress-bar') as { value?: number } | null)?.value,
    ]);
    expect(cards).toEqual([
      ['assets/images/covid-19.png', 'COVID-19', 'Expert', 0.5],
      ['assets/images/championsleague.jpg', 'Championsleague', 'Noob', 0.2],
    ]);
  });

  it('without a profile shows only its header', () => {
    auth.userProfile = undefined;
    const host = render();
    expect(host.querySelector('ion-title')?.innerHTML.trim()).toBe('Badges');
    expect(host.querySelector('.badge')).toBeNull();
  });
});
