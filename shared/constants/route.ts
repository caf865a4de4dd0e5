/** Key of a window and name of a page route; the value is what travels and is stored. */
export enum Route {
  login = 'login',
  recording = 'recording',
  splashScreen = 'splash-screen',
  speechProfileSettings = 'speech-profile-settings',
}

/** The main window keeps this key for its whole life, also while its page shows another route. */
export const mainWindowRoute = Route.login;
