/*
 * Opens an item whose body holds a video and an audio element and checks that the page may fetch
 * both from another https host. Two records are compared at the end: the paths that reached the
 * routed host, kept on the test's side, and the policy violations, kept on the page's window. Both
 * recorders must be in place before the landing page opens.
 */
import type { SampleData } from "../../sample-service/data";
import { expect, test } from "./fixtures";
import { categoryJson, itemJson } from "./records";
import { tab } from "./screens";

const MEDIA_HOST = "https://media.example.org";
const BODY = `<p>Filmato e audio</p>
<video controls src="${MEDIA_HOST}/clip.mp4"></video>
<audio controls><source src="${MEDIA_HOST}/sound.mp3"></audio>`;

const DATA: SampleData = {
  newsCategories: [],
  commCategories: [],
  utilityCategories: [categoryJson("50", "Filmati")],
  items: { "50": [itemJson("1", { news_title: "Con filmato", news_content: BODY, link: "" })] },
};

test.use({ appOptions: { service: { data: DATA } } });

test("videos and sounds of an item body are fetched from their https host, not refused", async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { __refused: refused });
    // A blocked load raises this event with the directive and the address, so a failure names the
    // rule that refused.
    document.addEventListener("securitypolicyviolation", (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Nothing leaves the machine: the host answers here, with nothing to play.
  const asked: string[] = [];
  await page.route(`${MEDIA_HOST}/**`, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404 });
  });

  await app.openLanding();
  await tab(page, "Utility").click();
  await page.getByText("Filmati", { exact: true }).click();
  await page.locator(".category-details-card").filter({ visible: true }).click();
  const body = page.locator(".content-details-body").filter({ visible: true });
  await expect(body.locator("video")).toHaveCount(1);
  await expect(body.locator("audio source")).toHaveCount(1);

  // A player may ask for the same file more than once and in either order, so repeats are dropped
  // and the paths sorted. Polling also holds back the violation check until both loads were tried.
  await expect.poll(() => [...new Set(asked)].sort()).toEqual(["/clip.mp4", "/sound.mp3"]);
  expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
});
