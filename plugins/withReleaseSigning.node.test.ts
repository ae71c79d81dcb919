import { addUploadSigning } from './withReleaseSigning';

// The parts of the template's app/build.gradle that the plugin relies on.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.debug
        }
    }
}
`;

describe('release signing in the app build file', () => {
  it('reads the upload key from the environment and stops a release left on the debug key', () => {
    const gradle = addUploadSigning(TEMPLATE);
    expect(gradle.startsWith(TEMPLATE.trimEnd())).toBe(true);
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
    expect(gradle).toContain('buildTypes.release.signingConfig = signingConfigs.upload');
    expect(gradle).toMatch(
      /signing == null \|\| signing\.storeFile == android\.signingConfigs\.debug\.storeFile/,
    );
    expect(gradle).toContain('throw new GradleException(');
    expect(gradle).not.toMatch(/storePassword ['"]/);
  });

  it('adds itself once, however often prebuild runs', () => {
    const once = addUploadSigning(TEMPLATE);
    expect(addUploadSigning(once)).toBe(once);
  });

  it('refuses a build file it does not know rather than leave release on the debug key', () => {
    expect(() => addUploadSigning('plugins { id "com.android.application" }\n')).toThrow(
      'has no android { signingConfigs } block',
    );
  });
});
