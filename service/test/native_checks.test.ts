/*
 * Checks the functions that compare the Android and iOS project texts with what the app wants.
 * Each function takes file contents as strings and returns a list of problem sentences, empty when
 * nothing is wrong. The fixtures below describe a passing project, and each failing case changes
 * one thing in them and expects one exact sentence back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

// @ts-expect-error -- a plain script of the repo's, without type declarations
import { androidProblems, iosProblems } from '../../scripts/native_checks.mjs';

const gradle = "android {\n  defaultConfig {\n    applicationId 'com.tavo.stone'\n  }\n}";
/**
 * The scheme is the first "tavo" in this text as long as the permissions do not contain the word;
 * the missing-scheme case relies on that, because replace with a string changes only the first
 * match.
 */
const manifest = (permissions: string) => `<manifest>
  ${permissions}
  <application><activity><intent-filter><data android:scheme="tavo"/></intent-filter></activity></application>
</manifest>`;
const internet = '<uses-permission android:name="android.permission.INTERNET"/>';

const plist = (extra = '') =>
  `<dict><key>CFBundleURLSchemes</key><array><string>tavo</string></array>${extra}</dict>`;
const project = 'PRODUCT_BUNDLE_IDENTIFIER = "com.tavo.stone";';

describe('the phone builds check', () => {
  it('passes the projects the app wants', () => {
    // A permission marked tools:node="remove" counts as blocked, so RECORD_AUDIO raises no problem
    // here.
    assert.deepEqual(
      androidProblems(
        manifest(
          `${internet}<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>`,
        ),
        gradle,
      ),
      [],
    );
    assert.deepEqual(iosProblems(plist(), project), []);
  });

  // The checks run while the table is built, before any test starts, so a check that throws fails
  // the whole suite and not one named case. In the library case three additions are passed in:
  // VIBRATE is removed in the manifest and INTERNET is one the app uses, so only CAMERA is
  // reported, with the library that adds it.
  for (const [label, found, expected] of [
    [
      'an Android permission the app does not use',
      androidProblems(
        manifest(
          `${internet}<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>`,
        ),
        gradle,
      ),
      'android: the app asks for android.permission.SYSTEM_ALERT_WINDOW, which it does not use (block it in app.json)',
    ],
    [
      'a permission a library adds that the app does not block',
      androidProblems(
        manifest(
          `${internet}<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>`,
        ),
        gradle,
        [
          { library: 'some-lib', name: 'android.permission.VIBRATE' },
          { library: 'some-lib', name: 'android.permission.INTERNET' },
          { library: 'other-lib', name: 'android.permission.CAMERA' },
        ],
      ),
      'android: other-lib adds android.permission.CAMERA, which the app does not use (block it in app.json)',
    ],
    [
      'another application id',
      androidProblems(manifest(internet), gradle.replace('com.tavo.stone', 'com.example')),
      'android: the application id is not com.tavo.stone',
    ],
    [
      'no link scheme on Android',
      androidProblems(manifest(internet).replace('tavo', 'https'), gradle),
      'android: links with the scheme tavo:// do not open the app',
    ],
    [
      'an iOS permission text',
      iosProblems(plist('<key>NSFaceIDUsageDescription</key><string>x</string>'), project),
      'ios: the app asks for NSFaceIDUsageDescription, which it does not use',
    ],
    [
      'another bundle identifier',
      iosProblems(plist(), project.replace('tavo', 'other')),
      'ios: the bundle identifier is not com.tavo.stone',
    ],
  ] as const) {
    it(`names ${label}`, () => {
      // Comparing the whole list also shows that the one change raised no second problem.
      assert.deepEqual(found, [expected]);
    });
  }
});
