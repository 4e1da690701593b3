// Links the server hands out (its signed picture links) are written from its own root: "/uploads/…".
// A build served from another origin than the server's (VITE_BASE_URL) must fetch them from the
// server, as it does its requests; an absolute link is kept as it is.

/** `link` as the browser must fetch it, given the server's base address ('' for this origin). */
export function serverLink(baseUrl: string, link: string): string {
  if (!baseUrl || !link.startsWith('/') || link.startsWith('//')) return link
  return baseUrl.replace(/\/+$/, '') + link
}
