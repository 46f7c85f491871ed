import { isIP } from 'node:net';

/** A Host header or an ALLOWED_HOSTS entry taken apart: lower-case name, port when given. */
export interface HostName {
  /** "shop.example", "127.0.0.1", or an IPv6 address without brackets ("::1"). */
  name: string;
  port: number | undefined;
}

const shape = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)\.?)(?::(\d{1,5}))?$/;

/** Reads "shop.example", "shop.example:8443", "[::1]:8080"; undefined for anything else. */
export function parseHostName(text: string): HostName | undefined {
  const match = shape.exec(text.trim().toLowerCase());
  if (!match) return undefined;
  const [, bracketed, plain, portText] = match;
  if (bracketed !== undefined && isIP(bracketed) !== 6) return undefined;
  const name = bracketed ?? plain ?? '';
  if (name.includes('..')) return undefined;
  const port = portText === undefined ? undefined : Number(portText);
  if (port !== undefined && (port < 1 || port > 65535)) return undefined;
  return { name, port };
}

/** The entries of a comma-separated setting, trimmed, empty ones left out. */
export function commaSeparated(text: string | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** "shop.example, shop.example:8443" → host names; a scheme, a path or "*" stops the start. */
export function parseAllowedHosts(text: string | undefined): HostName[] {
  return commaSeparated(text).map((part) => {
    const host = parseHostName(part);
    if (!host) {
      throw new Error(
        `ALLOWED_HOSTS takes host names like "shop.example" or "shop.example:8443", not "${part}"`,
      );
    }
    return host;
  });
}
