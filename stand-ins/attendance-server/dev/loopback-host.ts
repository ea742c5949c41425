/**
 * Whether a Host header names this machine's loopback: "localhost", 127.0.0.0/8 or [::1], with or without a port.
 * A page on another site that rebinds its own name to 127.0.0.1 still sends its own name, so it is refused.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) {
    return false;
  }
  const name = hostName(host.trim().toLowerCase());
  if (name === undefined) {
    return false;
  }
  if (name === 'localhost' || name === '[::1]') {
    return true;
  }
  const octets = name.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) < 256)
  );
}

/** The name part of "name", "name:port", "[v6]" or "[v6]:port"; undefined when malformed. */
function hostName(host: string): string | undefined {
  const match = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host);
  return match?.[1];
}
