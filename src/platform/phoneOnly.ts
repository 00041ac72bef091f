/** A platform service the web build has no stand-in for; the app tells the rider where it works. */
export class PhoneOnlyError extends Error {
  constructor(operation: string) {
    super(operation + ' needs the phone app');
    this.name = 'PhoneOnlyError';
  }
}
