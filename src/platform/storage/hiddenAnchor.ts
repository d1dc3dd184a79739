/** Clicks a hidden anchor, so the browser follows it (a download, an app scheme) without leaving the page. */
export function clickHiddenAnchor(attributes: {
  href: string;
  download?: string;
  rel?: string;
}): void {
  const anchor = document.createElement('a');
  anchor.href = attributes.href;
  if (attributes.download !== undefined) anchor.download = attributes.download;
  if (attributes.rel !== undefined) anchor.rel = attributes.rel;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
