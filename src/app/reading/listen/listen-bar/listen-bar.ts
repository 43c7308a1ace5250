import { Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pause, play, stop } from 'ionicons/icons';
import { ReadAloud, SPEECH_RATES } from '../read-aloud';

/** The controls while an article is read aloud: pause or resume, stop, speed. */
@Component({
  selector: 'app-listen-bar',
  templateUrl: './listen-bar.html',
  styleUrl: './listen-bar.scss',
  imports: [TranslatePipe, IonButton, IonIcon],
})
export class AppListenBar {
  readonly readAloud = inject(ReadAloud);
  private readonly translate = inject(TranslateService);

  /** The reader stopped it here; the page gives the focus back to its Listen button. */
  readonly stopped = output<void>();

  readonly playing = computed(() => this.readAloud.state() === 'playing');
  readonly rates = SPEECH_RATES;

  constructor() {
    addIcons({ pause, play, stop });
  }

  /** One button for both, so the focus stays on it when it turns from one to the other. */
  toggle(): void {
    if (this.playing()) {
      this.readAloud.pause();
    } else {
      this.readAloud.resume();
    }
  }

  stop(): void {
    this.readAloud.stop();
    this.stopped.emit();
  }

  setRate(event: Event): void {
    const rate = Number((event.target as HTMLSelectElement).value);
    if (SPEECH_RATES.includes(rate)) {
      this.readAloud.setRate(rate);
    }
  }

  /** "1.25×", written as the interface language writes numbers. */
  rateLabel(rate: number): string {
    return `${rate.toLocaleString(this.translate.getCurrentLang() || 'en')}×`;
  }
}
