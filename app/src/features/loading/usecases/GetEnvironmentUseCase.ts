/*
 * Turns the platform name that React Native reports into one of three environment values. The name
 * comes in through the constructor, so a caller can supply another one.
 */
import { Platform } from 'react-native';
import { LumodEnvironment } from '../../../lumod_core/domain/LumodEnvironment';
import { BaseEnvironmentUseCase } from './BaseEnvironmentUseCase';

/** `android` on Android, `ios` on iOS, `undefined` elsewhere (the browser included). */
export class GetEnvironmentUseCase extends BaseEnvironmentUseCase {
  /**
   * The default is evaluated for each new instance that gets no argument.
   */
  constructor(private readonly _os: string = Platform.OS) {
    super();
  }

  call(): LumodEnvironment {
    if (this._os === 'android') return LumodEnvironment.android;
    if (this._os === 'ios') return LumodEnvironment.ios;
    return LumodEnvironment.undefined;
  }
}
