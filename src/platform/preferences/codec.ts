// Both twins keep typed values as tagged JSON text so a boolean never reads back as text.
export function encode(value: string | boolean): string {
  return JSON.stringify({ v: value });
}

export function decode(raw: string | null): string | boolean | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as { v?: unknown };
    return typeof parsed.v === 'string' || typeof parsed.v === 'boolean' ? parsed.v : null;
  } catch {
    return null;
  }
}

export function asString(value: string | boolean | null): string | null {
  return typeof value === 'string' ? value : null;
}

export function asBool(value: string | boolean | null): boolean | null {
  return typeof value === 'boolean' ? value : null;
}
