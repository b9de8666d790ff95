const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

/**
 * The React Native test environment, keeping Node's own networking globals aside before the Expo
 * set-up replaces them: transport tests talk to real loopback servers.
 */
module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
    };
  }
};
