// The app's version as its configuration gives it, so that what the app shows cannot drift
// from what the stores are told.
import app from '../app.json';

export const APP_VERSION: string = app.expo.version;
