import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AuthService } from '../auth.service';
import { LanguageChoice, LanguageService } from '../language.service';
import { UserSettingService } from '../user-setting.service';
import { setUpCatalogue } from './catalogue';

/**
 * Switching the interface language while the app runs: the catalogue (and with it every
 * translated text, relative time and the page's `lang`) follows at once, and the server learns
 * the new language with the profile, which carries the interface language on every save.
 */
@Injectable({ providedIn: 'root' })
export class InterfaceLanguage {
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly authService = inject(AuthService);
  private readonly userSettings = inject(UserSettingService);

  async choose(choice: LanguageChoice): Promise<void> {
    const before = this.language.getLanguageAlias();
    const stored = this.language.setChoice(choice);
    const alias = this.language.getLanguageAlias();
    if (alias !== before) {
      setUpCatalogue(alias, this.translate).subscribe({ error: () => undefined });
      if (this.authService.userProfile) {
        this.userSettings.saveSettings();
      }
    }
    await stored;
  }
}
