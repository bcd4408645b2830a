/**
 * Keeps a request together with its response under one id.
 */
export class GPTResponse {
  constructor(
    public id: number,
    public request: string,
    public response: string,
  ) {}
}
