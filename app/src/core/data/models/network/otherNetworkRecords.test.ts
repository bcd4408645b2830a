/*
 * Checks the conversions between domain entities and wire records in both directions: fromEntity
 * and toJson on the way out, fromJson and toEntity on the way in. The expected values pin down
 * what changes on the way, such as a date losing its milliseconds, an absent value becoming null
 * or an answer losing its user id. The push records are tested in one direction each, the token as
 * written and the message data as read.
 */
import { AIConversation } from '../../../domain/entities/AIConversation';
import { AIConversationMessage } from '../../../domain/entities/AIConversationMessage';
import { Collaboration } from '../../../domain/entities/Collaboration';
import { CollaborationMode } from '../../../domain/entities/CollaborationMode';
import { CollaborationType } from '../../../domain/entities/CollaborationType';
import { GPTQuestion } from '../../../domain/entities/GPTQuestion';
import { GPTResponse } from '../../../domain/entities/GPTResponse';
import { Tag } from '../../../domain/entities/Tag';
import { AIConversationMessageNetwork } from './AIConversationMessageNetwork';
import { AIConversationNetwork } from './AIConversationNetwork';
import { CollaborationNetwork } from './CollaborationNetwork';
import { GPTQuestionNetwork } from './GPTQuestionNetwork';
import { GPTResponseNetwork } from './GPTResponseNetwork';
import { NetworkDecodingError } from './json/NetworkDecodingError';
import { PushMessageData } from './PushMessageData';
import { TagNetwork } from './TagNetwork';
import { UserPushTokenNetwork } from './UserPushTokenNetwork';

describe('TagNetwork', () => {
  it('reads absent order and collaborator count as 0 and keeps all six fields', () => {
    // The expected Tag is built without its last three arguments, so the decoded one has to agree
    // with the defaults of the entity's constructor.
    expect(TagNetwork.fromJson({ id: 4, tag: 'Home', user_id: 7 }).toEntity()).toEqual(new Tag(4, 'Home', 7));
    const tag = new Tag(4, 'Home', 7, 'gold', 3, 1);
    expect(TagNetwork.fromJson(TagNetwork.fromEntity(tag).toJson()).toEntity()).toEqual(tag);
  });
});

describe('AI conversation records', () => {
  it('carry all five conversation fields, the date in seconds', () => {
    // A whole second, so the date survives the round trip and the entity read back can equal the
    // original.
    const conversation = new AIConversation(2, 'Plan', new Date(1_700_000_000_000), 7, 11);
    const json = AIConversationNetwork.fromEntity(conversation).toJson();
    expect(json).toEqual({ id: 2, task_id: 11, title: 'Plan', datetime: 1_700_000_000, user_id: 7 });
    expect(AIConversationNetwork.fromJson(json).toEntity()).toEqual(conversation);
  });

  it('carry all six message fields, a new message with -1 ids and no task as null', () => {
    // The 999 milliseconds show the rounding: 1 700 000 000 999 ms is sent as 1 700 000 000 s, not
    // rounded up to the next second.
    const message = new AIConversationMessage(-1, -1, 'Hi', new Date(1_700_000_000_999), 'user');
    const json = AIConversationMessageNetwork.fromEntity(message).toJson();
    expect(json).toEqual({
      id: -1,
      conversation_id: -1,
      task_id: null,
      message: 'Hi',
      datetime: 1_700_000_000,
      author: 'user',
    });
    // Not compared with the original message, whose milliseconds are gone; the task id sent as
    // null comes back as undefined.
    expect(AIConversationMessageNetwork.fromJson(json).toEntity()).toEqual(
      new AIConversationMessage(-1, -1, 'Hi', new Date(1_700_000_000_000), 'user'),
    );
  });
});

describe('CollaborationNetwork', () => {
  it('sends type and mode by name and reads them back', () => {
    // Code and link are empty, which a required string may be: the key has to be present, not
    // filled.
    const collaboration = new Collaboration(-1, -1, CollaborationType.task, CollaborationMode.assistant, '', 11, '');
    const json = CollaborationNetwork.fromEntity(collaboration).toJson();
    expect(json).toEqual({ id: -1, user_id: -1, type: 'task', mode: 'assistant', code: '', object_id: 11, link: '' });
    expect(CollaborationNetwork.fromJson(json).toEntity()).toEqual(collaboration);
  });

  // The last row shows that names are matched by exact case: "task" is known, "Task" is not.
  it.each([
    ['type', 'folder'],
    ['mode', 'owner'],
    ['type', 'Task'],
  ])('fails when "%s" is the unknown name %p', (key, value) => {
    // The computed key has to come last to replace the valid value before it; the other keys stay
    // valid, so only the tested one can fail.
    const json = { id: 1, user_id: 2, type: 'tag', mode: 'reader', code: 'c', object_id: 3, link: 'l', [key]: value };
    expect(() => CollaborationNetwork.fromJson(json)).toThrow(NetworkDecodingError);
    // Decodes a second time to check the message, which must name the key at fault.
    expect(() => CollaborationNetwork.fromJson(json)).toThrow(`key "${key}"`);
  });
});

describe('question and answer records', () => {
  it('sends a question with its request, or null without one', () => {
    expect(GPTQuestionNetwork.fromEntity(new GPTQuestion(7, 'Why?')).toJson()).toEqual({ user_id: 7, request: 'Why?' });
    // The request key is still written when the question has none, with null as its value.
    expect(GPTQuestionNetwork.fromEntity(new GPTQuestion(7)).toJson()).toEqual({ user_id: 7, request: null });
  });

  // The wire record requires user_id, but the entity is built from id, request and response alone.
  it('drops the user id of an answer', () => {
    const answer = GPTResponseNetwork.fromJson({ id: 1, user_id: 7, request: 'Why?', response: 'Because.' });
    expect(answer.toEntity()).toEqual(new GPTResponse(1, 'Why?', 'Because.'));
  });
});

describe('UserPushTokenNetwork', () => {
  it('carries only the token; user and app come from the headers', () => {
    expect(UserPushTokenNetwork.forToken('tok').toJson()).toEqual({
      id: -1,
      user_id: -1,
      app_id: '',
      token: 'tok',
      platform: '',
    });
    // Null rather than undefined, because JSON.stringify would drop an undefined token together
    // with its key.
    expect(UserPushTokenNetwork.forToken(undefined).toJson().token).toBeNull();
  });
});

describe('PushMessageData', () => {
  // Both keys may be missing, an unknown key is ignored, and the object id stays a string, "11"
  // and not 11.
  it.each([
    [{ object_type: 'task', object_id: '11' }, 'task', '11'],
    [{ object_type: 'aiConversation' }, 'aiConversation', undefined],
    [{ object_id: '5', other: 'x' }, undefined, '5'],
    [{}, undefined, undefined],
  ])('reads %p', (data, objectType, objectId) => {
    const push = PushMessageData.fromJson(data);
    expect([push.objectType, push.objectId]).toEqual([objectType, objectId]);
  });
});
