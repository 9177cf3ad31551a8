// What the live player's web view may load. The player library draws the video site's
// iframe player from one page of its own; that page is all the web view's top frame may
// show. Frames inside it (the video site's player and what it embeds) are the browser's
// business: they cannot replace the page.

/** The page react-native-youtube-iframe loads by default (its DEFAULT_BASE_URL). */
export const PLAYER_PAGE = {
  origin: 'https://lonelycpp.github.io',
  path: '/react-native-youtube-iframe/iframe_v2.html',
};

const VIDEO_SITE_HOSTS = ['www.youtube.com', 'youtube.com', 'm.youtube.com', 'youtu.be'];

export type NavigationVerdict = 'load' | 'open-outside' | 'refuse';

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page (iOS asks for those too). */
  isTopFrame?: boolean;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isPlayerPage(url: URL): boolean {
  return url.origin === PLAYER_PAGE.origin && url.pathname === PLAYER_PAGE.path;
}

/**
 * The player page itself (and iOS's "about:blank" first load) loads; on iOS a link to
 * the video site (its title, its logo) goes to the site's own app or the browser, as the
 * library does there; everything else, and anything unreadable, is refused.
 */
export function playerNavigation(request: NavigationRequest, os: string): NavigationVerdict {
  // The video site's iframe and what it embeds: they cannot leave the player page.
  if (request.isTopFrame === false) return 'load';
  if (os === 'ios' && request.url === 'about:blank') return 'load';
  const url = parse(request.url);
  if (!url) return 'refuse';
  if (isPlayerPage(url)) return 'load';
  if (os === 'ios' && url.protocol === 'https:' && VIDEO_SITE_HOSTS.includes(url.hostname)) {
    return 'open-outside';
  }
  return 'refuse';
}
