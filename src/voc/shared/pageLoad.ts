/** Full page loads: a written ticket and the update screen's back arrow start the list afresh. */
export function loadPage(path: string): void {
  window.location.assign(path);
}

export function reloadPage(): void {
  window.location.reload();
}
