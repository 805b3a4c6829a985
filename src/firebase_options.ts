import { env, type IosPushOptions, type PushPlatformOptions } from './config/env';
import { runningPlatformName } from './platform';

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedError';
}

/** Client options of the push project per platform; the values are deployment settings. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): PushPlatformOptions | IosPushOptions {
    const platform = runningPlatformName();
    if (platform === 'android') return env.pushAndroid;
    if (platform === 'ios') return env.pushIos;
    throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
}
