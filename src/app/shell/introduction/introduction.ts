import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  ViewChild,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, closeCircleOutline } from 'ionicons/icons';
import { register as registerSwiper } from 'swiper/element';
import { Pagination } from 'swiper/modules';

registerSwiper();

/** The page dots' styles, copied from the slider library by the build; they live in its shadow root. */
const PAGINATION_STYLES = 'assets/swiper/pagination-element.min.css';

/** The three introduction slides with their page dots. */
@Component({
  selector: 'app-introduction',
  templateUrl: './introduction.html',
  styleUrl: './introduction.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonText,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppIntroduction implements AfterViewInit {
  readonly slideOpts = input({ initialSlide: 0, speed: 400 });
  /** The close icon or the last slide's button was tapped. */
  readonly closed = output<void>();

  @ViewChild('slides') slides?: ElementRef<HTMLElement & { initialize(): void }>;

  constructor() {
    addIcons({ closeCircleOutline, chevronForwardOutline });
  }

  ngAfterViewInit(): void {
    const element = this.slides?.nativeElement;
    if (!element || typeof element.initialize !== 'function') {
      return;
    }
    const { initialSlide, speed } = this.slideOpts();
    Object.assign(element, {
      modules: [Pagination],
      pagination: true,
      initialSlide,
      speed,
      injectStylesUrls: [PAGINATION_STYLES],
    });
    element.initialize();
  }
}
