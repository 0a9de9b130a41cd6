import { ApiManager } from "../api/api_manager";
import type { News } from "../model/news_response";
import { pushChannels } from "../push_channels/push_channels";

/**
 * The club tab's load: the stored club switch is read first, then the items are asked for. The store is in
 * memory from the splash on, so the wait is short; it keeps the switch's value settled before any answer.
 */
export async function loadClubItems(signal: AbortSignal): Promise<readonly News[]> {
  await pushChannels.ready();
  return (await new ApiManager().getClubsByCategory(signal)).news;
}
