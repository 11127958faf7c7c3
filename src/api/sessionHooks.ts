/**
 * The steps of the session-expiry sign-out that belong to holders and services outside the API
 * client. The root view registers one set when it mounts and drops it when it unmounts; while
 * none is registered there is no screen to sign out from, and an expired session only yields
 * an empty reply.
 */
export interface SessionHooks {
  /** Empties the product detail holder's product list. */
  clearProductList(): void;
  /** The sign-in type saved with the user ("phone", "google", "email", ...). */
  loginType(): string;
  signOutOfGoogle(): Promise<void>;
  signOutOfFirebase(): Promise<void>;
  /** Empties the favourites list and every other holder of the shopper's data. */
  clearShopperData(): void;
  /** Opens the sign-in screen on top of the current screens. */
  openLoginScreen(fromCart: boolean): void;
}

let registered: SessionHooks | null = null;

/** Registers the app's sign-out steps; the returned function unregisters them. */
export function registerSessionHooks(hooks: SessionHooks): () => void {
  registered = hooks;
  return () => {
    if (registered === hooks) registered = null;
  };
}

export function currentSessionHooks(): SessionHooks | null {
  return registered;
}
