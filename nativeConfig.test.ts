// The phones' native projects are generated from app.json when a build is made, so nothing in the
// repository shows what an installed app will allow. `expo config --type introspect` runs the
// config plugins over Expo's own project templates without writing a native project: this reads
// its Android manifest and iOS Info.plist as a release build would have them.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

type XmlElement = { $?: Record<string, string> } & { [child: string]: XmlElement[] | undefined };
type AppTransportSecurity = Record<string, unknown>;
type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: XmlElement } };
      ios: {
        infoPlist: {
          NSAppTransportSecurity?: AppTransportSecurity;
          CFBundleURLTypes?: { CFBundleURLSchemes?: string[] }[];
        };
      };
    };
  };
};

const root = __dirname;
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
  expo: { ios?: { infoPlist?: { NSAppTransportSecurity?: AppTransportSecurity } } };
};

/** Every local file that app.json names (icons, splash image), wherever it sits in the config. */
function filesNamedIn(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith('./') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(filesNamedIn);
  if (value !== null && typeof value === 'object')
    return Object.values(value).flatMap(filesNamedIn);
  return [];
}

/**
 * Which plain-HTTP hosts App Transport Security lets through. From iOS 10 on, the mere presence of
 * any of the narrower keys makes iOS ignore `NSAllowsArbitraryLoads`.
 */
function iosPlainHttp(ats: AppTransportSecurity = {}): 'any host' | 'local hosts' | 'none' {
  const narrower = [
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsLocalNetworking',
  ];
  if (ats.NSAllowsArbitraryLoads === true && !narrower.some((key) => key in ats)) return 'any host';
  return ats.NSAllowsLocalNetworking === true ? 'local hosts' : 'none';
}

let android: XmlElement;
let ios: Introspected['_internal']['modResults']['ios'];

beforeAll(async () => {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  const introspected = JSON.parse(stdout) as Introspected;
  android = introspected._internal.modResults.android.manifest.manifest;
  ios = introspected._internal.modResults.ios;
});

describe('the installed app reaches a panel at a plain HTTP address', () => {
  it('on Android, whose release builds otherwise refuse cleartext traffic', () => {
    const application = android.application?.[0]?.$ ?? {};
    expect(application['android:usesCleartextTraffic']).toBe('true');
    // A network security configuration would override the attribute.
    expect(application['android:networkSecurityConfig']).toBeUndefined();
  });

  it('on iOS, on the local network and under any host name a user may enter', () => {
    expect(iosPlainHttp(ios.infoPlist.NSAppTransportSecurity)).toBe('any host');
    // Introspection starts from a stand-in Info.plist that already allows arbitrary loads; the
    // real project template allows local networking only. app.json's dictionary replaces either.
    expect(iosPlainHttp(appJson.expo.ios?.infoPlist?.NSAppTransportSecurity)).toBe('any host');
  });
});

describe('quillet:// addresses open the app', () => {
  it('on Android', () => {
    const schemes = (android.application?.[0]?.activity ?? [])
      .flatMap((activity) => activity['intent-filter'] ?? [])
      .filter((filter) =>
        filter.action?.some(
          (action) => action.$?.['android:name'] === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((filter) => filter.data ?? [])
      .map((data) => data.$?.['android:scheme']);
    expect(schemes).toContain('quillet');
  });

  it('on iOS', () => {
    const schemes = (ios.infoPlist.CFBundleURLTypes ?? []).flatMap(
      (type) => type.CFBundleURLSchemes ?? [],
    );
    expect(schemes).toContain('quillet');
  });
});

describe('the icons and splash image app.json names', () => {
  const files = [...new Set(filesNamedIn(appJson))];

  it('include the app icon, both adaptive icon layers and the splash image', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        './assets/icon.png',
        './assets/adaptive-icon-foreground.png',
        './assets/adaptive-icon-background.png',
        './assets/splash-icon.png',
      ]),
    );
  });

  it.each(files)('%s exists', (file) => {
    expect(existsSync(join(root, file))).toBe(true);
  });
});
