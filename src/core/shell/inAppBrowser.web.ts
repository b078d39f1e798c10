/**
 * Opens a web page in a new browser tab, without a handle back to this page; a blocked pop-up is
 * dropped. The browser module of the native build would add a pop-up window manager the web does
 * not use to the first load.
 */
export function openInAppBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
}
