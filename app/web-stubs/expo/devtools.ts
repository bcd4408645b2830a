// expo-sqlite connects to the development tools in development builds only; a production bundle never does.
import { leftOut } from '../leftOut';

export const DevToolsPluginClient = leftOut('DevToolsPluginClient');
export const getDevToolsPluginClientAsync = leftOut('getDevToolsPluginClientAsync');
export const setEnableLogging = leftOut('setEnableLogging');
export const unstable_WebSocketBackingStore = leftOut('unstable_WebSocketBackingStore');
export const unstable_createDevToolsPluginClient = leftOut('unstable_createDevToolsPluginClient');
export const unstable_getConnectionInfo = leftOut('unstable_getConnectionInfo');
export const useDevToolsPluginClient = leftOut('useDevToolsPluginClient');
