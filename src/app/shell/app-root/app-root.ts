import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppRoot {}
