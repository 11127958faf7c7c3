export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The next turn of the event loop: a request starts after the busy state has been drawn. */
export const nextTurn = () => wait(0);

export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
