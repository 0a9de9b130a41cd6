// Small fakes of the platform pieces the logic stands on. Imported through vi.hoisted, so this module must
// not import application code (that would load the real modules before the mocks are in place).

/** What the device keeps: key → stored JSON text. */
export const device = new Map<string, string>();

export const fakePreferences = {
  saveFails: false,
  readFails: false,
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    if (fakePreferences.readFails) throw new Error("storage unreadable");
    return { value: device.get(key) ?? null };
  },
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    if (fakePreferences.saveFails) throw new Error("storage full");
    device.set(key, value);
  },
};

/** Every push call as "+topic" or "-topic", in issue order. Each call then fails, as without network. */
export const pushCalls: string[] = [];

export const fakePush = {
  async subscribeToTopic(topic: string): Promise<void> {
    pushCalls.push(`+${topic}`);
    throw new Error("no network");
  },
  async unsubscribeFromTopic(topic: string): Promise<void> {
    pushCalls.push(`-${topic}`);
    throw new Error("no network");
  },
};

/** Empties the device and the call record, then stores `values` as an earlier run would have. */
export function resetDevice(values: Record<string, unknown> = {}): void {
  device.clear();
  for (const [key, value] of Object.entries(values)) device.set(key, JSON.stringify(value));
  fakePreferences.saveFails = false;
  fakePreferences.readFails = false;
  pushCalls.length = 0;
}
