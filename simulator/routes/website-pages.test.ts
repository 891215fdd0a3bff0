import fs from 'node:fs';
import path from 'node:path';
import { simulatorForFile } from '../testing';
import { settings } from '../../src/platform/settings';
import { formatVelmoraUrl, type WebLinkSettings } from '../../src/ui/web/web-links';

const s = simulatorForFile();

const SRC = path.resolve(__dirname, '../../src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every path of the airport website that the app's code links to, read from the code
 * itself: `websitePage('/…')` (or a named constant), the carousels' `website('…')`, and
 * addresses written as the website's address followed by a path (a value inside the
 * path, such as an offer id or a news slug, stands as "muestra").
 */
function linkedWebsitePaths(): string[] {
  const files = sourceFiles(SRC).map((f) => fs.readFileSync(f, 'utf8'));
  const all = files.join('\n');
  const found = new Set<string>();
  for (const text of files) {
    for (const m of text.matchAll(/websitePage\(\s*'([^']+)'\s*\)/g)) found.add(m[1]);
    for (const m of text.matchAll(/\bwebsite\(\s*'([^']+)'\s*\)/g)) found.add(`/${m[1]}`);
    for (const m of text.matchAll(/websitePage\(\s*([A-Z][A-Z0-9_]*)\s*\)/g)) {
      const value = new RegExp(`\\b${m[1]} = '([^']+)'`).exec(all);
      if (value) found.add(value[1]);
    }
    for (const m of text.matchAll(/\$\{(?:settings\.websiteUrl|site)\}(\/[^`]*)`/g)) found.add(m[1].replace(/\$\{[^}]*\}/g, 'muestra'));
  }
  return [...found].sort();
}

const links: WebLinkSettings = {
  websiteUrl: '',
  documentViewerUrl: settings.documentViewerUrl,
  mapVenueId: settings.mapVenueId,
  sectionSegment: settings.sectionSegment,
};

test('the app links to the website pages it is known to', () => {
  const paths = linkedWebsitePaths();
  expect(paths).toEqual(expect.arrayContaining(['/corporativo', '/ofertas', '/ofertas/detalle/muestra', '/servicios/taxis', '/comunicados/muestra']));
  expect(paths.length).toBeGreaterThan(25);
});

// Each page as the app opens it: as written (the URL launcher), and as the web-page
// screen loads it in Spanish and in English (a section segment, "/en").
// A picture of the website is taken as it is written.
const isPicture = (address: string) => /\.(png|jpe?g)$/.test(address);
const cases = linkedWebsitePaths().flatMap((p) =>
  (isPicture(p) ? [p] : [p, formatVelmoraUrl(p, 'es', links), formatVelmoraUrl(p, 'en', links)]).map((address) => [address] as const),
);

test.each([...new Map(cases.map((c) => [c[0], c])).values()])('the simulator serves %s', async (address) => {
  const res = await fetch(`${s.sim.url}${address}`);
  expect(res.status).toBe(200);
  const type = res.headers.get('content-type') ?? '';
  if (isPicture(address)) {
    expect(type).toMatch(/^image\//);
  } else {
    expect(type).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/<h1>[^<]+<\/h1>/);
  }
});
