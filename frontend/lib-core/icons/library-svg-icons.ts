// The library's own icons. The line icons use the stroke set's style: 24 by 24, no fill, stroke
// in the text colour, width 2, rounded ends and joins.
const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * The badge has to come last in a body, because SVG paints later shapes over earlier ones. Its
 * borderless white disc, centre 18,18 and radius 5, hides the lines between 13 and 23 in both
 * directions, and the pen is then drawn on it with the stroke inherited from the root.
 */
const PEN_BADGE = '<circle cx="18" cy="18" r="5" fill="#fff" stroke="none"/><path d="m15.5 20.5 4-4 1 1-4 4h-1z"/>';

/**
 * Names need the 'mf-' prefix for iconKindOf to treat them as SVG icons. The first three are whole
 * documents since they are filled shapes, two of them with a box of their own size; the rest pass
 * only their body to line. Apart from the logo and the badge's disc, the colour follows the text.
 * A new entry also changes the total that the registry test expects.
 */
export const LIBRARY_SVG_ICONS: Record<string, string> = {
  'mf-microsoft-logo':
    '<svg xmlns="http://www.w3.org/2000/svg" width="21" height="21" viewBox="0 0 21 21"><title>MS-SymbolLockup</title><rect x="1" y="1" width="9" height="9" fill="#f25022"/><rect x="11" y="1" width="9" height="9" fill="#7fba00"/><rect x="1" y="11" width="9" height="9" fill="#00a4ef"/><rect x="11" y="11" width="9" height="9" fill="#ffb900"/></svg>',
  'mf-text-replace-outline':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="currentColor"><path d="M3 4h8v2H3zm0 4h8v2H3zm0 4h5v2H3zm10 0h8v2h-8zm0 4h8v2h-8zm3 4h5v2h-5zM14 3a6 6 0 0 1 6 6h2l-3 3-3-3h2a4 4 0 0 0-4-4zm-4 18a6 6 0 0 1-6-6H2l3-3 3 3H6a4 4 0 0 0 4 4z"/></svg>',
  'mf-compact-view':
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20" fill="currentColor"><rect x="3" y="3" width="14" height="2" rx="1"/><rect x="3" y="7" width="14" height="2" rx="1"/><rect x="3" y="11" width="14" height="2" rx="1"/><rect x="3" y="15" width="14" height="2" rx="1"/></svg>',
  'mf-vocabulary-edit': line(
    '<path d="M4 19.5A2.5 2.5 0 0 1 6.5 17H12"/><path d="M6.5 2H18v8"/><path d="M4 4.5v15A2.5 2.5 0 0 0 6.5 22H11"/><path d="M4 4.5A2.5 2.5 0 0 1 6.5 2"/><path d="m19 13 3 3-6 6h-3v-3z"/>',
  ),
  'mf-user-round-arrow-left': line(
    '<circle cx="10" cy="8" r="5"/><path d="M2 21a8 8 0 0 1 11-7.4"/><path d="m18 15-3 3 3 3"/><path d="M22 18h-7"/>',
  ),
  'mf-user-round-arrow-right': line(
    '<circle cx="10" cy="8" r="5"/><path d="M2 21a8 8 0 0 1 11-7.4"/><path d="m19 15 3 3-3 3"/><path d="M15 18h7"/>',
  ),
  'mf-clipboard-list-pen': line(
    `<rect x="8" y="2" width="8" height="4" rx="1"/><path d="M16 4h2a2 2 0 0 1 2 2v6M8 4H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h6"/><path d="M12 11h4M12 16h1M8 11h.01M8 16h.01"/>${PEN_BADGE}`,
  ),
  'mf-file-text-pen': line(
    `<path d="M12 22H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8l6 6v5"/><path d="M14 2v6h6"/><path d="M8 13h6M8 17h4M8 9h2"/>${PEN_BADGE}`,
  ),
};
