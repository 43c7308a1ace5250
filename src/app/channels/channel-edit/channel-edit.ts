import { ChangeDetectorRef, Component, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ToastService } from '../../core/toast.service';
import { ChannelService } from '../channel.service';

export const MIN_NAME_LENGTH = 2;

/** The form for a new channel, shown as a sheet. */
@Component({
  selector: 'app-channel-edit',
  templateUrl: './channel-edit.html',
  styleUrl: './channel-edit.scss',
  imports: [
    TranslatePipe,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonText,
  ],
})
export class AppChannelEdit {
  private readonly channelService = inject(ChannelService);
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly toast = inject(ToastService);

  /** Always 0: only new channels are made. */
  readonly channelId = input(0);

  // The length rule only marks the field (Ionic draws the mark from the
  // control's state); Save is never blocked by it.
  readonly name = new FormControl('', {
    nonNullable: true,
    validators: [Validators.minLength(MIN_NAME_LENGTH), Validators.required],
  });
  readonly description = new FormControl('', { nonNullable: true });
  readonly saving = signal(false);
  readonly saveFailed = signal(false);

  /** The mark shows as soon as the person types, not only after leaving the field. */
  touchName(): void {
    this.name.markAsTouched();
    this.refreshMark();
  }

  save(): void {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    this.saveFailed.set(false);
    this.name.markAsTouched();
    this.refreshMark();
    const name = this.typed(this.name);
    this.channelService.save(name, this.typed(this.description)).subscribe({
      next: () => {
        // A second tap on Cancel meanwhile may have closed the sheet already.
        this.modalController.dismiss().catch(() => undefined);
        void this.toast.show('channel.created', { name: name?.trim() });
      },
      error: () => {
        this.saving.set(false);
        this.saveFailed.set(true);
      },
    });
  }

  cancel(): void {
    // A second tap finds the sheet closing or gone: nothing left to close.
    this.modalController.dismiss().catch(() => undefined);
  }

  /**
   * Ionic copies the control's state classes onto the field in the next frame;
   * with coalesced change detection that frame can come before the classes
   * are updated, and the mark would lag one keystroke behind. Update them now.
   */
  private refreshMark(): void {
    this.changeDetector.detectChanges();
  }

  /** A field never filled stays out of the request. */
  private typed(control: FormControl<string>): string | undefined {
    return control.dirty ? control.value : undefined;
  }
}
