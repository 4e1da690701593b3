// Pieces of the server menus: tile pictures drawn inline (so they need no file) and page
// addresses with their presets.

// Line drawings on a 48×48 tile, white strokes over the tile's colour or gradient.
const GLYPHS = {
  // The home and report menus.
  penTile: '<path d="M15 33l3-9 13-13 6 6-13 13z M28 14l6 6"/>',
  coinTile: '<circle cx="24" cy="24" r="11"/><path d="M19 19l5 6 5-6 M24 25v8 M20 27h8"/>',
  home: '<path d="M13 24l11-10 11 10 M17 21v13h14V21"/>',
  receiptTile: '<path d="M16 12h16v24l-4-3-4 3-4-3-4 3z M20 19h8 M20 24h8"/>',
  boxTile: '<path d="M13 18l11-5 11 5v13l-11 5-11-5z M13 18l11 5 11-5 M24 23v13"/>',
  in: '<rect x="12" y="16" width="24" height="17" rx="3"/><path d="M24 10v12 M19 17l5 5 5-5"/>',
  out: '<rect x="12" y="16" width="24" height="17" rx="3"/><path d="M24 27V14 M19 19l5-5 5 5"/>',
  check: '<rect x="13" y="12" width="22" height="25" rx="3"/><path d="M18 24l4 4 8-8"/>',
  card: '<rect x="11" y="15" width="26" height="18" rx="3"/><path d="M11 21h26 M16 28h6"/>',
  people: '<circle cx="19" cy="19" r="4"/><circle cx="30" cy="20" r="3"/><path d="M11 34c1-6 5-8 8-8s7 2 8 8 M28 27c4 0 7 2 8 6"/>',
  flag: '<path d="M16 36V12 M16 13h15l-3 5 3 5H16"/>',
  tree: '<rect x="20" y="11" width="8" height="6" rx="1"/><rect x="11" y="30" width="8" height="6" rx="1"/><rect x="29" y="30" width="8" height="6" rx="1"/><path d="M24 17v7 M15 30v-6h18v6"/>',
  book: '<path d="M13 14h9c2 0 2 2 2 2v20c0-2-2-2-2-2h-9z M35 14h-9c-2 0-2 2-2 2v20c0-2 2-2 2-2h9z"/>',
  user: '<circle cx="24" cy="19" r="5"/><path d="M14 36c1-7 6-9 10-9s9 2 10 9"/>',
  list: '<path d="M18 16h17 M18 24h17 M18 32h17 M13 16h1 M13 24h1 M13 32h1"/>',
  table: '<rect x="12" y="13" width="24" height="22" rx="2"/><path d="M12 20h24 M12 27h24 M21 20v15"/>',
  chart: '<path d="M13 35h23 M16 31v-6 M22 31V18 M28 31v-9 M34 31V14"/>',
  scale: '<path d="M24 12v24 M16 36h16 M13 18h22 M13 18l-4 9h8z M35 18l-4 9h8z"/>',
  flow: '<path d="M12 30c5-10 9-10 12-4s7 6 12-4 M31 22l5 0 0 5"/>',
  // The entry pages' menus.
  walletIn: '<rect x="11" y="17" width="26" height="18" rx="3"/><path d="M24 9v13 M19.5 17.5L24 22l4.5-4.5 M31 26h2"/>',
  walletOut: '<rect x="11" y="17" width="26" height="18" rx="3"/><path d="M24 23V10 M19.5 14.5L24 10l4.5 4.5 M31 26h2"/>',
  swap: '<path d="M13 19h20l-5-5 M35 29H15l5 5"/>',
  capital: '<path d="M12 35h24 M14 35V22 M20 35V22 M28 35V22 M34 35V22 M11 20l13-8 13 8z"/>',
  sale: '<path d="M13 13h10l12 12-10 10-12-12z"/><circle cx="18.5" cy="18.5" r="1.6"/>',
  cart: '<path d="M10 13h4l4 15h15l3-10H16"/><circle cx="20" cy="33" r="1.8"/><circle cx="31" cy="33" r="1.8"/>',
  receipt: '<path d="M15 11h18v26l-4.5-3-4.5 3-4.5-3-4.5 3z M20 18h8 M20 23h8 M20 28h5"/>',
  pen: '<path d="M14 34l2-8 14-14 6 6-14 14z M27 15l6 6 M14 34h20"/>',
  coin: '<ellipse cx="24" cy="17" rx="10" ry="4.5"/><path d="M14 17v7c0 2.5 4.5 4.5 10 4.5s10-2 10-4.5v-7 M14 24v7c0 2.5 4.5 4.5 10 4.5s10-2 10-4.5v-7"/>',
  house: '<path d="M12 23l12-10 12 10 M16 20v15h16V20 M21 35v-8h6v8"/>',
  box: '<path d="M12 17l12-5 12 5v14l-12 5-12-5z M12 17l12 5 12-5 M24 22v14"/>',
  inbox: '<path d="M12 26l4-12h16l4 12v9H12z M12 26h7l2 4h6l2-4h7"/>',
  outbox: '<path d="M12 27v8h24v-8 M24 29V12 M18 18l6-6 6 6"/>',
  handshake: '<path d="M10 22l6-6 5 2 5-2 6 6 M16 16l-6 6 10 10 3-2 M32 16l6 6-10 10-3-2 M21 22l4 4"/>',
  tick: '<circle cx="24" cy="24" r="12"/><path d="M18.5 24.5l4 4 7.5-8"/>',
  undo: '<path d="M16 19h13a7 7 0 010 14h-9 M20 14l-5 5 5 5"/>',
} as const satisfies Record<string, string>

export type Glyph = keyof typeof GLYPHS

/** A tile picture: one colour fills it flat, two make a diagonal gradient. */
export function menuIcon(glyph: Glyph, color: string | readonly [string, string]): string {
  const fill = typeof color === 'string' ? color : 'url(#g)'
  const defs =
    typeof color === 'string'
      ? ''
      : `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color[0]}"/><stop offset="1" stop-color="${color[1]}"/></linearGradient></defs>`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${defs}<rect width="48" height="48" rx="14" fill="${fill}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A page path with its presets; values are URI-encoded so labels and id lists arrive intact. */
export function pageUrl(path: string, query: Record<string, string | number> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
