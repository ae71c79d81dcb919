// Signs a local release build (`./gradlew bundleRelease` after prebuild) with the upload key
// named by FABLEWICK_UPLOAD_* environment variables or Gradle properties, which never enter the
// repo. The template signs release with the public debug key, which the Play Store rejects; with
// this plugin a release task that would do so stops instead. EAS builds bring their own signing
// (eas.json, credentialsSource remote), applied over the build file, and pass the same check.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// fablewick: release signing';

const UPLOAD_SIGNING = `
${MARK} (plugins/withReleaseSigning.js)
def fablewickUpload = { String name -> System.getenv(name) ?: findProperty(name) }
android {
    if (fablewickUpload('FABLEWICK_UPLOAD_STORE_FILE')) {
        signingConfigs {
            upload {
                storeFile file(fablewickUpload('FABLEWICK_UPLOAD_STORE_FILE'))
                storePassword fablewickUpload('FABLEWICK_UPLOAD_STORE_PASSWORD')
                keyAlias fablewickUpload('FABLEWICK_UPLOAD_KEY_ALIAS')
                keyPassword fablewickUpload('FABLEWICK_UPLOAD_KEY_PASSWORD')
            }
        }
        buildTypes.release.signingConfig = signingConfigs.upload
    } else if (buildTypes.release.signingConfig == signingConfigs.debug) {
        buildTypes.release.signingConfig = null
    }
}
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(bundle|assemble|package|sign)Release.*/ }
    def signing = android.buildTypes.release.signingConfig
    if (releasing && (signing == null || signing.storeFile == android.signingConfigs.debug.storeFile)) {
        throw new GradleException("A release is never signed with the debug key: set FABLEWICK_UPLOAD_STORE_FILE, FABLEWICK_UPLOAD_STORE_PASSWORD, FABLEWICK_UPLOAD_KEY_ALIAS and FABLEWICK_UPLOAD_KEY_PASSWORD (see docs/android.md), or build with EAS.")
    }
}
`;

/** The app's build.gradle with the upload signing added once. */
function addUploadSigning(contents) {
  if (contents.includes(MARK)) return contents;
  if (!/^android\s*\{/m.test(contents) || !/signingConfigs\s*\{/.test(contents)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has no android { signingConfigs } block',
    );
  }
  return `${contents.trimEnd()}\n${UPLOAD_SIGNING}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy build.gradle is supported');
    }
    gradle.modResults.contents = addUploadSigning(gradle.modResults.contents);
    return gradle;
  });
}

module.exports = withReleaseSigning;
module.exports.addUploadSigning = addUploadSigning;
