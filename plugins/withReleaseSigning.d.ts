import type { ConfigPlugin } from 'expo/config-plugins';

declare const withReleaseSigning: ConfigPlugin & {
  addUploadSigning(contents: string): string;
};
export = withReleaseSigning;
