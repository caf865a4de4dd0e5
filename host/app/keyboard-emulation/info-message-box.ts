export interface InfoMessageBoxOptions {
  showCancelButton?: boolean;
  showOnTopLeft?: boolean;
}

/** The information box, as the rights check of keyboard emulation needs it. */
export interface InfoMessageBox {
  showInfoMessageAsync(text: string, options: InfoMessageBoxOptions): Promise<{ cancelButtonClicked: boolean }>;
}

/** The container token of the `InfoMessageBox`. */
export const INFO_MESSAGE_BOX = Symbol.for('InfoMessageBox');
