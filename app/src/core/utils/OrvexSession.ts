import { LumodEnvironment } from '../../lumod_core/domain/LumodEnvironment';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import type { User } from '../domain/entities/User';
import { UserStore } from '../store/UserStore';
import { OrvexAppSettings } from './OrvexAppSettings';

/** Replaces the current screen by a new loading page; `context` is whatever the caller's screen passes. */
export type OrvexLogoutNavigator = (context: unknown) => void;

/** The run environment and current user of this process. */
export class OrvexSession {
  private static _instance: OrvexSession | undefined;
  private static _logoutNavigator: OrvexLogoutNavigator | undefined;

  /** The signed-in user of every session of this process, read by screens through `useSessionUser`. */
  static readonly users = new UserStore();

  /** The session, created on first use with environment `undefined` and no user. */
  static get instance(): OrvexSession {
    OrvexSession._instance ??= new OrvexSession();
    return OrvexSession._instance;
  }

  /** Drops the session and its user; the next `instance` is a new one. */
  static reset(): void {
    OrvexSession._instance = undefined;
    OrvexSession.users.clear();
  }

  /** Registered by the application root, which owns navigation. */
  static setLogoutNavigator(navigator: OrvexLogoutNavigator | undefined): void {
    OrvexSession._logoutNavigator = navigator;
  }

  environment: LumodEnvironment = LumodEnvironment.undefined;

  /** The signed-in user; every write goes to the user store, which tells the screens showing it. */
  get user(): User | undefined {
    return OrvexSession.users.get();
  }

  set user(user: User | undefined) {
    if (user === undefined) OrvexSession.users.clear();
    else OrvexSession.users.set(user);
  }

  /** Forgets the user and the stored user id (without waiting for the store), then restarts at a new loading page. */
  logout(context: unknown): void {
    void OrvexAppSettings.updateUserId(-1);
    this.user = undefined;
    const navigator = OrvexSession._logoutNavigator;
    if (navigator) navigator(context);
    else LumodLogger.writeLogMessage('Logout without a registered navigator');
  }
}
