/*
 * Passes each opened item to the current subscribers; nothing is kept for later ones.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class InfoPanelService {
  private readonly shown = new Subject<unknown>();
  readonly onShowInfoPanel$ = this.shown.asObservable();

  open(item: unknown): void {
    this.shown.next(item);
  }
}
