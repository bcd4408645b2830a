/*
 * Builds the settings list afresh on each call, purely from the arguments and the constants here.
 * Rows are written as compact tuples and turned into named objects at the end. `baseUrl` must come
 * without a trailing slash, because paths such as `/feedback` are appended to it directly.
 */
import { DECOMPOSITION_PROMPT } from '../assistant/decompositionPrompt.ts';

export interface ServerSetting {
  setting: string;
  value: unknown;
  description: string;
}

/**
 * Sent as one string with a phrase per line, so a phrase must not contain a line break itself.
 */
const SEARCH_PHRASES = [
  'Looking through your plans…',
  'Thinking it over…',
  'Weighing a few options…',
  'Putting the answer together…',
].join('\n');

/**
 * Backslashes are doubled because this is a string, not a regex literal. The other groups are
 * non-capturing, which keeps the id in the last group: for the query `list=a&v=abc-1`, `(?:\S*&)?`
 * takes `list=a&` and the group captures `abc-1`.
 */
const YOUTUBE_PATTERN =
  'https?://(?:www\\.|m\\.)?(?:youtube\\.com/watch\\?(?:\\S*&)?v=|youtu\\.be/)([\\w-]+)';

/** Every setting the app reads, with development values; links point back at this server. */
export function serverSettings(
  baseUrl: string,
  botLink: string = `${baseUrl}/bot`,
  { aiBuiltIn = true }: { aiBuiltIn?: boolean } = {},
): ServerSetting[] {
  // Position gives the meaning: name, value, description. Swapping the two strings would still
  // type-check.
  const entries: [string, unknown, string][] = [
    ['todo_telegram_bot_link', botLink, 'Address of the Telegram bot that confirms one-time codes'],
    ['app_rate_max_runs', 5, 'Starts of the app before the rating prompt shows'],
    ['use_push_notifications_for_updates', false, 'Refresh content on push messages instead of a timer'],
    ['updater_cool_down_time', 30, 'Seconds between content refreshes'],
    ['app_rate_link_any', `${baseUrl}/`, 'Rating link for other platforms'],
    ['app_rate_link_android', `${baseUrl}/`, 'Rating link on Android'],
    ['app_rate_link_ios', `${baseUrl}/`, 'Rating link on iOS'],
    ['youtube_reg_ex', YOUTUBE_PATTERN, 'Pattern whose last group is the id of a video link'],
    ['ai_enabled', true, 'The assistant is available'],
    ['ai_search_phrases', SEARCH_PHRASES, 'Lines shown while the assistant thinks'],
    ['feedback_link', `${baseUrl}/feedback`, 'Where feedback goes'],
    ['apps_download_link', `${baseUrl}/`, 'Where the apps can be downloaded'],
    ['skip_tg_bot', false, 'Hide the option to continue without Telegram'],
    ['ai_conversations_enabled', true, 'Assistant conversations are available'],
    [
      'ai_decomposition_tasks_prompt',
      DECOMPOSITION_PROMPT,
      'Prompt that splits a task; ai_placeholder is the task',
    ],
    ['ai_built_in', aiBuiltIn, 'The built-in assistant answers: no language model is connected'],
  ];
  return entries.map(([setting, value, description]) => ({ setting, value, description }));
}
