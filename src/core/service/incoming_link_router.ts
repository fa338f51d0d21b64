import type { IncomingLinks } from '../../platform/incoming_links/incoming_links';
import { campaignIdOfPath, isCampaignPath } from '../model/campaign_link';
import { SectionShareLink, type SharedSection } from '../model/section_share_link';

/** What an incoming link asks the app to open, as the form of its feature reads it. */
export type AppLink = { kind: 'section'; section: SharedSection } | { kind: 'campaign'; id: number };

/** Where each kind of link goes. */
export interface LinkRoutes {
  /** A shared section and day. */
  section(link: SharedSection): void;
  /** A campaign, by its id. */
  campaign(id: number): void;
}

/**
 * The app's one router of incoming links: the link that started the run and those that arrive
 * while it runs, each read by its feature's own form (a section's beside the reader, a campaign's
 * beside the campaigns) and handed to the route of that kind. A link of another host, or of no
 * form, goes nowhere.
 */
export class IncomingLinkRouter {
  constructor(
    private readonly incomingLinks: IncomingLinks,
    private readonly hosts: readonly string[],
  ) {}

  /** What a link asks the app to open, or none. */
  read(link: string | null | undefined): AppLink | null {
    return readAppLink(link, this.hosts);
  }

  /**
   * Hands `routes` each link that opens the app while it runs and, unless one came that way first,
   * the link that started this run, which only the first watcher of a run is given. Returns the
   * remover of the watch.
   */
  watch(routes: LinkRoutes): () => void {
    let isActive = true;
    let hasStreamLink = false;
    const open = (link: string) => {
      const read = this.read(link);
      if (read?.kind === 'section') routes.section(read.section);
      else if (read?.kind === 'campaign') routes.campaign(read.id);
    };
    const remove = this.incomingLinks.onLink((link) => {
      hasStreamLink = true;
      open(link);
    });
    void this.incomingLinks.takeLaunchLink().then(
      (link) => link && isActive && !hasStreamLink && open(link),
      () => undefined,
    );
    return () => {
      isActive = false;
      remove();
    };
  }
}

/**
 * Reads a link that opened the app. Only http(s) links of the given hosts count; a link whose path
 * is a campaign's is that campaign's, or nothing when its id does not read; any other is a section
 * link, or nothing.
 */
export function readAppLink(link: string | null | undefined, hosts: readonly string[]): AppLink | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!hosts.some((host) => _hostOf(host) === url.host)) return null;
  if (isCampaignPath(url.pathname)) {
    const id = campaignIdOfPath(url.pathname);
    return id === null ? null : { kind: 'campaign', id };
  }
  const section = SectionShareLink.read(url);
  return section && { kind: 'section', section };
}

/** Whether an address is a link that the app opens. */
export function isAppLink(address: string, hosts: readonly string[]): boolean {
  return readAppLink(address, hosts) !== null;
}

/** The host of an address given with or without its scheme. */
function _hostOf(address: string): string {
  try {
    return new URL(address.includes('://') ? address : `https://${address}`).host;
  } catch {
    return '';
  }
}
