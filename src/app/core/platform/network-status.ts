import { Injectable, NgZone, inject } from '@angular/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';

export interface NetworkState {
  connected: boolean;
  connectionType: string;
}

function toState(status: ConnectionStatus): NetworkState {
  return { connected: status.connected, connectionType: status.connectionType };
}

/** Network status of the device and its changes. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly zone = inject(NgZone);

  async getStatus(): Promise<NetworkState> {
    return toState(await Network.getStatus());
  }

  /** Emits on every change; the platform listener lives as long as the subscription. */
  readonly statusChange: Observable<NetworkState> = new Observable<NetworkState>((subscriber) => {
    let removed = false;
    let removeListener: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', (status) => {
      // Native callbacks arrive outside Angular's zone.
      this.zone.run(() => subscriber.next(toState(status)));
    }).then(
      (handle) => {
        removeListener = () => handle.remove();
        if (removed) {
          void removeListener();
        }
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      removed = true;
      void removeListener?.();
    };
  });
}
