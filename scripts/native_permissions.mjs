// The permissions the app's plugins need, written into the native projects that `cap add`
// generates (their templates ask for none of them). Each entry is added only when missing, so a
// second run changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

const ANDROID_PERMISSIONS = [
  'android.permission.REQUEST_INSTALL_PACKAGES', // the update package goes to the system installer
  'android.permission.CAMERA', // the avatar's picture
];

/** Info.plist keys with their values as plist text; the camera plugin's gallery choice needs both library keys. */
const IOS_ENTRIES = [
  ['NSCameraUsageDescription', '<string>拍摄头像需要使用相机</string>'],
  ['NSPhotoLibraryUsageDescription', '<string>从相册选择头像需要访问相册</string>'],
  ['NSPhotoLibraryAddUsageDescription', '<string>保存照片到相册需要访问相册</string>'],
  // The upgrade offer opens the App Store page; a phone number on an alarm opens the dialler.
  [
    'LSApplicationQueriesSchemes',
    '<array>\n\t\t<string>itms-apps</string>\n\t\t<string>tel</string>\n\t</array>',
  ],
];

/** `text` with `addition` before the last match of `anchor`; throws when there is none. */
function insertBeforeLast(text, anchor, addition) {
  const matches = [...text.matchAll(anchor)];
  const last = matches.at(-1);
  if (!last) throw new Error(`no ${anchor} to write the permissions before`);
  return text.slice(0, last.index) + addition + text.slice(last.index);
}

/** The manifest with every missing permission declared, before its closing tag. */
function withAndroidPermissions(manifest) {
  const missing = ANDROID_PERMISSIONS.filter((name) => !manifest.includes(`android:name="${name}"`));
  const lines = missing.map((name) => `    <uses-permission android:name="${name}" />\n`).join('');
  return insertBeforeLast(manifest, /<\/manifest>/g, lines);
}

/** The Info.plist with every missing entry in its top dictionary, at its end. */
function withIosEntries(plist) {
  const missing = IOS_ENTRIES.filter(([key]) => !plist.includes(`<key>${key}</key>`));
  const lines = missing.map(([key, value]) => `\t<key>${key}</key>\n\t${value}\n`).join('');
  return insertBeforeLast(plist, /<\/dict>\s*<\/plist>/g, lines);
}

function rewrite(file, edit) {
  const text = readFileSync(file, 'utf8');
  const edited = edit(text);
  if (edited !== text) writeFileSync(file, edited);
}

/** Writes the permissions into the native projects under `dir`. */
export function applyNativePermissions(dir) {
  rewrite(`${dir}/${ANDROID_MANIFEST}`, withAndroidPermissions);
  rewrite(`${dir}/${IOS_INFO_PLIST}`, withIosEntries);
}
