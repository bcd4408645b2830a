/** No user id is stored on this device. */
export class NoUserIDException extends Error {
  constructor() {
    super('NoUserIDException');
    this.name = 'NoUserIDException';
  }
}
