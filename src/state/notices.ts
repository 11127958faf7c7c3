// Holders report confirmations and failures through this port; the app frame plugs the toast in,
// so nothing below the views imports a view.
type NoticeSink = (message: string) => void;

let sink: NoticeSink = () => {};

export function setNoticeSink(next: NoticeSink): void {
  sink = next;
}

export function showNotice(message: string): void {
  sink(message);
}
