/*
 * Converts entities to their storage models and back, without any bytes or box involved. The table
 * holds the entities that must come back equal in all fields; the user is tested apart, because
 * its conversion deliberately loses the e-mail and resets the push flag.
 */
import { AIConversation } from '../../../domain/entities/AIConversation';
import { AIConversationMessage } from '../../../domain/entities/AIConversationMessage';
import { DayScope } from '../../../domain/entities/DayScope';
import { Tag } from '../../../domain/entities/Tag';
import { User } from '../../../domain/entities/User';
import { AIConversationMessageModel } from './AIConversationMessageModel';
import { AIConversationModel } from './AIConversationModel';
import { DayScopeModel } from './DayScopeModel';
import { TagModel } from './TagModel';
import { UserModel } from './UserModel';

describe('storage model conversions', () => {
  // The parameter type `never` lets converters for different entity types share one table; the
  // call below needs the matching cast.
  it.each<[string, () => unknown, (value: never) => { toEntity(): unknown }]>([
    ['a tag', () => new Tag(1, 'Work', 2, 'gold', 3, 4), (tag) => TagModel.fromEntity(tag)],
    ['a tag without colour', () => new Tag(1, 'Work', 2), (tag) => TagModel.fromEntity(tag)],
    [
      'a day scope',
      () => new DayScope(1, 'text_day_scope_morning_title', new Date(2023, 0, 1), new Date(2023, 0, 1, 8, 59, 59), 'sunrise'),
      (scope) => DayScopeModel.fromEntity(scope),
    ],
    [
      'a conversation bound to a task',
      () => new AIConversation(4, 'Plan', new Date(2024, 4, 1), 7, 11),
      (conversation) => AIConversationModel.fromEntity(conversation),
    ],
    [
      'a stand-alone conversation',
      () => new AIConversation(4, 'Plan', new Date(2024, 4, 1), 7),
      (conversation) => AIConversationModel.fromEntity(conversation),
    ],
    [
      'a message',
      () => new AIConversationMessage(-1, -1, 'Hello', new Date(2024, 4, 1, 10), 'user', 11),
      (message) => AIConversationMessageModel.fromEntity(message),
    ],
  ])('round-trips %s with all its fields', (_label, make, toModel) => {
    const entity = make();
    // Both directions run in one step, so a field forgotten in either of them shows up as a
    // difference.
    const back = toModel(entity as never).toEntity();
    expect(back).toEqual(entity);
    // Equality alone would also hold if the same object were handed back; the result must be a new
    // one.
    expect(back).not.toBe(entity);
  });

  it('keeps a user without e-mail and with push messages off', () => {
    // The e-mail and the push flag are both set here, so their absence afterwards comes from the
    // conversion and not from the input.
    const user = new User(3, 'A', 'B', 'ab', 'a@example.org', true, 99, 'ru', true);
    const model = UserModel.fromEntity(user);
    expect(model).toEqual(
      new UserModel({ id: 3, firstName: 'A', lastName: 'B', username: 'ab', newUser: true, tgId: 99, language: 'ru' }),
    );
    expect(model.pushEnabled).toBe(0);
    // The flag 0 becomes false in the last argument, although the user started with true.
    expect(model.toEntity()).toEqual(new User(3, 'A', 'B', 'ab', undefined, true, 99, 'ru', false));
  });

  it('turns a stored push flag 1 into pushEnabled', () => {
    // Covers the other value of the flag, which `fromEntity` does not produce: it has to be given
    // to the constructor, as the adapter does on reading.
    expect(new UserModel({ id: 1, pushEnabled: 1 }).toEntity().pushEnabled).toBe(true);
  });
});
