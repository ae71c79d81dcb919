import { setBuildFollowService } from './withBuildFollowService';

const manifest = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        service: [{ $: { 'android:name': 'some.other.Service' } }],
      },
    ],
  },
});

const permissions = (m: ReturnType<typeof manifest>) =>
  m.manifest['uses-permission'].map((p) => p.$['android:name']);

test('types the build service as data sync over the library’s own type, once however often run', () => {
  const once = setBuildFollowService(manifest());
  const twice = setBuildFollowService(setBuildFollowService(manifest()));

  for (const result of [once, twice]) {
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(permissions(result)).toEqual([
      'android.permission.INTERNET',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
      'android.permission.WAKE_LOCK',
    ]);
    expect(result.manifest.application[0].service).toEqual([
      { $: { 'android:name': 'some.other.Service' } },
      {
        $: {
          'android:name': 'app.notifee.core.ForegroundService',
          'android:exported': 'false',
          'android:foregroundServiceType': 'dataSync',
          'tools:replace': 'android:foregroundServiceType',
        },
      },
    ]);
  }
});
