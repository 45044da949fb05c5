// @ts-check
/**
 * A labelled grid tile, so the screens have a base map with no network.
 * @param {string} label
 */
export function gridTile(label) {
  const text = String(label).replace(/[^\w ./:-]/g, "");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#3d5a3a"/>
<path d="M0 0H256V256" fill="none" stroke="#9fbf8f" stroke-width="2"/>
<path d="M0 128H256M128 0V256" stroke="#6f8f62" stroke-width="1" stroke-dasharray="4 4"/>
<text x="8" y="20" font-family="sans-serif" font-size="14" fill="#e8f5e0">${text}</text>
</svg>`;
}
