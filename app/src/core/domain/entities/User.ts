/**
 * Holds a user's profile, in which only the id is required and push is off unless given.
 */
export class User {
  constructor(
    public id: number,
    public firstName?: string,
    public lastName?: string,
    public username?: string,
    public email?: string,
    public newUser?: boolean,
    public tgId?: number,
    public language?: string,
    public pushEnabled: boolean = false,
  ) {}

  /**
   * Arguments go by position and most are optional, so a field left out here would silently be
   * missing from the copy.
   */
  copy(): User {
    return new User(
      this.id,
      this.firstName,
      this.lastName,
      this.username,
      this.email,
      this.newUser,
      this.tgId,
      this.language,
      this.pushEnabled,
    );
  }
}
