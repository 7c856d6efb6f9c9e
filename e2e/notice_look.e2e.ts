import type { Page } from '@playwright/test';
import { KINDS, signedIn } from './browsing';
import { type Backend, expect, openApp, test } from './fixtures';
import { ACCOUNTS, signIn } from './helpers';

/** The colour drawn at one point of the screen, read back from a screenshot of it. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(img, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

const CASES: [string, (page: Page, backend: Backend) => Promise<void>, string, number[]][] = [
  [
    'a refusal of the listing list, grey tint over the navy app bar',
    async (page, backend) => {
      await signedIn(page);
      await backend.script('1701', { code: 500, message: 'Жагсаалт олдсонгүй' });
      await page.getByRole('button', { name: KINDS[0], exact: true }).tap();
    },
    'Жагсаалт олдсонгүй',
    // grey (158) at 20 % over white
    [236, 236, 236],
  ],
  [
    'a refused agency, white tint over the dark sign-in picture',
    async (page, backend) => {
      await openApp(page);
      await backend.script('100000', { code: 500, message: 'Байгууллага идэвхгүй' });
      await signIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    },
    'Байгууллага идэвхгүй',
    [255, 255, 255],
  ],
];

// Black text on these is readable; the same tint over the navy bar was about 2:1.
test.describe('a notice is drawn on opaque white, whatever lies under it', () => {
  for (const [name, show, text, seen] of CASES) {
    test(name, async ({ page, backend }) => {
      await show(page, backend);
      await expect(page.getByRole('status')).toContainText(text);
      await page.screenshot({ path: test.info().outputPath('notice.png'), animations: 'disabled' });
      // The notice's right end, in its top padding: nothing of its own is drawn there.
      const colour = await colourAt(page, 380, 4);
      for (const [i, c] of colour.entries())
        expect(Math.abs(c - (seen[i] ?? 0)), `${colour} against ${seen}`).toBeLessThanOrEqual(2);
    });
  }
});
