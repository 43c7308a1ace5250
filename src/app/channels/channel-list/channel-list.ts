import { Component, inject, input, linkedSignal, output } from '@angular/core';
import type { ReorderEndCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ToastService } from '../../core/toast.service';
import { Channel } from '../channel';
import { ChannelService } from '../channel.service';

/** A list of channels with optional follow and remove buttons. */
@Component({
  selector: 'app-channel-list',
  templateUrl: './channel-list.html',
  styleUrl: './channel-list.scss',
  imports: [
    TranslatePipe,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonItem,
    IonAvatar,
    IonLabel,
    IonButton,
    IonIcon,
  ],
})
export class AppChannelList {
  private readonly channelService = inject(ChannelService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);

  readonly channels = input<Channel[]>([]);
  readonly allowEdit = input(false);
  /**
   * The ids of the listed channels the user moderates. Removing one of these
   * deletes it; any other is only unfollowed. Unknown: every removal warns as
   * a deletion.
   */
  readonly moderatedIds = input<ReadonlySet<number>>();
  readonly allowSubscribe = input(false);
  /** Rows are buttons, reachable by keyboard, only where a tap does something. */
  readonly selectable = input(false);
  readonly selected = output<Channel>();

  /** The host's list until a row is removed or moved here; a new list starts over. */
  readonly rows = linkedSignal(() => [...this.channels()]);

  constructor() {
    // Registers the two icons under their names, which ion-icon needs before it can draw them by
    // name.
    addIcons({ addCircleOutline, removeCircleOutline });
  }

  select(channel: Channel): void {
    this.selected.emit(channel);
  }

  /** The button goes at once; a failed call does not bring it back. */
  follow(channel: Channel, event?: Event): void {
    event?.stopPropagation();
    if (channel.subscribed || channel.id === undefined) {
      return;
    }
    channel.subscribed = true;
    this.channelService.subscribe(channel.id).subscribe({
      next: () => void this.toast.show('channel.followed', { name: channel.name }),
      error: () => undefined,
    });
  }

  /** Only a moderated channel is gone for good; another one is merely left. */
  deletes(channel: Channel): boolean {
    const moderated = this.moderatedIds();
    return !moderated || (channel.id !== undefined && moderated.has(channel.id));
  }

  /** The remove button's name says which of the two it does. */
  removeNameKey(channel: Channel): string {
    return this.deletes(channel) ? 'channel.remove-name' : 'channel.unfollow-name';
  }

  async confirmRemove(channel: Channel, event?: Event): Promise<void> {
    event?.stopPropagation();
    const question = this.deletes(channel) ? 'delete' : 'unfollow';
    const title = `channel.${question}-confirm-title`;
    const text = `channel.${question}-confirm-text`;
    const texts = (await firstValueFrom(
      this.translate.get([title, text, 'misc.cancel', 'misc.ok'], { name: channel.name }),
    )) as Record<string, string>;
    const alert = await this.alertController.create({
      header: texts[title],
      message: texts[text],
      buttons: [
        { text: texts['misc.cancel'], role: 'cancel', cssClass: 'secondary' },
        { text: texts['misc.ok'], handler: () => this.remove(channel) },
      ],
    });
    await alert.present();
  }

  /** The new order is shown only; nothing stores or sends it. */
  reorder(event: ReorderEndCustomEvent): void {
    // complete() gets a copy, so the array held by the signal is not altered in place. A signal
    // given back the same array would see no change and not update the rows.
    this.rows.set(event.detail.complete([...this.rows()]) as Channel[]);
  }

  private remove(channel: Channel): void {
    // Compares by object, not by id, so channels without an id can be told apart. Such a channel
    // only leaves the rows, and no call is sent for it.
    this.rows.update((rows) => rows.filter((row) => row !== channel));
    if (channel.id !== undefined) {
      this.channelService.remove(channel.id).subscribe({ error: () => undefined });
    }
  }
}
