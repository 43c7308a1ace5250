import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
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
import { FeedGate } from '../../articles/article-list/feed-gate';
import { ArticleService } from '../../data/article.service';
import { AuthService } from '../../core/auth.service';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { afterNextFrame } from '../../core/next-frame';
import { MotionPreference } from '../../core/platform/motion-preference';
import { NetworkStatus } from '../../core/platform/network-status';
import { StaticShell } from '../../core/platform/static-shell';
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
  private readonly feedGate = inject(FeedGate);
  private readonly injector = inject(Injector);
  /** On a first start the frame shows the introduction's first slide: it waits for the real one. */
  private readonly releaseFrame: () => void;
  /** Nothing lies over the feed any more, or only the introduction's last slide. */
  private feedWanted = false;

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
  /**
   * The tabs with their stacks: drawn a frame after the shell's own layers, so that start-up
   * draws the shell, then its first screen, each in a task of its own.
   */
  readonly tabsDrawn = signal(false);
  readonly sliderHiddenItem = 'sliderHidden';
  readonly slideOpts = { initialSlide: 0, speed: 400 };

  constructor() {
    addIcons({ home, bookmarks, notifications });
    const destroyRef = inject(DestroyRef);

    const shell = inject(StaticShell);
    this.releaseFrame = shell.showsIntroduction ? shell.hold() : () => undefined;
    destroyRef.onDestroy(this.releaseFrame);
    // The frame stays while the first screen has not even been placed in its tab.
    const releaseUntilTabs = shell.hold();
    destroyRef.onDestroy(releaseUntilTabs);
    afterNextFrame(
      () => {
        this.tabsDrawn.set(true);
        afterNextRender(
          () => {
            releaseUntilTabs();
            if (this.feedWanted) this.feedGate.open();
          },
          { injector: this.injector },
        );
      },
      inject(NgZone),
      inject(DOCUMENT),
    );

    // A first start shows the introduction until it is closed once.
    this.storage.get(this.sliderHiddenItem).then(
      (hidden) => {
        this.sliderVisible.set(!hidden);
        if (hidden) this.noIntroduction();
      },
      () => {
        this.sliderVisible.set(false);
        this.noIntroduction();
      },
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
    // Someone is waiting for the feed: no frame of an empty screen first.
    this.feedWanted = true;
    this.feedGate.openNow();
  }

  /** The introduction has drawn itself over the frame of its first slide. */
  introductionDrawn(): void {
    this.releaseFrame();
  }

  /** The feed is built while the last slide shows, so that closing it shows the cards at once. */
  introductionAtLastSlide(): void {
    this.buildFeed();
  }

  /** Nothing lies over the feed: it may build itself, and a frame waiting for slides may go. */
  private noIntroduction(): void {
    this.buildFeed();
    afterNextRender(() => this.releaseFrame(), { injector: this.injector });
  }

  /** The feed builds itself a frame after the tabs holding it, each in a task of its own. */
  private buildFeed(): void {
    this.feedWanted = true;
    if (this.tabsDrawn()) this.feedGate.open();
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
