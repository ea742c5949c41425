import type { EmailMessage } from './shell';

/** The `mailto:` address of a message (RFC 6068). */
export function mailtoUrl(message: EmailMessage): string {
  const to = message.to.map((address) => encodeURIComponent(address)).join(',');
  const fields = [`subject=${encodeURIComponent(message.subject)}`];
  if (message.body !== '') {
    fields.push(`body=${encodeURIComponent(message.body)}`);
  }
  return `mailto:${to}?${fields.join('&')}`;
}

/** Follows the message's `mailto:` link; the system hands it to the mail app, if any. */
export function openMailto(message: EmailMessage): void {
  const link = document.createElement('a');
  link.href = mailtoUrl(message);
  link.click();
}
