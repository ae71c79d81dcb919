import type { ConfigPlugin } from 'expo/config-plugins';

declare const withNotificationIcon: ConfigPlugin & {
  writeNotificationIcon(resDir: string, projectRoot: string): string[];
  NOTIFICATION_ICON: string;
  DENSITIES: string[];
};
export = withNotificationIcon;
