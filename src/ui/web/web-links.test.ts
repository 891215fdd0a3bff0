/*
 * Checks how links are rewritten before the web-page screen loads them, and which addresses count
 * as web pages at all. The rewriting depends on the link, the language and the settings, so the
 * cases pair links with "es" or "en" and compare the whole resulting address.
 */
import { formatUrl, formatVelmoraUrl, isWebAddress, type WebLinkSettings } from './web-links';

/**
 * Passed to each rewriting call in place of the build's settings, so the expected addresses stay
 * fixed. The website address has no trailing "/", because the code appends one to recognise
 * website links and inserts "/en" right after it.
 */
const S: WebLinkSettings = {
  websiteUrl: 'https://www.elvelmora.aero',
  documentViewerUrl: 'https://viewer.example/view?embedded=true&url=',
  mapVenueId: 'v42',
  sectionSegment: 'SEG',
};

describe('formatUrl', () => {
  // The website check runs before the PDF check, which is why a PDF on the website keeps its link
  // and one elsewhere goes to the viewer. Each section path is searched once from the start, so in
  // "/servicios/servicios" only the first gets the segment.
  test.each([
    ['a website section page in Spanish', 'https://www.elvelmora.aero/servicios/servicios', 'es', 'https://www.elvelmora.aero/SEG/servicios/servicios'],
    ['a website section page in English', 'https://www.elvelmora.aero/servicios/servicios', 'en', 'https://www.elvelmora.aero/en/SEG/servicios/servicios'],
    [
      'both section paths, each once at its first occurrence',
      'https://www.elvelmora.aero/comunicados/x/servicios/y/servicios',
      'es',
      'https://www.elvelmora.aero/SEG/comunicados/x/SEG/servicios/y/servicios',
    ],
    ['a website page without section in English', 'https://www.elvelmora.aero/corporativo', 'en', 'https://www.elvelmora.aero/en/corporativo'],
    ['a website page without section in Spanish', 'https://www.elvelmora.aero/ofertas', 'es', 'https://www.elvelmora.aero/ofertas'],
    ['a website PDF stays a website link', 'https://www.elvelmora.aero/docs/tarifas.pdf', 'es', 'https://www.elvelmora.aero/docs/tarifas.pdf'],
    [
      'a PDF elsewhere goes to the viewer, encoded',
      'https://cdn.example/a b.pdf?x=1&y=2',
      'es',
      'https://viewer.example/view?embedded=true&url=https%3A%2F%2Fcdn.example%2Fa%20b.pdf%3Fx%3D1%26y%3D2',
    ],
    ['an English maps link switches its venue query', 'https://maps.example/?vid=v42&lang=es&f=1', 'en', 'https://maps.example/?vid=v42&lang=en&f=1'],
    ['a Spanish maps link is unchanged', 'https://maps.example/?vid=v42&lang=es', 'es', 'https://maps.example/?vid=v42&lang=es'],
    ['another venue is unchanged in English', 'https://maps.example/?vid=v7&lang=es', 'en', 'https://maps.example/?vid=v7&lang=es'],
    ['another host without PDF is unchanged', 'https://other.example/page', 'en', 'https://other.example/page'],
    ['the website root with the chat-bot query in English', 'https://www.elvelmora.aero/?chatbot=1', 'en', 'https://www.elvelmora.aero/en/?chatbot=1'],
  ])('%s', (_case, link, lang, expected) => {
    expect(formatUrl(link, lang, S)).toBe(expected);
  });
});

test('formatVelmoraUrl puts the language after the host and the segment before the section', () => {
  // The segment goes in first, giving "/SEG/comunicados", and "/en" is then inserted after the
  // host, ahead of it.
  expect(formatVelmoraUrl('https://www.elvelmora.aero/comunicados', 'en', S)).toBe('https://www.elvelmora.aero/en/SEG/comunicados');
});

// Only the scheme decides: upper case and leading spaces still pass for http and https, while a
// relative path or an empty link has no scheme and is refused.
test.each([
  ['https://www.elvelmora.aero/ofertas', true],
  ['HTTP://maps.example/?vid=v42', true],
  ['  https://cdn.example/a.pdf', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,hola', false],
  ['intent://scan#Intent;end', false],
  ['file:///etc/hosts', false],
  ['/relative/page', false],
  ['', false],
])('isWebAddress(%p) is %p', (link, expected) => {
  expect(isWebAddress(link)).toBe(expected);
});
