/*
 * Checks that loading the club items waits for the stored switches, by recording the switch's
 * value at the moment of the request.
 */
import { expect, it, vi } from "vitest";

/**
 * Hoisted above the static imports, so the fakes exist when the mock factories below need them.
 */
const fakes = await vi.hoisted(() => import("./fake_platform"));
vi.mock("@capacitor/preferences", () => ({ Preferences: fakes.fakePreferences }));
vi.mock("../../src/platform/push_service", () => ({ pushService: fakes.fakePush }));

import { ApiManager } from "../../src/api/api_manager";
import { NewsList } from "../../src/model/news_response";
import { switchOn } from "../../src/push_channels/channels_state";
import { pushChannels } from "../../src/push_channels/push_channels";
import { loadClubItems } from "../../src/view/club_items";

it("asks for the club items once the stored club switch has been read", async () => {
  // Stored off: a request made before the read would see the switch's starting value, on.
  fakes.resetDevice({ key_push_channel_clubxvq: false });
  // An array records how often the request was made as well as what it saw, so a second request
  // would fail too.
  const switchWhenAsked: boolean[] = [];
  vi.spyOn(ApiManager.prototype, "getClubsByCategory").mockImplementation(async () => {
    switchWhenAsked.push(switchOn(pushChannels.getSnapshot(), "clubxvq"));
    return new NewsList([]);
  });

  await loadClubItems(new AbortController().signal);
  expect(switchWhenAsked).toEqual([false]);
});
