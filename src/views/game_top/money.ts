// Amounts arrive as decimal texts of yuan. They are rounded on their digits, not
// through a float, so "1.005" shows 1.01 and long balances keep every digit.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** 1234.5 → "1,234.50"; anything that is not a decimal number → "-". */
export function formatMoney(value: unknown): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return '-';
    text = value.toFixed(12);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return '-';
  }
  const match = DECIMAL.exec(text);
  if (!match) return '-';
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return '-';
  let cents = BigInt((whole || '0') + fraction.padEnd(2, '0').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const units = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = sign === '-' && cents !== 0n;
  return `${negative ? '-' : ''}${units}.${digits.slice(-2)}`;
}

/** The decimal value of an amount text, or null when it is not a number. */
export function parseMoney(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  return Number(text);
}
