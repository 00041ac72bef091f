import { isFormData, isPlainObject } from './ApiInterceptor';

// Values of these members never reach a log line, at any depth of a body.
const SECRET_NAMES: ReadonlySet<string> = new Set(['token', 'sign', 'phSignVal']);
const MASK = '***';

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = SECRET_NAMES.has(name) && member !== undefined && member !== null ? MASK : masked(member);
  }
  return copy;
}

function formFields(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const shape = form as unknown as {
    entries?: () => Iterable<[string, unknown]>;
    getParts?: () => { fieldName: string; string?: string }[];
  };
  if (typeof shape.entries === 'function') {
    for (const [name, value] of shape.entries()) fields[name] = typeof value === 'string' ? value : '[file]';
  } else if (typeof shape.getParts === 'function') {
    // React Native's FormData only lists its parts.
    for (const part of shape.getParts()) fields[part.fieldName] = part.string ?? '[file]';
  }
  return fields;
}

/** JSON text of a body or reply for the debug log, with secret values replaced. */
export function loggable(value: unknown): string {
  const plain = isFormData(value) ? formFields(value) : value;
  if (plain === undefined) return 'undefined';
  try {
    return JSON.stringify(masked(plain));
  } catch {
    return String(plain);
  }
}
