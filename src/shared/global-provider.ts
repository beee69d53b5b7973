/** Where the signed-in user's name is kept for the life of the tab (never the password). */
export interface SignedInKeeping {
  read(): string;
  /** An empty name forgets the user. */
  write(username: string): void;
}

/** The one application-wide holder of the server base URL and of the signed-in user. */
export class GlobalProvider {
  readonly urlLive: string;
  readonly urlTest: string;
  private signedIn: string;

  constructor(
    serverBaseUrl: string,
    private readonly keeping?: SignedInKeeping,
  ) {
    this.urlLive = serverBaseUrl;
    this.urlTest = serverBaseUrl;
    this.signedIn = keeping?.read() ?? '';
  }

  /** The signed-in user's name; empty while nobody is signed in. */
  get username(): string {
    return this.signedIn;
  }

  set username(name: string) {
    this.signedIn = name;
    this.keeping?.write(name);
  }
}
