/** The parameters of a short link, as the short-link service takes them. */
export interface ShortLinkRequest {
  /** The long link the short one leads to. */
  link: string;
  /** The domain the short link is made under. */
  domain: string;
  android: { packageName: string; minimumVersion: number };
  ios: { bundleId: string; minimumVersion: string };
  /** The preview a shared section shows; a campaign's link has none. */
  social?: { title: string; description: string; imageUrl: string };
}

/** The short-link service. */
export interface ShortLinks {
  /** The short link's address; rejects when the service cannot make one. */
  buildShortLink(request: ShortLinkRequest): Promise<string>;
  /**
   * The long link that a short link of this service stands for; none for another address, or
   * when the service does not know it or cannot be reached.
   */
  longLinkOf(shortLink: string): Promise<string | null>;
}
