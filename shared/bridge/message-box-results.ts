/** How the user closed an information box. */
export interface InfoMessageResult {
  cancelButtonClicked: boolean;
}

/** How the user closed a confirmation box. */
export interface ConfirmationDialogResult {
  yesButtonClicked: boolean;
  noButtonClicked: boolean;
}
