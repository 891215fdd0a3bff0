/**
 * The notification centre under load: read a reply of 1,000 notifications (three years
 * of them, with and without a zone designator, one in a hundred unreadable), sort them
 * newest first and put them under the headers of their days, as one load of the centre
 * does. The baseline only decodes the reply's JSON text, so the ratio shows what
 * reading and grouping cost on top of it.
 */
import { format } from 'date-fns';
import { notificationsFromReply } from '../src/home/notification-center/data/notification-list';
import { buildDateGroup, groupByDate } from '../src/home/notification-center/presenter/date-groups';
import { median, timeMs, type Benchmark } from './harness';

const COUNT = 1000;
const ROUNDS = 40;

/** A reply of `count` notifications spread over three years, in no particular order. */
function reply(count: number): string {
  const now = Date.UTC(2025, 3, 5, 12);
  const data = Array.from({ length: count }, (_, i) => {
    const when = new Date(now - ((i * 7919) % (3 * 365)) * 86_400_000 - (i % 24) * 3_600_000);
    if (i % 100 === 99) return { id: i, title: 'sin fecha' };
    return {
      id: i % 2 ? i : String(i),
      title: `Aviso ${i}`,
      description: `Texto del aviso ${i}, que ocupa una línea de la tarjeta.`,
      date: i % 3 ? when.toISOString() : format(when, "yyyy-MM-dd'T'HH:mm:ss"),
      qrId: i % 5 ? null : 300 + i,
      expired: i % 5 ? null : i % 10 === 0,
      imageUrl: i % 4 ? null : `https://images.elvelmora.aero/notifications/${i}.png`,
      pushRead: i % 3 === 0,
    };
  });
  return JSON.stringify({ statusCode: 200, message: 'OK', data });
}

export const notificationsGroupBenchmark: Benchmark = {
  name: 'notifications-group',
  description: `notification centre: read, sort and group ${COUNT} notifications under their day headers`,
  run() {
    const text = reply(COUNT);
    let readable = 0;
    let rows = 0;
    let headers = 0;
    const loads: number[] = [];
    const reads: number[] = [];
    const groups: number[] = [];
    const decodes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      decodes.push(timeMs(() => JSON.parse(text)));
      loads.push(
        timeMs(() => {
          let list: ReturnType<typeof notificationsFromReply> = [];
          reads.push(timeMs(() => (list = notificationsFromReply(JSON.parse(text)))));
          groups.push(
            timeMs(() => {
              const grouped = groupByDate(list);
              const now = new Date();
              let h = 0;
              for (const row of grouped)
                if (row.kind === 'header') h += buildDateGroup(row.date, 'es', now).length > 0 ? 1 : 0;
              readable = list.length;
              rows = grouped.length;
              headers = h;
            }),
          );
        }),
      );
    }
    const load = median(loads);
    const decode = median(decodes);
    return [
      { label: 'notifications in the reply', value: COUNT, unit: '' },
      { label: 'readable notifications', value: readable, unit: '' },
      { label: 'rows (headers and cards)', value: rows, unit: '' },
      { label: 'day headers', value: headers, unit: '' },
      { label: 'read and sort (median)', value: median(reads), unit: 'ms' },
      { label: 'group and header texts (median)', value: median(groups), unit: 'ms' },
      { label: 'whole load (median)', value: load, unit: 'ms' },
      { label: 'JSON decode only (median)', value: decode, unit: 'ms' },
      { label: 'whole load / JSON decode', value: load / decode, unit: 'x' },
    ];
  },
};
