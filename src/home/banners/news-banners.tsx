import React, { useEffect, useState } from 'react';
import { report } from '../../foundation/report';
import type { BannersScopeProps } from './presenter/banner-injection';

/**
 * The latest-news carousel as another subsystem's page shows it. It comes with the home
 * pages (which start-up loads while the splash shows), so the code that every start runs
 * does not carry the carousel; until the pages are there it takes no room.
 */
export function NewsBanners({ languageCode, onLight }: { languageCode: string; onLight?: boolean }) {
  const [Scope, setScope] = useState<React.ComponentType<BannersScopeProps> | null>(null);
  useEffect(() => {
    let live = true;
    import('../pages')
      .then((pages) => {
        if (live) setScope(() => pages.BannersScope);
      })
      .catch(report);
    return () => {
      live = false;
    };
  }, []);
  return Scope ? <Scope languageCode={languageCode} onLight={onLight} /> : null;
}
