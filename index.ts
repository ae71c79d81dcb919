// The app's entry: the stored session's read begins first, then the router's own entry loads
// the app (side-effect imports run in this order), on web once that read has answered or a
// moment has passed.
import './session/readAtStart';

import { ROUTES } from './platform/routes';
import { startRouter } from './platform/startRouter';
import { earlyReadFoundNothing } from './session/storedRecord';

startRouter(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when the router may start
  () => require('expo-router/entry'),
  earlyReadFoundNothing(),
  ROUTES.login,
);
