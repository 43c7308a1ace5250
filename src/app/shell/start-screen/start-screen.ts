import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for the feed at "/tabs/start" until the feed screen takes that route. */
@Component({
  selector: 'app-start-screen',
  templateUrl: './start-screen.html',
  styleUrl: './start-screen.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class AppStartScreen {}
