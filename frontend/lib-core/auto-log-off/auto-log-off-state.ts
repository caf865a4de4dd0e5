import { Injectable } from '@angular/core';

/** Whether an automatic log-off is being carried out; the session refresh stays away meanwhile. */
@Injectable({ providedIn: 'root' })
export class AutoLogOffState {
  isProcessing = false;
}
