import { DestroyRef, Injectable, effect, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import {
  ActivatedRoute,
  ActivatedRouteSnapshot,
  RouterStateSnapshot,
  TitleStrategy,
} from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, Subscription, filter, map, merge, switchMap } from 'rxjs';

/** The app's name in the catalogue; the feed's title is the name alone. */
export const APP_NAME_KEY = 'article.list.title';

/** "Search · Pressaro"; the app's name alone when the screen is the app itself. */
export function documentTitle(screen: string | undefined, app: string): string {
  return !screen || screen === app ? app : `${screen} · ${app}`;
}

/** The address of a route from the root, without its query: "tabs/start/article/7". */
function pathOf(route: ActivatedRouteSnapshot): string {
  return route.pathFromRoot
    .flatMap((part) => part.url)
    .map((segment) => segment.path)
    .join('/');
}

/**
 * Names that screens give themselves, by address. Ionic keeps earlier screens of a stack alive,
 * so a name comes back when its screen is shown again.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNames {
  private readonly names = new Map<string, string>();
  /** The address whose name changed. */
  readonly changed = new Subject<string>();

  get(route: ActivatedRouteSnapshot): string | undefined {
    return this.names.get(pathOf(route));
  }

  /** The screen at this address is called so from now on; undefined returns to its key. */
  set(route: ActivatedRouteSnapshot, name: string | undefined): void {
    const path = pathOf(route);
    if ((this.names.get(path) ?? '') === (name ?? '')) {
      return;
    }
    if (name) {
      this.names.set(path, name);
    } else {
      this.names.delete(path);
    }
    this.changed.next(path);
  }
}

interface Shown {
  route: ActivatedRouteSnapshot;
  /** The route's catalogue key, shown while the screen has no name of its own. */
  key?: string;
}

/**
 * The browser's title names the screen shown, in the current language: each route's `title`
 * is a catalogue key, and a screen named by its content (an article, a channel) gives its own
 * name once it has one.
 */
@Injectable({ providedIn: 'root' })
export class PageTitle extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  private readonly names = inject(ScreenNames);
  private readonly shown = new BehaviorSubject<Shown | undefined>(undefined);
  private readonly subscription: Subscription;

  constructor() {
    super();
    const renamed = this.names.changed.pipe(
      filter((path) => !!this.shown.value && pathOf(this.shown.value.route) === path),
      map(() => this.shown.value),
    );
    this.subscription = merge(this.shown, renamed)
      .pipe(
        switchMap((shown) => {
          const own = shown && this.names.get(shown.route);
          const keys = own || !shown?.key ? [APP_NAME_KEY] : [APP_NAME_KEY, shown.key];
          // Streams again whenever the language changes.
          return this.translate.stream(keys).pipe(
            // Before the catalogue is in, the page keeps the title it has.
            filter((texts: Record<string, string>) => texts[APP_NAME_KEY] !== APP_NAME_KEY),
            map((texts) =>
              documentTitle(own || (shown?.key && texts[shown.key]), texts[APP_NAME_KEY]),
            ),
          );
        }),
      )
      .subscribe((text) => this.title.setTitle(text));
    inject(DestroyRef).onDestroy(() => this.subscription.unsubscribe());
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    let leaf = snapshot.root;
    while (leaf.firstChild) {
      leaf = leaf.firstChild;
    }
    this.shown.next({ route: leaf, key: this.buildTitle(snapshot) });
  }
}

/**
 * Names the calling screen by what `name` reads (its article's title, its channel's name) for
 * as long as the screen lives. Call it where the screen is created.
 */
export function nameScreenBy(name: () => string | undefined): void {
  const names = inject(ScreenNames);
  const route = inject(ActivatedRoute).snapshot;
  effect(() => names.set(route, name()));
  inject(DestroyRef).onDestroy(() => names.set(route, undefined));
}
