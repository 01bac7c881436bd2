/** A page reload is the web build's restart of the app. */
export async function reloadApp(reason: string): Promise<void> {
  console.log(`[reload] ${reason}`);
  window.location.reload();
}
