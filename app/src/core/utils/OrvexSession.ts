import { LumodEnvironment } from '../../lumod_core/domain/LumodEnvironment';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import type { User } from '../domain/entities/User';
import { OrvexAppSettings } from './OrvexAppSettings';

/** Replaces the current screen by a new loading page; `context` is whatever the caller's screen passes. */
export type OrvexLogoutNavigator = (context: unknown) => void;

/** The run environment and current user of this process. */
export class OrvexSession {
  private static _instance: OrvexSession | undefined;
  private static _logoutNavigator: OrvexLogoutNavigator | undefined;

  /** The session, created on first use with environment `undefined` and no user. */
  static get instance(): OrvexSession {
    OrvexSession._instance ??= new OrvexSession();
    return OrvexSession._instance;
  }

  /** Drops the session; the next `instance` is a new one. */
  static reset(): void {
    OrvexSession._instance = undefined;
  }

  /** Registered by the application root, which owns navigation. */
  static setLogoutNavigator(navigator: OrvexLogoutNavigator | undefined): void {
    OrvexSession._logoutNavigator = navigator;
  }

  environment: LumodEnvironment = LumodEnvironment.undefined;
  user: User | undefined;

  /** Forgets the stored user id (without waiting for the store) and restarts at a new loading page. */
  logout(context: unknown): void {
    void OrvexAppSettings.updateUserId(-1);
    const navigator = OrvexSession._logoutNavigator;
    if (navigator) navigator(context);
    else LumodLogger.writeLogMessage('Logout without a registered navigator');
  }
}
