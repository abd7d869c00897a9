const secretName = /token|auth|key|secret|pass|otp|code|session|sig/i;

/** A request address fit for the log: values of query parameters that may carry a credential are replaced. */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url.slice(q + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    let name = rawName;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
    } catch {
      return `${rawName.slice(0, 40)}=[redacted]`;
    }
    return eq >= 0 && secretName.test(name) ? `${rawName}=[redacted]` : pair;
  });
  return `${url.slice(0, q)}?${query.join('&')}`;
}
