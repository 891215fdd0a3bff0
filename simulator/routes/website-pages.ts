import type { SimulatorHost } from '../reply';

/** A page of the airport website: its fixed menu bar (which the app hides) and a heading. */
function page(path: string, query: Record<string, unknown>): { text: string; contentType: string } {
  const title = query.chatbot === '1' ? 'VelmoBot' : `Aeropuerto El Velmora ${path}`;
  const safe = title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html><head><meta charset="utf-8"><title>${safe}</title></head><body><div class="menu-fixed">Menú</div><h1>${safe}</h1></body></html>`,
  };
}

/**
 * A plain page for every address of the website that the app links to (the drawer, the
 * bottom bar, the carousels and the airport-services grid, the news, the offers, the
 * sign-up terms), as written and as the web-page screen rewrites it (the section
 * segment, "/en"), and the outside carbon-accreditation page of "/live". Each page names
 * its path, so the demo shows where a link leads.
 */
export function registerWebsitePages(sim: SimulatorHost): void {
  const paths = [
    '/',
    '/carbon-accreditation',
    '/corporativo',
    '/el-velmora-informa',
    '/mapas',
    '/ofertas',
    '/ofertas/*',
    '/servicios/*',
    '/prepara-tu-viaje/*',
    '/comunicados/*',
    '/en',
    '/en/*',
    '/3c7a91f2-5b8e-12fd-a4d2-7f0e19b63c55/*',
  ];
  for (const path of paths) sim.route('GET', path, ({ path: p, query }) => page(p, query));
}
