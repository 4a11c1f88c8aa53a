/** A modal layer over the whole window for the browser stand-ins; `look` adds colours and spacing to the shared placement. */
export function createDialogOverlay(id: string, label: string, look: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const overlay = document.createElement('div');
  overlay.id = id;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    ...look,
  });
  return overlay;
}
