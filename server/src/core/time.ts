const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(tz: string): Intl.DateTimeFormat {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(tz, f);
  }
  return f;
}

/** Throws for a zone name the runtime does not know, so a bad SERVICE_TZ stops the start. */
export function checkTimeZone(tz: string): void {
  formatterOf(tz);
}

function parts(ms: number, tz: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of formatterOf(tz).formatToParts(new Date(ms))) out[p.type] = p.value;
  return out;
}

/** "yyyy-MM-dd HH:mm:ss" in the service's zone. */
export function formatDateTime(ms: number, tz: string): string {
  const p = parts(ms, tz);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "yyyy-MM-dd" in the service's zone. */
export function formatDate(ms: number, tz: string): string {
  return formatDateTime(ms, tz).slice(0, 10);
}

/** "yyyyMMddHHmmss" in the service's zone, the prefix of order numbers. */
export function compactStamp(ms: number, tz: string): string {
  return formatDateTime(ms, tz).replace(/\D/g, '');
}
