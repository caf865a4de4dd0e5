import { Directive } from '@angular/core';

import { SettingsFormBase } from './settings-form-base';

/** A settings form whose changes take effect as they are made: saving keeps nothing and tells nothing. */
@Directive()
export abstract class UnsavedSettingsFormBase<TModel extends object> extends SettingsFormBase<TModel> {
  get snackbarSaveMessage(): string {
    return '';
  }

  override get showSnackbarSaveMessageOnSave(): boolean {
    return false;
  }

  // Nothing is saved, so closing the dialog never has changes to lose.
  override get doNotCloseDialogOnFormChanges(): boolean {
    return false;
  }

  saveModelToServerAsync(): Promise<void> {
    return Promise.resolve();
  }
}
