import { childOf, type FeedNode, textOf } from '../../feeds';
import type { PlatformName } from '../../platform/device';

export interface ListedApp {
  /** The app's name, when the document gives one: what a screen reader says of its button. */
  name?: string;
  thumbnail?: string;
  iosDirect?: string;
  iosLink?: string;
  androidPackageName?: string;
}

/** One place of the grid: an app, or an empty box (an app without icon, or the even-out slot). */
export interface AppSlot {
  key: string;
  app?: ListedApp;
}

const nonEmptyText = (node: FeedNode | undefined) => {
  const text = textOf(node)?.trim();
  return text ? text : undefined;
};

function readApp(node: FeedNode): ListedApp {
  return {
    name: nonEmptyText(childOf(node, 'name')),
    thumbnail: nonEmptyText(childOf(node, 'thumbnail')),
    iosDirect: nonEmptyText(childOf(node, 'ios_direct')),
    iosLink: nonEmptyText(childOf(node, 'ios_link')),
    androidPackageName: nonEmptyText(childOf(node, 'android_packageName')),
  };
}

/**
 * The grid's places, two to a row: the apps when the document lists two or more (a single `apps`
 * element is not a list), and an empty place at the end when their number is odd.
 */
export function appGridSlots(document: FeedNode | null | undefined): AppSlot[] {
  const apps = childOf(document ?? undefined, 'moreapps', 'apps');
  if (!Array.isArray(apps)) return [];
  const slots: AppSlot[] = apps.map((node, index) => {
    const app = readApp(node);
    return { key: `app-${index}`, app: app.thumbnail ? app : undefined };
  });
  if (slots.length % 2 === 1) slots.push({ key: 'app-filler' });
  return slots;
}

export interface AppOpeners {
  /** Opens an address on the phone (an app's own address, a store page). */
  openUrl(url: string): Promise<void>;
  openStorePage(packageId: string): Promise<void>;
  /** Launches the installed app with this package id; true when it did. */
  openInstalledApp(packageId: string): Promise<boolean>;
}

async function succeeds(attempt: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await attempt()) === true;
  } catch {
    return false;
  }
}

/**
 * Opens a listed app: on iOS by its own address, elsewhere by its package id (a browser follows
 * the Android entries and can launch no app, so it goes to the store page). When that fails, the
 * store page is opened instead; failures of that are ignored.
 */
export async function openListedApp(
  app: ListedApp,
  platform: PlatformName,
  openers: AppOpeners,
): Promise<void> {
  const { iosDirect, iosLink, androidPackageName } = app;
  if (!iosDirect && !androidPackageName) return;
  try {
    if (platform === 'ios') {
      const opened = await succeeds(async () => {
        if (!iosDirect) return false;
        await openers.openUrl(iosDirect);
        return true;
      });
      if (!opened && iosLink) await openers.openUrl(iosLink);
      return;
    }
    const opened = await succeeds(async () =>
      androidPackageName ? openers.openInstalledApp(androidPackageName) : false,
    );
    if (!opened && androidPackageName) await openers.openStorePage(androidPackageName);
  } catch {
    // Nothing to tell the listener: the press simply did not lead anywhere.
  }
}
