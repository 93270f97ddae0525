/** The apps that share this core; the name is the app's identity towards the service. */
export class AppId {
  static readonly training = new AppId('training');

  private constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
