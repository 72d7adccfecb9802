// The service writes times in the server's local time, the way a PHP backend would.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

function hour12(d: Date): { h: string; marker: string } {
  const h = d.getHours() % 12 || 12;
  return { h: two(h), marker: d.getHours() < 12 ? 'AM' : 'PM' };
}

/** "2025-01-15 12:00:00" */
export function sqlDateTime(t: number): string {
  const d = new Date(t);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** "Jan 15, 2025 12:00 PM", the display form of a purchase time. */
export function readableDateTime(t: number): string {
  const d = new Date(t);
  const { h, marker } = hour12(d);
  return `${MONTHS[d.getMonth()]} ${two(d.getDate())}, ${d.getFullYear()} ${h}:${two(d.getMinutes())} ${marker}`;
}

/** "15/01/2025 12:00 PM", the form of a rental message's time. */
export function smsDateTime(t: number): string {
  const d = new Date(t);
  const { h, marker } = hour12(d);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${h}:${two(d.getMinutes())} ${marker}`;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
