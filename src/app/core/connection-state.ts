import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { NetworkStatus } from './platform/network-status';
import { SettingService } from './setting.service';

/** How often a returned connection is tried until the backend answers through it. */
export const RECONNECT_PROBE_MS = 1000;

/**
 * Whether the device has a connection, for the screens that say so instead of waiting, and the
 * moment it is back, for those that then load again. Counts as online until the platform has
 * answered: a screen must not call itself offline on a guess. A connection that returns counts
 * only once the backend answers through it: the platform reports it a moment before requests
 * get through (an installed app's worker still answers them as failed), and a screen that loads
 * on the report alone would fail once more and wait for nothing.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionState {
  private readonly network = inject(NetworkStatus);
  private readonly injector = inject(Injector);

  private readonly connected = signal(true);
  readonly online = this.connected.asReadonly();
  readonly offline = computed(() => !this.connected());

  private readonly back = new Subject<void>();
  /** The connection has returned after it was lost, and the backend answers. */
  readonly reconnected: Observable<void> = this.back.asObservable();

  /** A change arriving before the first answer is newer than that answer. */
  private changed = false;
  private probe?: Subscription;
  private probeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    const changes = this.network.statusChange.subscribe({
      next: (status) => {
        this.changed = true;
        this.follow(status.connected);
      },
      // Without change events the first answer is all there is to go by.
      error: () => undefined,
    });
    inject(DestroyRef).onDestroy(() => {
      changes.unsubscribe();
      this.stopProbing();
    });
    this.network.getStatus().then(
      (status) => {
        if (!this.changed) {
          this.connected.set(status.connected);
        }
      },
      () => undefined,
    );
  }

  /**
   * Runs the action each time the connection returns while `needed` holds (what it loads has
   * not come yet, say), for as long as its owner lives.
   */
  whenBack(owner: DestroyRef, action: () => void, needed: () => boolean = () => true): void {
    const subscription = this.back.subscribe(() => {
      if (needed()) {
        action();
      }
    });
    owner.onDestroy(() => subscription.unsubscribe());
  }

  private follow(connected: boolean): void {
    if (!connected) {
      this.stopProbing();
      this.connected.set(false);
    } else if (!this.connected() && !this.probe) {
      this.tryBackend();
    }
  }

  /** Any answer of the backend, an error status included, shows that requests get through. */
  private tryBackend(): void {
    this.probeTimer = undefined;
    this.probe = this.injector
      .get(SettingService)
      .getMinAppVersion()
      .subscribe({
        next: () => this.returned(),
        error: (error: unknown) => {
          if (reachedBackend(error)) {
            this.returned();
          } else {
            this.probeTimer = setTimeout(() => this.tryBackend(), RECONNECT_PROBE_MS);
          }
        },
      });
  }

  private returned(): void {
    this.stopProbing();
    this.connected.set(true);
    this.back.next();
  }

  private stopProbing(): void {
    this.probe?.unsubscribe();
    this.probe = undefined;
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
  }
}

/** Status 0: no answer at all; 504: the installed app's worker answering for a network it lacks. */
function reachedBackend(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status !== 0 && error.status !== 504;
}
