import { Injectable } from '@angular/core';

/** Start-up progress the tab shell needs to choose its layers. */
@Injectable({ providedIn: 'root' })
export class StartUpState {
  /** Start-up is deciding on, creating or about to retry the anonymous account. */
  autoRegisterActive = false;
}
