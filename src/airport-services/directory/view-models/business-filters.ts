// The directory's list filters, free of screens and services (the benchmark loads them alone).
import removeAccents from 'remove-accents';
import { CARGO_TERMINAL_ID, type Business } from '../models/business';
import { ALL_ID } from '../models/category';

/**
 * A text as the search compares it: in small letters and without its accents, so that
 * "guayacan" finds "Guayacán" and "ARTESANIAS" finds "Artesanías" (the flights board's
 * search folds its texts the same way).
 */
export function searchForm(text: string): string {
  return removeAccents(text.toLowerCase());
}

/**
 * The establishments of `source`, in order, whose name holds `query` (case and accents aside),
 * that belong to the category `categoryId` (-1: any) and stand in the terminal whose
 * id in decimal is `terminalId` ("-1": any). An establishment without a terminal
 * passes only with "-1".
 */
export function filterEstablishments(
  source: readonly Business[],
  query: string,
  categoryId: number,
  terminalId: string,
): Business[] {
  const wanted = searchForm(query);
  const anyTerminal = terminalId === String(ALL_ID);
  return source.filter(
    (b) =>
      (wanted === '' || searchForm(b.name ?? '').includes(wanted)) &&
      (categoryId === ALL_ID || b.establishmentTypes.includes(categoryId)) &&
      (anyTerminal || (b.terminalId !== null && String(b.terminalId) === terminalId)),
  );
}

/** The cargo establishments (terminal 3) and the others, each in order. */
export function splitCargo(list: readonly Business[]): { cargo: Business[]; commercial: Business[] } {
  const cargo: Business[] = [];
  const commercial: Business[] = [];
  for (const b of list) (b.terminalId === CARGO_TERMINAL_ID ? cargo : commercial).push(b);
  return { cargo, commercial };
}
