// A static re-export lets the bundler keep only the light player: a dynamic import of the
// package itself would take its whole namespace, with the full and svg builds of the engine.
export { LottieLight } from 'lottie-react';
