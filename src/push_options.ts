/**
 * Gathers the push settings from the Vite environment into one frozen record, which push setup
 * passes to the service's `initialize`.
 */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

const options: PushOptions = Object.freeze({
  apiKey: import.meta.env.VITE_PUSH_API_KEY ?? "",
  appId: import.meta.env.VITE_PUSH_APP_ID ?? "",
  messagingSenderId: import.meta.env.VITE_PUSH_SENDER_ID ?? "",
  projectId: import.meta.env.VITE_PUSH_PROJECT_ID ?? "",
  storageBucket: import.meta.env.VITE_PUSH_STORAGE_BUCKET ?? "",
});

export const DefaultPushOptions = {
  /** The app is built for one phone platform, so there is one record. */
  get currentPlatform(): PushOptions {
    return options;
  },
};

export function hasPushOptions(o: PushOptions): boolean {
  // One blank field is enough for false; trimming makes a value of only spaces count as blank too.
  return Object.values(o).every((v) => v.trim() !== "");
}
