import { DestroyRef, Provider, computed, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { ConnectionState } from '../connection-state';

/** A connection the test cuts and brings back; online until told otherwise. */
export class FakeConnectionState implements Pick<
  ConnectionState,
  'online' | 'offline' | 'whenBack'
> {
  private readonly connected = signal(true);
  private readonly back = new Subject<void>();
  readonly online = this.connected.asReadonly();
  readonly offline = computed(() => !this.connected());

  whenBack(owner: DestroyRef, action: () => void, needed: () => boolean = () => true): void {
    const subscription = this.back.subscribe(() => {
      if (needed()) {
        action();
      }
    });
    owner.onDestroy(() => subscription.unsubscribe());
  }

  lose(): void {
    this.connected.set(false);
  }

  /** The connection is back and the backend answers. */
  restore(): void {
    this.connected.set(true);
    this.back.next();
  }

  get provider(): Provider {
    return { provide: ConnectionState, useValue: this };
  }
}
