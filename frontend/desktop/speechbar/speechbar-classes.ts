/** Class names by which the speechbar's parts are found on the page (the first element with each). */
export const SpeechbarClass = {
  container: 'speechbar-container',
  outerContainer: 'speechbar-outer-container',
  innerContainer: 'speechbar-inner-container',
  textAreaContainer: 'speechbar-textarea-container',
  expandButton: 'speechbar-expand-button',
  recordingButtonOuterContainer: 'recording-button-outer-container',
} as const;
