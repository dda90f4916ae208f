import { framePolicy } from '../config/framePolicy';
import { settings } from '../config/settings';

/**
 * Sets the web build's frame policy on the page, before any page window opens. The server that
 * hosts the build sends the same policy as a header (the demo server does); this keeps it in
 * force wherever the build is served from.
 */
export function applyFramePolicy(): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicy(settings);
  document.head.prepend(meta);
}
