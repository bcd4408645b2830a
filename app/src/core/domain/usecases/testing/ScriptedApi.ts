import type { API } from '../../../api/domain/API';

/**
 * An API object whose operations are given by the test; an operation it was not given fails when called,
 * so a test notices a request it did not expect.
 */
export function scriptedApi(operations: Partial<API>): API {
  const notScripted = (name: string) => () => {
    throw new Error(`API operation not scripted: ${name}`);
  };
  const names: (keyof API)[] = [
    'fetchTasks',
    'createTask',
    'updateTask',
    'deleteTask',
    'fetchTags',
    'createTag',
    'updateTag',
    'deleteTag',
    'getUser',
    'updateUser',
    'registerEmptyUser',
    'requestOTP',
    'confirmOTP',
    'requestStreamTicket',
    'userSecret',
    'fetchAIConversations',
    'getAIConversation',
    'deleteConversation',
    'fetchAIConversationMessages',
    'createConversationMessage',
    'askAI',
    'createCollaboration',
    'deleteCollaboration',
    'registerUserDevicePushToken',
    'removeUserDevicePushToken',
    'getCoreSettings',
    'getLocalization',
    'setUserId',
  ];
  const api: Record<string, unknown> = {};
  for (const name of names) api[name] = operations[name] ?? notScripted(name);
  // optional in the API: present only when the test gives it
  if (operations.fetchTaskPage !== undefined) api.fetchTaskPage = operations.fetchTaskPage;
  if (operations.streamConversationMessage !== undefined)
    api.streamConversationMessage = operations.streamConversationMessage;
  return api as unknown as API;
}
