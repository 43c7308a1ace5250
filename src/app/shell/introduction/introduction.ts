import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
  ViewChild,
  afterNextRender,
  inject,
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, closeCircleOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { register as registerSwiper } from 'swiper/element';
import { A11y, Keyboard, Pagination } from 'swiper/modules';
import { whenDrawn } from '../../core/when-drawn';

registerSwiper();

/** The page dots' styles, copied from the slider library by the build; they live in its shadow root. */
const PAGINATION_STYLES = 'assets/swiper/pagination-element.min.css';

interface SlidesElement extends HTMLElement {
  initialize(): void;
  swiper?: {
    activeIndex: number;
    slides: HTMLElement[];
    params: { a11y: { paginationBulletMessage: string } };
    pagination: { update(): void };
  };
}

/**
 * Only the slide on screen takes part in the focus order and the accessibility tree, so a
 * keyboard never reaches a button that is still off to the side.
 */
export function markSlidesOffScreen(slides: readonly HTMLElement[], activeIndex: number): void {
  slides.forEach((slide, index) => {
    slide.inert = index !== activeIndex;
  });
}

/** The three introduction slides with their page dots; arrow keys and the dots move them. */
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
  /** Everything the slides show is on screen, their pictures and page dots included. */
  readonly drawn = output<void>();
  /** The last slide has come into view. */
  readonly lastSlideShown = output<void>();

  @ViewChild('slides') slides?: ElementRef<SlidesElement>;

  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ closeCircleOutline, chevronForwardOutline });
  }

  ngAfterViewInit(): void {
    this.initializeSlides();
    // Drawn once its texts are in (or cannot come), and all it shows has come; waiting for
    // pictures and frames changes nothing the views show, so it waits outside Angular.
    const drawnLater = () =>
      afterNextRender(
        () =>
          this.zone.runOutsideAngular(() => {
            void whenDrawn(this.host.nativeElement, { pictures: true }).then(() =>
              this.drawn.emit(),
            );
          }),
        { injector: this.injector },
      );
    const texts = this.translate
      .get('introduction.slide-1-title')
      .pipe(take(1))
      .subscribe({ next: drawnLater, error: drawnLater });
    this.destroyRef.onDestroy(() => texts.unsubscribe());
  }

  private initializeSlides(): void {
    const element = this.slides?.nativeElement;
    if (!element || typeof element.initialize !== 'function') {
      return;
    }
    const { initialSlide, speed } = this.slideOpts();
    Object.assign(element, {
      modules: [Pagination, Keyboard, A11y],
      pagination: { clickable: true },
      keyboard: { enabled: true },
      a11y: {
        // Announcing every move would repeat what the focused dot already says.
        wrapperLiveRegion: false,
      },
      initialSlide,
      speed,
      injectStylesUrls: [PAGINATION_STYLES],
    });
    const slideShown = () => {
      const swiper = element.swiper;
      if (!swiper) return;
      markSlidesOffScreen(swiper.slides, swiper.activeIndex);
      if (swiper.activeIndex === swiper.slides.length - 1) this.lastSlideShown.emit();
    };
    element.addEventListener('swiperslidechange', slideShown);
    element.initialize();
    slideShown();
    // The dots are named once the catalogue is in, and again should its language change.
    const naming = this.translate
      .stream('introduction.go-to-slide', { index: '{{index}}' })
      .subscribe((message: string) => {
        const swiper = element.swiper;
        if (!swiper) return;
        swiper.params.a11y.paginationBulletMessage = message;
        swiper.pagination.update();
      });
    this.destroyRef.onDestroy(() => naming.unsubscribe());
  }
}
