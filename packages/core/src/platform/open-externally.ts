/** Node has no application to hand a link to; the launcher then answers false. */
export function openExternally(url: string): Promise<unknown> {
  return Promise.reject(new Error(`Nothing here can open ${url.slice(0, 40)}`));
}
