import type { SimulatorHost } from '../reply';
import { QUEUE_TIMES } from '../fixtures/queue-times';
import { pictureFor } from './images';

/** A one-page PDF document whose page shows its own path. */
function documentFor(path: string): Buffer {
  const text = path.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 40 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The information pages: the security queue times on the main API host, the pictures
 * and documents of the content image store ("/cms/") and of the operator's object
 * store ("/object-store/"), and the website's header picture of the queue page.
 */
export function registerInformation(sim: SimulatorHost): void {
  sim.route('GET', '/api/v2/tiempo-filas', () => ({ status: 200, body: QUEUE_TIMES }));
  for (const store of ['/cms/*', '/object-store/*']) {
    sim.route('GET', store, ({ path }) =>
      path.toLowerCase().endsWith('.pdf')
        ? { status: 200, binary: documentFor(path), contentType: 'application/pdf' }
        : { status: 200, binary: pictureFor(path), contentType: 'image/png' },
    );
  }
  sim.route('GET', '/_nuxt/img/*', ({ path }) => ({ status: 200, binary: pictureFor(path), contentType: 'image/png' }));
}
