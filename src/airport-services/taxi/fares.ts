const FARE_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A fare of the vehicle cards and the summary: thousands grouped by commas, no decimals (45000 → "45,000"). */
export function formatFare(fare: number): string {
  return FARE_FORMAT.format(fare);
}
