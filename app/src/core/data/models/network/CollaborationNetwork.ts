/*
 * Carries a collaboration between JSON and the domain entity, checking the type and mode names on
 * the way in. After `fromJson` succeeds both fields hold members of their enumerations, so the
 * other conversions copy them without further checks.
 */
import { Collaboration } from '../../../domain/entities/Collaboration';
import { CollaborationMode } from '../../../domain/entities/CollaborationMode';
import { CollaborationType } from '../../../domain/entities/CollaborationType';
import { JsonRecordReader } from './json/JsonRecordReader';
import type { JsonObject } from './json/JsonValue';

/**
 * Both lists come from the domain definitions when the module loads, so a value added there is
 * accepted by `fromJson` with no change here.
 */
const typeNames = Object.values(CollaborationType);
const modeNames = Object.values(CollaborationMode);

/** A collaboration invitation as the server sends and receives it; every key is required. */
export class CollaborationNetwork {
  static readonly record = 'CollaborationNetwork';

  constructor(
    public id: number,
    public userId: number,
    public type: CollaborationType,
    public mode: CollaborationMode,
    public code: string,
    public objectId: number,
    public link: string,
  ) {}

  /**
   * One unknown `type` or `mode` fails the whole record with a decoding error instead of falling
   * back to a default, just as a missing key does.
   */
  static fromJson(json: unknown): CollaborationNetwork {
    const r = JsonRecordReader.of(json, CollaborationNetwork.record);
    return new CollaborationNetwork(
      r.requiredInt('id'),
      r.requiredInt('user_id'),
      r.requiredName('type', typeNames),
      r.requiredName('mode', modeNames),
      r.requiredString('code'),
      r.requiredInt('object_id'),
      r.requiredString('link'),
    );
  }

  static fromEntity(collaboration: Collaboration): CollaborationNetwork {
    return new CollaborationNetwork(
      collaboration.id,
      collaboration.userId,
      collaboration.type,
      collaboration.mode,
      collaboration.code,
      collaboration.objectId,
      collaboration.link,
    );
  }

  /**
   * No null fallbacks are needed, because no field is optional. Type and mode go out as their
   * enumeration values, the same names `fromJson` accepts.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      type: this.type,
      mode: this.mode,
      code: this.code,
      object_id: this.objectId,
      link: this.link,
    };
  }

  toEntity(): Collaboration {
    return new Collaboration(
      this.id,
      this.userId,
      this.type,
      this.mode,
      this.code,
      this.objectId,
      this.link,
    );
  }
}
