import { schemeOf } from '../lib/hosts';
import type { NavigationDecision } from '../lib/pageNavigation';
import { leavesFrame, type FrameWindow } from './pageFrame';

/**
 * Keeps the frame's page in the frame: a link, a form or a script navigation that this window
 * does not load is stopped (and handed to the system when that is the decision), and one that
 * would leave the frame (a target of another window) loads in it instead.
 */
export function keepNavigationsInFrame(
  win: FrameWindow,
  decide: (href: string) => NavigationDecision,
  handOn: (href: string) => void,
): void {
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const link =
      typeof target?.closest === 'function'
        ? (target.closest('a[href], area[href]') as HTMLAnchorElement | null)
        : null;
    if (!link) return;
    const href = link.href;
    if (schemeOf(href) === 'javascript') return;
    const decision = decide(href);
    if (decision !== 'load') {
      event.preventDefault();
      if (decision === 'open-outside') handOn(href);
      return;
    }
    const linkTarget =
      link.getAttribute('target') ??
      win.document.querySelector('base[target]')?.getAttribute('target') ??
      '';
    if (!leavesFrame(win, linkTarget)) return;
    event.preventDefault();
    win.location.assign(href);
  });
  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      const decision = form ? decide(form.action) : 'load';
      if (form && decision !== 'load') {
        event.preventDefault();
        if (decision === 'open-outside') handOn(form.action);
        return;
      }
      if (form && leavesFrame(win, form.getAttribute('target') ?? '')) form.target = '_self';
    },
    true,
  );
  // Navigations started by the page's scripts (location.assign, ...), where the browser
  // reports them before they happen.
  const navigation = (win as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const { destination, cancelable } = event as Event & { destination?: { url: string } };
    const url = destination?.url;
    if (!url || !cancelable) return;
    const decision = decide(url);
    if (decision === 'load') return;
    event.preventDefault();
    if (decision === 'open-outside') handOn(url);
  });
}
