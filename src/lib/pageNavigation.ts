import { isFromHost, isSystemLink, isWebAddress } from './hosts';

/**
 * What a page window does with an address its page moves to: load it in the window, hand it to
 * the system (another app, or the browser for a host the window does not show), or nothing.
 */
export type NavigationDecision = 'load' | 'open-outside' | 'refuse';

export interface NavigationPolicy {
  /** The hosts the window shows; undefined: every http(s) host. */
  allowedHosts?: readonly string[];
  /** False for a frame inside the page, whose loads are the page's business. */
  topFrame?: boolean;
}

/** The one rule for every page window and each of its listeners. */
export function decideNavigation(url: unknown, policy: NavigationPolicy): NavigationDecision {
  if (isWebAddress(url)) {
    const { allowedHosts, topFrame = true } = policy;
    if (!topFrame || allowedHosts === undefined || isFromHost(url, allowedHosts)) return 'load';
    return 'open-outside';
  }
  return isSystemLink(url) ? 'open-outside' : 'refuse';
}
