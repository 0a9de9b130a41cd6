interface OwnPosition {
  latitude: number;
  longitude: number;
}

export interface OwnPositionAdapter {
  /**
   * Reports the device's position while watched, but only when location access was already granted:
   * it never asks. Returns the routine that stops watching.
   */
  watchIfAllowed(onPosition: (position: OwnPosition) => void): () => void;
}

// The web location API, used only once permission is already granted, so it never prompts. The phone build
// declares no location permission, so there the position is not shown.
export const ownPosition: OwnPositionAdapter = {
  watchIfAllowed(onPosition) {
    let stopped = false;
    let watchId: number | undefined;
    const geolocation = globalThis.navigator?.geolocation;
    const permissions = globalThis.navigator?.permissions;
    if (!geolocation || !permissions) return () => {};
    permissions
      .query({ name: "geolocation" })
      .then((status) => {
        if (stopped || status.state !== "granted") return;
        watchId = geolocation.watchPosition(
          ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
          () => {},
        );
      })
      .catch(() => {});
    return () => {
      stopped = true;
      if (watchId !== undefined) geolocation.clearWatch(watchId);
    };
  },
};
