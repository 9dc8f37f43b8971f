// A sign-in, registration or reset failure, carrying the sentence shown to the user.
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }
}
