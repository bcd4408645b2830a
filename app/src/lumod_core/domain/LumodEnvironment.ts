/** Where the app runs. Members are named after their wire names ("x-app-platform"). */
export enum LumodEnvironment {
  android = 'android',
  ios = 'ios',
  telegram = 'telegram',
  undefined = 'undefined',
}
