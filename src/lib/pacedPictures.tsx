// Setting a picture's address builds it then and there when the browser has it in its cache (a
// picture that is a document, as SVG, is parsed and laid out inside the setter): a screen mounting
// a score of them in one commit held the main thread for one long task. Under `PacedPictures` the
// pictures get their addresses a few per task instead, in the order they were mounted, so the
// browser can answer a tap between them.
import { createContext, useContext, useLayoutEffect, useRef, type ImgHTMLAttributes, type ReactNode, type RefObject } from 'react';

const picturesPerTask = 3;

interface PendingPicture {
  picture: HTMLImageElement;
  url: string;
  mayRun: () => boolean;
}

/** How long pictures whose area may not run wait before asking again. */
const heldRetryMs = 250;

const pending: PendingPicture[] = [];
let running = false;

function setNextPictures(): void {
  if (pending.length > 0 && !pending[0].mayRun()) {
    setTimeout(setNextPictures, heldRetryMs);
    return;
  }
  for (let set = 0; set < picturesPerTask && pending.length > 0; ) {
    const { picture, url } = pending.shift()!;
    if (!picture.isConnected) continue;
    picture.src = url;
    set += 1;
  }
  if (pending.length > 0) setTimeout(setNextPictures, 0);
  else running = false;
}

function setPictureSoon(entry: PendingPicture): () => void {
  pending.push(entry);
  if (!running) {
    running = true;
    setTimeout(setNextPictures, 0);
  }
  return () => {
    const at = pending.indexOf(entry);
    if (at >= 0) pending.splice(at, 1);
  };
}

const alwaysRun = () => true;
const Paced = createContext<(() => boolean) | null>(null);

/**
 * The pictures drawn inside get their addresses a few per task, while `mayRun` holds (it does not
 * while a page opened over them takes the main thread).
 */
export function PacedPictures({ children, mayRun = alwaysRun }: { children: ReactNode; mayRun?: () => boolean }) {
  return <Paced.Provider value={mayRun}>{children}</Paced.Provider>;
}

/**
 * The `ref` and `src` to give an `<img>` showing `url`: outside `PacedPictures` the address as it
 * is; inside, no `src` (the address is set a few pictures per task once it is mounted), unless
 * `atOnce` (the screen's largest picture).
 */
export function usePacedPicture(url: string, atOnce = false): { ref: RefObject<HTMLImageElement | null>; src: string | undefined } {
  const area = useContext(Paced);
  const mayRun = atOnce ? null : area;
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const picture = ref.current;
    if (!mayRun || !picture || url === '' || picture.getAttribute('src') === url) return;
    return setPictureSoon({ picture, url, mayRun });
  }, [mayRun, url]);
  return { ref, src: mayRun ? undefined : url };
}

/** An `<img>` of `url` (none while it is empty) whose address is paced under `PacedPictures`. */
export function PacedImg({ url, atOnce, ...props }: { url: string; atOnce?: boolean } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>) {
  const { ref, src } = usePacedPicture(url, atOnce);
  return <img ref={ref} src={src === '' ? undefined : src} {...props} />;
}
