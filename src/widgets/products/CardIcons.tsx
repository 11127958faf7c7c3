import './products.css';
// The card's heart and star drawn as plain SVG: an ion-icon per card is a web component with its
// own shadow root and an asynchronous icon load, which the home pays for some forty times at start.
// The outlines are the ones of the ionicons set the rest of the app uses.

const heartPath =
  'M256 448a32 32 0 0 1-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 0 0 9.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 0 1-18 5.56';
const heartOutlinePath =
  'M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81';
const starPath =
  'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480';

export function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <svg className="card-icon" viewBox="0 0 512 512" aria-hidden="true" data-icon={filled ? 'heart' : 'heart-outline'}>
      {filled ? (
        <path d={heartPath} />
      ) : (
        <path d={heartOutlinePath} fill="none" strokeWidth={32} strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}

export function StarIcon() {
  return (
    <svg className="card-icon" viewBox="0 0 512 512" aria-hidden="true" data-icon="star">
      <path d={starPath} />
    </svg>
  );
}

/** The set's "add" and "remove" strokes, for the cart control on every card and cart line. */
export function PlusIcon() {
  return (
    <svg className="card-icon" viewBox="0 0 512 512" aria-hidden="true" data-icon="add">
      <path d="M256 112v288M400 256H112" fill="none" strokeWidth={32} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function MinusIcon() {
  return (
    <svg className="card-icon" viewBox="0 0 512 512" aria-hidden="true" data-icon="remove">
      <path d="M400 256H112" fill="none" strokeWidth={32} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
