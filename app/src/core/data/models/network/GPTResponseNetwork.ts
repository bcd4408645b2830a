import { GPTResponse } from '../../../domain/entities/GPTResponse';
import { JsonRecordReader } from './json/JsonRecordReader';

/** The assistant's answer; only ever received, every key required. */
export class GPTResponseNetwork {
  static readonly record = 'GPTResponseNetwork';

  constructor(
    public id: number,
    public userId: number,
    public request: string,
    public response: string,
  ) {}

  static fromJson(json: unknown): GPTResponseNetwork {
    const r = JsonRecordReader.of(json, GPTResponseNetwork.record);
    return new GPTResponseNetwork(
      r.requiredInt('id'),
      r.requiredInt('user_id'),
      r.requiredString('request'),
      r.requiredString('response'),
    );
  }

  /** The wire's user id is not part of the answer. */
  toEntity(): GPTResponse {
    return new GPTResponse(this.id, this.request, this.response);
  }
}
