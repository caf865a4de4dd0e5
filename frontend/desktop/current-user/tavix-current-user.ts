/*
 * Holds the desktop's roles and feature switches as observable values, each with a getter for its
 * current state. They start as `false`, so nothing is granted until the manager has written an
 * answer.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { CurrentUserBase } from './current-user-base';

/** The desktop's current user: the general part with the dictation roles and two feature switches. */
@Injectable()
export class TavixCurrentUser extends CurrentUserBase {
  readonly isAuthor$ = new BehaviorSubject<boolean>(false);
  readonly isTypist$ = new BehaviorSubject<boolean>(false);
  readonly isTypistOnly$ = new BehaviorSubject<boolean>(false);
  readonly canUseDeferredRecognition$ = new BehaviorSubject<boolean>(false);
  readonly canUseGrammarCheck$ = new BehaviorSubject<boolean>(false);

  get isAuthor(): boolean {
    return this.isAuthor$.value;
  }
  get isTypist(): boolean {
    return this.isTypist$.value;
  }
  get isTypistOnly(): boolean {
    return this.isTypistOnly$.value;
  }
  get canUseDeferredRecognition(): boolean {
    return this.canUseDeferredRecognition$.value;
  }
  get canUseGrammarCheck(): boolean {
    return this.canUseGrammarCheck$.value;
  }

  /**
   * A partner admin who also writes or types is not "only" a partner admin, so the desktop roles
   * narrow the general answer.
   */
  override get isOnlyPartnerAdmin(): boolean {
    return super.isOnlyPartnerAdmin && !this.isAuthor && !this.isTypist;
  }

  /**
   * Hands the base class the subjects declared here along with its own; a new right has to join
   * this list.
   */
  protected override rightsValues(): BehaviorSubject<boolean>[] {
    return [
      ...super.rightsValues(),
      this.isAuthor$,
      this.isTypist$,
      this.isTypistOnly$,
      this.canUseDeferredRecognition$,
      this.canUseGrammarCheck$,
    ];
  }
}
