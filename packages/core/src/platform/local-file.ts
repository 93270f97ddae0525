/**
 * Node and the browser read each file while the form is built (a failure there already names
 * the file), so there is nothing to look at beforehand.
 */
export function checkReadable(_uri: string): void {}
