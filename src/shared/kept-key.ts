/** Whose things the device keeps: one user of one server. */
export interface KeptOwner {
  server: string;
  user: string;
}

/** The signed-in user of the app's server. */
export function ownerOf(provider: { readonly urlLive: string; readonly username: string }): KeptOwner {
  return { server: provider.urlLive, user: provider.username };
}

/**
 * The key of something the device keeps for its owner (a list, a draft, the documents): the server, the user,
 * then the names of the thing. Nothing kept for one user or server is ever read for another.
 */
export function keptKey(owner: KeptOwner, ...names: string[]): string[] {
  return [owner.server, owner.user, ...names];
}
