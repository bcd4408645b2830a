import type { CollaborationMode } from './CollaborationMode';
import type { CollaborationType } from './CollaborationType';

/** An invitation to share a task or a tag. */
export class Collaboration {
  constructor(
    public id: number,
    public userId: number,
    public type: CollaborationType,
    public mode: CollaborationMode,
    public code: string,
    public objectId: number,
    public link: string,
  ) {}
}
