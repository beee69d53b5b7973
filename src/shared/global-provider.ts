/** The one application-wide holder of the server base URL and of the signed-in user. */
export class GlobalProvider {
  readonly urlLive: string;
  readonly urlTest: string;
  username = '';

  constructor(serverBaseUrl: string) {
    this.urlLive = serverBaseUrl;
    this.urlTest = serverBaseUrl;
  }
}
