// Whole numbers grouped by "," with no decimals; made once, it is costly to build.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** An amount as a grouped whole number, or null when it is not a finite number. */
export function formatAmount(amount: unknown): string | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  return grouped.format(amount);
}

/** The money display: "2,500,000₮"; an amount that is not a number shows nothing. */
export function formatMoney(amount: unknown): string {
  const text = formatAmount(amount);
  return text === null ? '' : `${text}₮`;
}
