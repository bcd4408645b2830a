/*
 * Turns the server config into one AssistantProvider, so callers depend on the interface and not
 * on where the answers come from.
 */
import type { ServerConfig } from '../config.ts';
import type { AssistantProvider } from './AssistantProvider.ts';
import { LocalAssistantProvider } from './LocalAssistantProvider.ts';
import { OpenAiCompatibleProvider } from './OpenAiCompatibleProvider.ts';

/** The configured remote provider, else the built-in local one. */
export function assistantProviderFor(config: ServerConfig): AssistantProvider {
  // Each call creates a new provider.
  return config.assistant ? new OpenAiCompatibleProvider(config.assistant) : new LocalAssistantProvider();
}
