// The web build as a citizen of the web: a favicon, a web app manifest with icons from the logo, the top bar's
// colour as theme colour, and no orientation forced.
import { PNG } from "pngjs";
import { expect, test } from "./fixtures";

test("favicon, manifest and theme colour are there, and the icons are the sizes they say", async ({
  app,
  page,
  request,
}) => {
  const failed: string[] = [];
  // The listener is added before the app opens so that the earliest responses count too. It hears
  // the page's own traffic only; the request fixture's calls below check their status themselves.
  page.on("response", (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await app.openLanding();
  const barColour = await page
    .locator(".top-bar")
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // The same colour as #0c458f in the next check: 0c is 12, 45 is 69 and 8f is 143. Computed
  // styles are reported in rgb form.
  expect(barColour).toBe("rgb(12, 69, 143)");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#0c458f");

  const href = (selector: string) => page.locator(selector).getAttribute("href");
  // Decodes the image, so the size comes from its real pixels and not from its name or the markup.
  const pngSize = async (url: string) => {
    const response = await request.get(url);
    expect(response.status(), url).toBe(200);
    expect(response.headers()["content-type"], url).toBe("image/png");
    const png = PNG.sync.read(await response.body());
    return `${png.width}x${png.height}`;
  };
  expect(await pngSize((await href('link[rel="icon"]')) ?? "")).toBe("32x32");
  expect(await pngSize((await href('link[rel="apple-touch-icon"]')) ?? "")).toBe("180x180");

  const manifest = await (await request.get((await href('link[rel="manifest"]')) ?? "")).json();
  expect(manifest).toMatchObject({ short_name: "QEZ", lang: "it", start_url: "/", theme_color: "#0c458f" });
  expect(manifest.name).toContain("QEZ");
  expect(manifest).not.toHaveProperty("orientation");
  expect(manifest.icons.length).toBeGreaterThan(0);
  // The manifest format lets one sizes string list several sizes, but this comparison accepts a
  // single one per icon, such as "192x192".
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    expect(await pngSize(icon.src)).toBe(icon.sizes);
  }
  expect(failed).toEqual([]);
});
