import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  OnChanges,
  SimpleChanges,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkOutline, personAddOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { DebouncedSearch } from '../../core/debounced-search';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { UserSummary } from '../../core/user-summary';
import { ToastService } from '../../core/toast.service';
import { USER_PICTURE_FALLBACK } from '../../core/user-picture';

/** What the sheet closes with. */
export interface UserListResult {
  dismissed: boolean;
  selectedUsers?: UserSummary[];
}

export const SEARCH_DELAY_MS = 400;
export const SHEET_FOCUS_DELAY_MS = 300;
export { USER_PICTURE_FALLBACK };

/** A list of users with follow toggles; optionally a search and a selection. */
@Component({
  selector: 'app-user-list',
  templateUrl: './user-list.html',
  styleUrl: './user-list.scss',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    AppOfflineNotice,
  ],
})
export class AppUserList implements OnChanges, OnInit {
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  readonly connection = inject(ConnectionState);

  readonly showSearch = input(false);
  readonly showHeader = input(false);
  readonly selection = input(false);
  /** Changed in place as people are picked; the sheet hands this very list back. */
  readonly selectedUsers = input<UserSummary[]>([]);
  /** A list to show instead of searching. */
  readonly userList = input<UserSummary[]>();

  readonly searchbar = viewChild(IonSearchbar);

  searchText = '';

  /** What the rows show: the host's list or the newest search answer. */
  readonly users = signal<UserSummary[] | undefined>(undefined);

  // The service percent-encodes the text itself. A late answer never replaces a newer one.
  private readonly searches = new DebouncedSearch<UserSummary[]>({
    find: (text) => this.authService.searchUsers(text),
    delayMs: SEARCH_DELAY_MS,
    answered: (users) => this.users.set(users),
  });
  private focusTimer?: ReturnType<typeof setTimeout>;
  private readonly pending = new Set<number | undefined>();

  readonly pictureFallback = USER_PICTURE_FALLBACK;
  readonly searchDelay = SEARCH_DELAY_MS;

  constructor() {
    addIcons({ checkmarkOutline, personAddOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
    afterNextRender(() => this.focusWhenSheetShown());
    // A search that could not go out offline goes out once the connection is back.
    this.connection.whenBack(
      inject(DestroyRef),
      () => this.doSearch(),
      () => !this.users() && !this.userList(),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['userList']) {
      this.users.set(this.userList());
      // A list handed in by the host is newer than any search still on its way.
      this.searches.cancel();
    }
  }

  ngOnInit(): void {
    if (!this.userList()) {
      this.doSearch();
    }
  }

  /** The field's own delay has passed; one more wait gathers a burst of changes. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchText = value ?? '';
    this.search();
  }

  search(): void {
    this.searches.type(this.searchText);
  }

  doSearch(): void {
    this.searches.searchNow(this.searchText);
  }

  isSelected(user: UserSummary): boolean {
    return this.selectedUsers().some((entry) => entry.userId === user.userId);
  }

  selectUser(user: UserSummary): void {
    if (this.isSelected(user)) {
      const index = this.selectedUsers().findIndex((entry) => entry.userId === user.userId);
      this.selectedUsers().splice(index, 1);
    } else {
      this.selectedUsers().push(user);
    }
  }

  follow(user: UserSummary): void {
    this.toggle(user, true);
  }

  unfollow(user: UserSummary): void {
    this.toggle(user, false);
  }

  async showToast(key: string, userName: string | undefined): Promise<void> {
    await this.toast.show(key, { username: userName ?? '' });
  }

  cancel(): void {
    const result: UserListResult = { dismissed: true };
    // A second tap finds the sheet closing or gone: nothing left to close.
    this.modalController.dismiss(result).catch(() => undefined);
  }

  select(): void {
    const result: UserListResult = { dismissed: false, selectedUsers: this.selectedUsers() };
    this.modalController.dismiss(result).catch(() => undefined);
  }

  picture(user: UserSummary): string {
    return user.userImageUrl || this.pictureFallback;
  }

  // One call per person at a time: a quick second tap would count twice.
  private toggle(user: UserSummary, follow: boolean): void {
    if (this.pending.has(user.userId)) {
      return;
    }
    this.pending.add(user.userId);
    const call = follow ? this.authService.follow(user) : this.authService.unfollow(user);
    call.subscribe({
      next: () => {
        this.pending.delete(user.userId);
        // The toast's code may not load offline; the follow has been sent anyway.
        this.showToast(follow ? 'user-list.followed' : 'user-list.unfollowed', user.userName).catch(
          () => undefined,
        );
      },
      error: () => this.pending.delete(user.userId),
    });
  }

  private focusWhenSheetShown(): void {
    const sheet = this.host.nativeElement.closest('ion-modal');
    if (!sheet) {
      return;
    }
    sheet.addEventListener(
      'ionModalDidPresent',
      () => {
        this.focusTimer = setTimeout(() => void this.searchbar()?.setFocus(), SHEET_FOCUS_DELAY_MS);
      },
      { once: true },
    );
  }
}
