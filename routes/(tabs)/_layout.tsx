// The router loads every layout module as it builds its route tree, before the first screen.
// Required here rather than imported at the top, the tab bar's code is evaluated when the tabs
// first show (or when the web build warms the screens up), not on the way to sign-in.
type TabLayoutModule = typeof import('../../screens/layouts/TabLayout');

export default function Tabs() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand
  const { TabLayout } = require('../../screens/layouts/TabLayout') as TabLayoutModule;
  return <TabLayout />;
}
