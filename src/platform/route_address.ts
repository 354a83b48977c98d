import type { RouteArguments } from './navigator_context';

/** Longest text argument that travels in the address; longer texts stay with the route only. */
const MAX_TEXT_ARGUMENT = 200;

/** A route as an address names it: its name and its plain arguments. */
export interface AddressedRoute {
  readonly name: string;
  readonly arguments: RouteArguments | undefined;
}

function isPlain(value: unknown): value is string | number | boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return value.length <= MAX_TEXT_ARGUMENT;
  return typeof value === 'boolean';
}

/**
 * The address of a route: its name and, as a query, its plain arguments (numbers, booleans and short texts), so
 * that a reload, a bookmark or a shared link reopens the same thing. Other arguments are left out.
 */
export function addressOf(name: string, args: RouteArguments | undefined): string {
  if (!args) return name;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(args)) {
    if (isPlain(value)) query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `${name}?${text}` : name;
}

/**
 * Reads an address back into a route name and its arguments. A canonical integer reads as a number and every
 * other value as text; screens read their arguments with `intArgument` and `textArgument`, which accept both.
 */
export function parseAddress(address: string): AddressedRoute {
  const url = new URL(address, 'http://app.invalid');
  const args: Record<string, unknown> = {};
  let count = 0;
  for (const [key, value] of url.searchParams) {
    args[key] = /^-?(0|[1-9]\d{0,14})$/.test(value) ? Number(value) : value;
    count += 1;
  }
  return { name: url.pathname, arguments: count > 0 ? args : undefined };
}

/** An integer argument, given as a number or as its decimal text; null when absent or not an integer. */
export function intArgument(args: RouteArguments | undefined, key: string): number | null {
  const value = args?.[key];
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
}

/** A text argument; a number given in its place reads as its decimal text; null when absent. */
export function textArgument(args: RouteArguments | undefined, key: string): string | null {
  const value = args?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
