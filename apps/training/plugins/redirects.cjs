/**
 * Stops the Android app's network requests from following redirects, through two changes to the
 * generated project. One writes a Kotlin class that turns redirects off on an OkHttp builder; the
 * other adds a line to MainApplication that hands an instance of that class to NetworkingModule.
 * Each half needs the other: the line does not compile without the class, and the class does
 * nothing until the line registers it.
 */
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { CodeGenerator, withDangerousMod, withMainApplication } = require('expo/config-plugins');

/**
 * Shared by the class declaration, the line that creates it and the .kt file's name, so a rename
 * here keeps the three in step.
 */
const className = 'RedirectsNotFollowed';

function classSource(packageName) {
  return `package ${packageName}

import com.facebook.react.modules.network.NetworkingModule
import okhttp3.OkHttpClient

/**
 * fetch and XMLHttpRequest follow no redirect: the app gets the 3xx itself and refuses it, as it
 * does in the browser, so a request body and its Idempotency-Key never go again to an address the
 * app was not built for. Only the networking module's clients are built this way; images keep
 * following redirects.
 *
 * The key-pinning library installs its own builder later and applies the one it finds here first,
 * but only one of the type it casts to: NetworkingModule.CustomClientBuilder, deprecated or not.
 */
@Suppress("DEPRECATION")
class ${className} : NetworkingModule.CustomClientBuilder {
  override fun apply(builder: OkHttpClient.Builder) {
    builder.followRedirects(false).followSslRedirects(false)
  }
}
`;
}

const networkingImport = 'import com.facebook.react.modules.network.NetworkingModule';

/** MainApplication.onCreate sets the builder before React Native loads, so no request goes out without it. */
function installInMainApplication(source) {
  let contents = source;
  if (!contents.includes(networkingImport)) {
    // Only a package line at the very start of the source matches; the import goes below it after
    // a blank line.
    contents = contents.replace(/^(package [^\n]+\n)/, `$1\n${networkingImport}\n`);
  }
  // Throws, and so stops the prebuild, when the template no longer has the line to follow.
  return CodeGenerator.mergeContents({
    src: contents,
    newSrc: `    NetworkingModule.setCustomClientBuilder(${className}())`,
    tag: 'orlanta-redirects',
    anchor: /super\.onCreate\(\)/,
    offset: 1,
    comment: '//',
  }).contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withRedirectsNotFollowed = (config) => {
  config = withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error(
        `MainApplication is ${config.modResults.language}; the redirect rule is written for Kotlin`,
      );
    }
    config.modResults.contents = installInMainApplication(config.modResults.contents);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const packageName = config.android?.package;
      if (packageName === undefined) throw new Error('android.package is needed for the redirect rule');
      // For org.orlanta.training this ends in java/org/orlanta/training. The line added to
      // MainApplication names the class without an import, so both have to be in the same package.
      const dir = join(
        config.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'java',
        ...packageName.split('.'),
      );
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${className}.kt`), classSource(packageName));
      return config;
    },
  ]);
};

module.exports = { withRedirectsNotFollowed };
