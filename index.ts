// The app's entry: the stored session's read begins first, then the router's own entry loads
// the app (side-effect imports run in this order), on web once that read has answered or a
// moment has passed.
import './session/readAtStart';

import { registerBuildService } from './platform/buildService';
import { ROUTES } from './platform/routes';
import { startRouter } from './platform/startRouter';
import { APP_TEXT_SCALE } from './platform/textScale';
import { earlyReadFound } from './session/storedRecord';
import { setAppTextScale } from './theme/textScale';

// Before any screen loads: the theme's type sizes take the scale as they are made.
setAppTextScale(APP_TEXT_SCALE);

// Before the router: the system may start the app for the build service's task or for a tap on
// its notification, and both must find their handlers in place.
registerBuildService();

startRouter(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when the router may start
  () => require('expo-router/entry'),
  earlyReadFound(),
  // The address of a route leaves its groups out.
  { signIn: ROUTES.login, signedIn: ROUTES.dashboard.replace(/\/\([^)]*\)/g, '') },
);
