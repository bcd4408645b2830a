/*
 * Translates collaborations between stored rows and API records. Outgoing records name the row's
 * owner as user_id and gain a join link; incoming bodies go through BodyReader and shrink to the
 * fields a client decides.
 */
import { BodyReader } from '../http/BodyReader.ts';
import type { CollaborationRow } from '../stores/CollaborationStore.ts';

export interface CollaborationNetwork {
  id: number;
  user_id: number;
  type: string;
  mode: string;
  code: string;
  object_id: number;
  link: string;
}

export const COLLABORATION_TYPES = ['task', 'tag'] as const;
export const COLLABORATION_MODES = ['editor', 'reader', 'assistant'] as const;
export type CollaborationMode = (typeof COLLABORATION_MODES)[number];

export interface CollaborationInput {
  type: (typeof COLLABORATION_TYPES)[number];
  mode: CollaborationMode;
  code: string;
  object_id: number;
}

/**
 * The code is percent-encoded to stay one path segment: "a/b" ends in /join/a%2Fb.
 */
export function toCollaborationNetwork(row: CollaborationRow, baseUrl: string): CollaborationNetwork {
  return {
    id: row.id,
    user_id: row.owner_id,
    type: row.type,
    mode: row.mode,
    code: row.code,
    object_id: row.object_id,
    link: `${baseUrl}/join/${encodeURIComponent(row.code)}`,
  };
}

export function readCollaborationInput(body: unknown): CollaborationInput {
  const reader = BodyReader.of(body, 'collaboration');
  // The id, owner and link are read for their checks and then dropped, so a client cannot set them
  // here.
  reader.int('id');
  reader.int('user_id');
  reader.string('link', 2048);
  return {
    type: reader.oneOf('type', COLLABORATION_TYPES),
    mode: reader.oneOf('mode', COLLABORATION_MODES),
    code: reader.string('code', 64),
    object_id: reader.int('object_id'),
  };
}
