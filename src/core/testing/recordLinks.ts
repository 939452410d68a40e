import { linkingSlot } from '../../platform/linking';

export type RecordedLinks = {
  /** The URLs handed to another app, in order. */
  opened: string[];
  /** The URLs asked about before a hand-off, in order. */
  asked: string[];
  /** Whether some app takes a URL; every URL by default. */
  canOpen: (url: string) => boolean;
};

/** Records the URL hand-offs instead of leaving the page. */
export function recordLinks(): RecordedLinks {
  const links: RecordedLinks = { opened: [], asked: [], canOpen: () => true };
  linkingSlot.set({
    canOpenURL: (url) => {
      links.asked.push(url);
      return Promise.resolve(links.canOpen(url));
    },
    openURL: (url) => {
      links.opened.push(url);
      return Promise.resolve();
    },
  });
  return links;
}
