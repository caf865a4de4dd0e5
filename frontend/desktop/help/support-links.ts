/** The address only when it is an absolute https: address, so server text cannot name another scheme. */
export function httpsAddressOrNone(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A tel: link of the number's dialable characters only, so server text cannot add parameters. */
export function telLink(phoneNumber: string): string | undefined {
  const digits = phoneNumber.replace(/[^\d+*#]/g, '');
  return digits ? `tel:${encodeURIComponent(digits)}` : undefined;
}

/** A mailto: link with the subject, for a plain address only; the local part is encoded. */
export function mailtoLink(eMail: string, subject: string): string | undefined {
  const address = eMail.trim();
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (at <= 0 || !/^[a-z0-9.-]+\.[a-z]{2,}$/i.test(domain)) return undefined;
  return `mailto:${encodeURIComponent(local)}@${domain}?subject=${encodeURIComponent(subject)}`;
}
