import {
  Component,
  DestroyRef,
  ElementRef,
  ViewChild,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarks, home, notifications } from 'ionicons/icons';
import { AppLogin } from '../../account/login/login';
import { ArticleService } from '../../data/article.service';
import { AuthService } from '../../core/auth.service';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { MotionPreference } from '../../core/platform/motion-preference';
import { NetworkStatus } from '../../core/platform/network-status';
import { AppIntroduction } from '../introduction/introduction';
import { StartUpState } from '../start-up-state';
import {
  contentOf,
  pageOfTitle,
  positionOf,
  scrollToTop,
  shownPage,
  tabTapAgain,
} from './scroll-to-top';
import { ShellLayers, shellLayers } from './shell-layers';
import { ToastService } from '../../core/toast.service';

/** The tab bar with its three stacks, and the layers laid over it. */
@Component({
  selector: 'app-tabs',
  templateUrl: './app-tabs.html',
  styleUrl: './app-tabs.scss',
  host: { '(click)': 'titleClicked($event.target)' },
  imports: [
    TranslatePipe,
    AppLogin,
    AppIntroduction,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    IonSpinner,
  ],
})
export class AppTabs {
  readonly authService = inject(AuthService);
  private readonly articleService = inject(ArticleService);
  private readonly startUp = inject(StartUpState);
  private readonly storage = inject(KeyValueStorage);
  private readonly network = inject(NetworkStatus);
  private readonly toast = inject(ToastService);
  private readonly motion = inject(MotionPreference);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @ViewChild(IonTabs) tabs?: IonTabs;

  readonly noConnection = signal(false);
  readonly readListCount = signal(0);
  readonly animateReadBadge = signal(false);
  /** Counts badge animations; alternating keyframe names restart the animation each time. */
  readonly badgeAnimations = signal(0);
  /** Set by an addition until its animation has played, so a badge drawn again stays still. */
  readonly badgeAnimating = signal(false);
  /** The keyframes the badge plays now; a new addition switches to the other name. */
  readonly badgeKeyframes = computed(() =>
    this.badgeAnimations() % 2 === 1 ? 'rubber-band-a' : 'rubber-band-b',
  );
  /** The keyframe class on the badge while an addition's animation is due, else none. */
  readonly badgeClass = computed(() =>
    this.badgeAnimating() && !this.animateReadBadge() ? this.badgeKeyframes() : undefined,
  );
  readonly sliderVisible = signal(false);
  readonly sliderHiddenItem = 'sliderHidden';
  readonly slideOpts = { initialSlide: 0, speed: 400 };

  constructor() {
    addIcons({ home, bookmarks, notifications });
    const destroyRef = inject(DestroyRef);

    // A first start shows the introduction until it is closed once.
    this.storage.get(this.sliderHiddenItem).then(
      (hidden) => this.sliderVisible.set(!hidden),
      () => this.sliderVisible.set(false),
    );

    const readList = [
      this.articleService.readListAdded.subscribe(() => {
        this.readListCount.update((count) => count + 1);
        this.animateBadge();
      }),
      this.articleService.readListRemoved.subscribe(() =>
        this.readListCount.update((count) => count - 1),
      ),
      this.articleService.readListChanged.subscribe(() =>
        this.readListCount.set(this.articleService.articlesReadList?.length ?? 0),
      ),
    ];
    destroyRef.onDestroy(() => readList.forEach((subscription) => subscription.unsubscribe()));

    const changes = this.network.statusChange.subscribe((status) => {
      if (!this.noConnection() && !status.connected) {
        // Offline its code may not load; the no-connection screen still tells.
        this.showConnectionToast().catch(() => undefined);
      }
      this.noConnection.set(!status.connected);
    });
    destroyRef.onDestroy(() => changes.unsubscribe());
    this.network.getStatus().then(
      (status) => this.noConnection.set(!status.connected),
      () => undefined,
    );
    // The lost-connection toast shows when nothing can be loaded any more.
    afterNextRender(() => this.toast.prepare());
  }

  get layers(): ShellLayers {
    const auth = this.authService;
    return shellLayers({
      sliderVisible: this.sliderVisible(),
      noConnection: this.noConnection(),
      isAuthorized: auth.isAuthorized,
      isAuthorizationFinished: auth.isAuthorizationFinished,
      isRegisteringAuto: auth.isRegisteringAuto,
      autoRegisterActive: this.startUp.autoRegisterActive,
      userProfileLoading: auth.userProfileLoading,
      hasProfile: !!auth.userProfile,
      hasToken: !!auth.token,
    });
  }

  animateBadge(): void {
    this.badgeAnimations.update((count) => count + 1);
    // Under reduced motion no animation runs, so no end event would ever clear the mark.
    this.badgeAnimating.set(!this.motion.reduced);
    this.animateReadBadge.set(true);
    setTimeout(() => this.animateReadBadge.set(false));
  }

  /**
   * Ended or cancelled. Switching names for the next addition cancels the previous run, which
   * must not clear the mark of the new one (the component's keyframe names carry a prefix).
   */
  badgeAnimationEnded(animationName: string): void {
    if (animationName.endsWith(this.badgeKeyframes())) this.badgeAnimating.set(false);
  }

  /**
   * A tap on the tab already shown scrolls its screen back to the top; on a screen showing its
   * top it leads to the tab's first screen, as Ionic's tabs do by themselves.
   */
  tabButtonClicked(event: Event): void {
    const detail = (event as CustomEvent<{ tab?: string; selected?: boolean }>).detail;
    if (!detail.selected || !detail.tab) {
      return;
    }
    event.stopPropagation();
    this.toTopOrFirstScreen(detail.tab).catch(() => undefined);
  }

  /** A tap on a screen's header title scrolls the screen back to its top. */
  titleClicked(target: EventTarget | null): void {
    const content = contentOf(pageOfTitle(target));
    if (content) {
      scrollToTop(content, this.motion.reduced).catch(() => undefined);
    }
  }

  closeSlider(): void {
    this.sliderVisible.set(false);
    void this.storage.set(this.sliderHiddenItem, 'true').catch(() => undefined);
  }

  private async toTopOrFirstScreen(tab: string): Promise<void> {
    const page = shownPage(this.host.nativeElement.querySelector('ion-tabs ion-router-outlet'));
    const content = contentOf(page);
    const next = page && content ? tabTapAgain(await positionOf(page, content)) : 'first';
    if (next === 'top' && content) {
      await scrollToTop(content, this.motion.reduced);
    } else if (next === 'first') {
      await this.tabs?.select(tab);
    }
  }

  private async showConnectionToast(): Promise<void> {
    await this.toast.show('misc.no-connection-toast', undefined, 10000);
  }
}
