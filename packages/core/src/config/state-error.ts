/** A refusal to go on because the app was built or wired wrongly; meant for the developer. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
