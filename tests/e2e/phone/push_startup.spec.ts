import { expectSplash, pageIdle } from "../fixtures";
import { expect, test } from "./bridge_standin";

const TEST_TOPIC = "QEZ_3023_TEST";

test("start-up asks for permission, takes the token without logging it and subscribes the test topic", async ({
  app,
  phone,
  page,
}) => {
  await app.open("/");
  await expectSplash(page);
  await expect.poll(() => app.consoleLines).toContain(`subscribed to the topic -> ${TEST_TOPIC}`);
  expect(app.consoleLines).toContain("Permission granted: authorized");
  // The subscription is started, not waited for: its call may follow the log line.
  await expect
    .poll(() => phone.calls.filter(({ call }) => call.startsWith("FirebaseMessaging.")))
    .toEqual([
      { call: "FirebaseMessaging.requestPermissions", options: {} },
      { call: "FirebaseMessaging.getToken", options: {} },
      { call: "FirebaseMessaging.subscribeToTopic", options: { topic: TEST_TOPIC } },
    ]);
  // The set is compared whole, so a second topic at this point would fail the test as surely as a
  // missing one.
  await expect.poll(() => [...phone.topics]).toEqual([TEST_TOPIC]);
  // Alerts, badge and sounds only: no announcements, CarPlay, critical alerts or provisional authorisation.
  expect(phone.permissionQuestions).toEqual(
    phone.platform === "android"
      ? [["android.permission.POST_NOTIFICATIONS"]]
      : [["alert", "badge", "sound"]],
  );
  // The token could leak through the page's console or the native one, so both are searched.
  // Comparing the filtered lines with an empty list prints the guilty line when the check fails.
  const everyLine = [...app.consoleLines, ...phone.nativeConsole];
  expect(everyLine.filter((line) => line.includes(phone.token))).toEqual([]);
});

test("at start the status bar goes over the app, then takes dark icons", async ({ app, phone, page }) => {
  await app.open("/");
  await expectSplash(page);
  await expect
    .poll(() => phone.calls.filter(({ call }) => call.startsWith("StatusBar.")))
    .toEqual([
      { call: "StatusBar.setOverlaysWebView", options: { overlay: true } },
      { call: "StatusBar.setStyle", options: { style: "LIGHT" } },
    ]);
});

test("a denied permission is logged and start-up goes on to the token and the test topic", async ({
  app,
  phone,
}) => {
  // Must be set before the app opens, as start-up asks on its own.
  phone.permission = "denied";
  await app.openLanding();
  await expect.poll(() => app.consoleLines).toContain(`subscribed to the topic -> ${TEST_TOPIC}`);
  expect(app.consoleLines).toContain("Permission granted: denied");
  await expect.poll(() => phone.topics.has(TEST_TOPIC)).toBe(true);
});

for (const failing of ["requestPermissions", "getToken"] as const) {
  test(`a failing ${failing} ends start-up there, quietly, and the app still reaches the landing screen`, async ({
    app,
    phone,
  }) => {
    phone.failing = failing;
    await app.openLanding();
    await expect
      .poll(() => phone.calls.some(({ call }) => call === `FirebaseMessaging.${failing}`))
      .toBe(true);
    // The two checks below are for things that must not happen. They mean something only once
    // start-up has had time to go on past the failing call.
    await pageIdle(app.page);
    expect(phone.topicCalls()).not.toContain(`subscribe ${TEST_TOPIC}`);
    expect(app.consoleLines.filter((line) => line.startsWith("subscribed to the topic"))).toEqual([]);
  });
}
