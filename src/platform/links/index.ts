/** Opens addresses outside the app: web pages, mail, the platform's app store. */
export interface LinkService {
  /** Hands the address to the platform; rejects when it cannot be opened. */
  openUrl(url: string): Promise<void>;
  /** Opens the app store's page of the package; rejects where there is no such page. */
  openStorePage(packageId: string): Promise<void>;
}

export { links } from './links';
export { openPageLink, pageLinkTarget, type PageLinkTarget } from './pageLinks';
