/** Where a link inside an article body leads. */
export type BodyLink =
  { kind: 'anchor'; name: string } | { kind: 'page'; url: string } | { kind: 'none' };

/**
 * "#name" scrolls within the article; every other address opens as a web page, a relative one
 * resolved against the web site. An empty or unreadable address leads nowhere.
 */
export function bodyLink(href: string | null, siteBaseUrl: string): BodyLink {
  const address = href?.trim() ?? '';
  if (address === '') return { kind: 'none' };
  if (address.startsWith('#')) {
    try {
      return { kind: 'anchor', name: decodeURIComponent(address.slice(1)) };
    } catch {
      return { kind: 'anchor', name: address.slice(1) };
    }
  }
  try {
    return { kind: 'page', url: new URL(address, `${siteBaseUrl}/`).href };
  } catch {
    return { kind: 'none' };
  }
}
