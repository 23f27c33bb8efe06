/*
 * The native side of an Android or iOS build, as names: the TurboModules,
 * the Expo modules and the native components that a release build links.
 * Nothing here is written by hand except where React Native keeps its own
 * list:
 *
 * - React Native's modules: on Android the classes of its two packages
 *   (MainReactPackage, CoreReactPackage), each named by its @ReactModule
 *   annotation; on iOS the names its class providers answer
 *   (CoreModulesPlugins.mm and the Libraries' RCT*Plugins.mm); on both the
 *   C++ modules of ReactCommon;
 * - the libraries that autolinking links for the platform
 *   (`expo-modules-autolinking react-native-config`): the TurboModules and
 *   components of their codegen specs;
 * - the Expo modules that autolinking links for the platform
 *   (`expo-modules-autolinking resolve`): each module class's Name(...), in
 *   its Kotlin or Swift source.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..', '..');

/** The view names of React Native's own Android components (its view managers' REACT_CLASS). */
const CORE_COMPONENTS = [
  'RCTView',
  'RCTText',
  'RCTRawText',
  'RCTVirtualText',
  'RCTImageView',
  'RCTScrollView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
  'RCTModalHostView',
  'AndroidProgressBar',
  'AndroidSwitch',
  'AndroidTextInput',
  'AndroidDrawerLayout',
  'AndroidSwipeRefreshLayout',
  'RCTSafeAreaView',
  'RCTSelectableText',
  'VirtualView',
  'DebuggingOverlay',
  'UnimplementedNativeView',
];

/**
 * The view names of React Native's own iOS components: what its JS asks the
 * UI manager for, which Fabric maps to the component views of
 * RCTFabricComponentsPlugins.mm (RCTText to Paragraph, RCTImageView to
 * Image, ...).
 */
const IOS_CORE_COMPONENTS = [
  'RCTView',
  'RCTText',
  'RCTRawText',
  'RCTVirtualText',
  'RCTImageView',
  'RCTScrollView',
  'RCTScrollContentView',
  'RCTModalHostView',
  'RCTActivityIndicatorView',
  'RCTSwitch',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
  'RCTInputAccessoryView',
  'RCTPullToRefreshView',
  'RCTSafeAreaView',
  'VirtualView',
  'DebuggingOverlay',
  'UnimplementedNativeView',
];

function filesUnder(dir, test, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__')
        filesUnder(full, test, found);
    } else if (test(entry.name)) found.push(full);
  }
  return found;
}

const MODULE_SPEC =
  /TurboModuleRegistry\.get(?:Enforcing)?(?:<[^>]*>)?\(\s*['"]([A-Za-z0-9_]+)['"]/g;
const COMPONENT_SPEC = /codegenNativeComponent(?:<[^>]*>)?\(\s*['"]([A-Za-z0-9_]+)['"]/g;

function matches(text, pattern) {
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

/** The TurboModules and components that the codegen specs under `dir` declare. */
function specsUnder(dir) {
  const modules = [];
  const components = [];
  for (const file of filesUnder(dir, (name) =>
    /^Native.*\.[jt]sx?$|NativeComponent\.[jt]sx?$/.test(name),
  )) {
    const text = fs.readFileSync(file, 'utf8');
    modules.push(...matches(text, MODULE_SPEC));
    components.push(...matches(text, COMPONENT_SPEC));
  }
  return { modules, components };
}

/** React Native's JS specs by file name (NativeAccessibilityInfo → AccessibilityInfo). */
function reactNativeSpecs(rn) {
  const byFile = new Map();
  for (const file of filesUnder(path.join(rn, 'src'), (name) => /^Native.*\.js$/.test(name))) {
    const [name] = matches(fs.readFileSync(file, 'utf8'), MODULE_SPEC);
    if (name) byFile.set(path.basename(file, '.js'), name);
  }
  return byFile;
}

/** The value of a module's name: a literal, or the NAME of its codegen spec or of its own class. */
function nameValue(expression, text, specs) {
  if (expression.startsWith('"')) return expression.slice(1, -1);
  const spec = /^(Native[A-Za-z0-9]+)Spec\.NAME$/.exec(expression)?.[1];
  if (spec) return specs.get(spec);
  const own = /\bNAME(?::\s*String)?\s*=\s*([A-Za-z0-9_.]+|"[^"]+")/.exec(text)?.[1];
  return own && own !== expression ? nameValue(own, text, specs) : undefined;
}

/** The module name of one class in a package's @ReactModuleList, from its @ReactModule annotation. */
function reactModuleName(javaDir, className, specs) {
  const [file] = filesUnder(
    javaDir,
    (name) => name === `${className}.kt` || name === `${className}.java`,
  );
  if (!file) throw new Error(`React Native module class ${className} not found`);
  const text = fs.readFileSync(file, 'utf8');
  const annotated = /@ReactModule\(\s*name\s*=\s*([A-Za-z0-9_.]+|"[^"]+")/.exec(text)?.[1];
  const name = annotated && nameValue(annotated, text, specs);
  if (!name) throw new Error(`no module name found for React Native's ${className}`);
  return name;
}

/** React Native's own modules on Android, from the react-native package at `rn`. */
function reactNativeModules(rn) {
  const javaDir = path.join(rn, 'ReactAndroid/src/main/java');
  const specs = reactNativeSpecs(rn);
  const names = [];
  for (const pkg of ['shell/MainReactPackage.kt', 'runtime/CoreReactPackage.kt']) {
    const text = fs.readFileSync(path.join(javaDir, 'com/facebook/react', pkg), 'utf8');
    const list = /@ReactModuleList\(\s*nativeModules\s*=\s*\[([^\]]*)\]/.exec(text)?.[1];
    if (!list) throw new Error(`no @ReactModuleList in React Native's ${pkg}`);
    for (const [, className] of list.matchAll(/([A-Za-z0-9]+)::class/g)) {
      names.push(reactModuleName(javaDir, className, specs));
    }
  }
  return [...names, ...cxxModules(rn)];
}

/** React Native's C++ modules: each implements the base class that codegen names after it. */
function cxxModules(rn) {
  // (Fantom's are React Native's test runner's own.)
  const cxx = filesUnder(path.join(rn, 'ReactCommon/react/nativemodule'), (name) =>
    name.endsWith('.h'),
  ).filter((file) => !/[\\/]fantom/i.test(path.relative(rn, file)));
  return cxx.flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/public\s+(Native[A-Za-z0-9]+Cxx)Spec</g)].map(
      ([, name]) => name,
    ),
  );
}

/** React Native's own modules on iOS: the names its class providers answer. */
function reactNativeIosModules(rn) {
  const plugins = [
    path.join(rn, 'React/CoreModules/CoreModulesPlugins.mm'),
    ...filesUnder(path.join(rn, 'Libraries'), (name) => /^RCT.*Plugins\.mm$/.test(name)),
  ];
  const names = plugins.flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/name == "([A-Za-z0-9]+)"sv/g)].map(
      ([, name]) => name,
    ),
  );
  if (!names.includes('PlatformConstants')) {
    throw new Error("React Native's iOS class providers name no PlatformConstants");
  }
  return [...names, ...cxxModules(rn)];
}

function autolinking(root, args, platform) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [root],
  });
  const out = execFileSync(process.execPath, [cli, ...args, '--platform', platform, '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  return JSON.parse(out);
}

/** The JS name of an Expo module class: the Name(...) in its source file under `dirs`. */
function expoModuleName(dirs, fileName, what) {
  const [file] = [dirs].flat().flatMap((dir) => filesUnder(dir, (name) => name === fileName));
  const name = file && /\bName\("([^"]+)"\)/.exec(fs.readFileSync(file, 'utf8'))?.[1];
  if (!name) throw new Error(`no Name() found for Expo module ${what}`);
  return name;
}

/** Each linked Expo module class's JS name, from its Kotlin (Android) or Swift (iOS) source. */
function expoModules(root, platform) {
  if (platform === 'ios') {
    return autolinking(root, ['resolve'], 'apple').modules.flatMap((linked) =>
      (linked.modules ?? []).map(
        ({ name, class: className }) =>
          name ??
          expoModuleName(
            linked.pods.map((pod) => pod.podspecDir),
            `${className}.swift`,
            `${linked.packageName} ${className}`,
          ),
      ),
    );
  }
  const names = [];
  for (const linked of autolinking(root, ['resolve'], 'android').modules) {
    for (const project of linked.projects) {
      for (const { classifier } of project.modules) {
        const className = classifier.split('.').pop();
        names.push(expoModuleName(project.sourceDir, `${className}.kt`, classifier));
      }
    }
  }
  return names;
}

/** The TurboModules and components of the React Native libraries autolinked for `platform`. */
function linkedLibraries(root, platform) {
  const modules = [];
  const components = [];
  const { dependencies } = autolinking(root, ['react-native-config'], platform);
  for (const dependency of Object.values(dependencies)) {
    if (!dependency.platforms?.[platform]) continue;
    const pkg = JSON.parse(fs.readFileSync(path.join(dependency.root, 'package.json'), 'utf8'));
    const dir = pkg.codegenConfig?.jsSrcsDir;
    if (!dir) continue;
    const specs = specsUnder(path.join(dependency.root, dir));
    modules.push(...specs.modules);
    components.push(...specs.components);
  }
  return { modules, components };
}

/**
 * The native side of the Expo app at `root` built for `platform` ("android"
 * or "ios"): module and component names.
 */
function nativeSide(platform, root = ROOT) {
  const rn = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const libraries = linkedLibraries(root, platform);
  const unique = (names) => [...new Set(names)].sort();
  const ios = platform === 'ios';
  return {
    turbo: unique([
      ...(ios ? reactNativeIosModules(rn) : reactNativeModules(rn)),
      ...libraries.modules,
    ]),
    expo: unique(expoModules(root, platform)),
    components: unique([...(ios ? IOS_CORE_COMPONENTS : CORE_COMPONENTS), ...libraries.components]),
  };
}

/** The native side of the Android build of the Expo app at `root`. */
const androidNativeSide = (root = ROOT) => nativeSide('android', root);

module.exports = { androidNativeSide, nativeSide };
