import type { AIConversation } from '../entities/AIConversation';
import type { OrvexRepository } from './OrvexRepository';

export interface AIConversationsRepository extends OrvexRepository<AIConversation> {
  /** Insert or replace by id. */
  create(conversation: AIConversation): Promise<AIConversation>;
  read(id: number): Promise<AIConversation>;
  delete(conversation: AIConversation): Promise<boolean>;
  fetch(): Promise<AIConversation[]>;
  /** Called after every write or removal. Optional. */
  listen?(listener: () => void): () => void;
}
