// The device position for the address form. The web view's own geolocation serves both the
// browser and the device build (its permission prompt is the platform's).

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Checks the permission and asks for it when it is not yet given; false when refused. */
  ensurePermission(): Promise<boolean>;
  /** The current position at high accuracy; null when none could be had. */
  currentPosition(): Promise<DevicePosition | null>;
}

export class WebLocationService implements LocationService {
  async ensurePermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    try {
      const state = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
      // "prompt" is settled by the position request itself.
      return state?.state !== 'denied';
    } catch {
      return true;
    }
  }

  currentPosition(): Promise<DevicePosition | null> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: 15000 },
      );
    });
  }
}

export class FakeLocationService implements LocationService {
  constructor(
    public position: DevicePosition | null = { latitude: 26.9124, longitude: 75.7873 },
    public granted = true,
  ) {}
  async ensurePermission(): Promise<boolean> {
    return this.granted;
  }
  async currentPosition(): Promise<DevicePosition | null> {
    return this.granted ? this.position : null;
  }
}

let current: LocationService = new WebLocationService();

export function locationPort(): LocationService {
  return current;
}

export function installLocationService(service: LocationService): void {
  current = service;
}
