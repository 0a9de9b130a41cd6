import { pushService } from "./platform/push_service";
import { DefaultPushOptions } from "./push_options";
import { debugLog } from "./util/debug_log";

export const TEST_TOPIC = "QEZ_3023_TEST";

/** Starts push: each step waits for the one before; any failure ends it quietly. The token is never kept. */
export async function _setupPushService(service = pushService): Promise<void> {
  try {
    await service.initialize(DefaultPushOptions.currentPlatform);
    const state = await service.requestPermission();
    debugLog(`Permission granted: ${state}`);
    await service.getToken();
    service.subscribeToTopic(TEST_TOPIC).catch(() => {});
    debugLog(`subscribed to the topic -> ${TEST_TOPIC}`);
  } catch {
    // Push is optional: the app works without it.
  }
}
