// Browser build: web and store pages open in a new tab; "tel:" goes to the system only
// where a dialler can take it (phones and tablets).
import { schemeOf, type UrlLauncher } from '../url-launcher';

function hasDialler(): boolean {
  return typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
}

/** Addresses handed to the system, readable by the browser journeys as window.__velmora.launchedUrls. */
function recordLaunch(url: string): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __velmora?: { launchedUrls?: string[] } };
  const hook = (w.__velmora ??= {});
  (hook.launchedUrls ??= []).push(url);
}

export function createBrowserUrlLauncher(): UrlLauncher {
  const canOpen = async (url: string): Promise<boolean> => {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') return typeof window !== 'undefined';
    if (scheme === 'tel' || scheme === 'sms') return hasDialler();
    if (scheme === 'mailto') return typeof window !== 'undefined';
    return false;
  };
  return {
    canOpen,
    async open(url) {
      if (!(await canOpen(url))) return false;
      recordLaunch(url);
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') {
        const tab = window.open(url, '_blank');
        if (tab) tab.opener = null;
        return tab !== null;
      }
      window.location.href = url;
      return true;
    },
  };
}
